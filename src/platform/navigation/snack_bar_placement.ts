// Where the snack bar goes: at the bottom centre, lifted above whatever can be tapped there (a
// form's Submit, a floating add button), so a message never hides the button it is about. It goes
// to the lowest place that covers the least: above the lowest controls in its way, and where every
// place in the lower part of the screen covers some (a long list of rows), the lowest of those
// covering least. A button weighs
// more than a text field, which a message may cover for a moment, as the keyboard would.

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A control on screen; a text field weighs less than a button (the default). */
export interface Control extends Box {
  readonly weight?: number;
}

export const BUTTON_WEIGHT = 2;
export const FIELD_WEIGHT = 1;

export interface PlacementInput {
  readonly viewportWidth: number;
  readonly viewportHeight: number;
  readonly barWidth: number;
  readonly barHeight: number;
  /** The controls to keep clear, in viewport coordinates. */
  readonly controls: readonly Control[];
  /** Space kept below the bar at the bottom of the screen. */
  readonly margin: number;
}

/** Space kept between the bar and a control. */
export const CLEARANCE = 8;
/** The bar stays in the lower part of the screen, where messages are looked for. */
const HIGHEST_TOP = 0.4;

/** The bar's distance from the bottom of the viewport. */
export function snackBarBottom({
  viewportWidth,
  viewportHeight,
  barWidth,
  barHeight,
  controls,
  margin,
}: PlacementInput): number {
  const left = (viewportWidth - barWidth) / 2;
  const right = left + barWidth;
  const beside = controls.filter(
    (control) => control.right > left - CLEARANCE && control.left < right + CLEARANCE,
  );
  const lowest = viewportHeight - margin;
  // Where the bar's lower edge may go: the bottom, or just above a control in its way.
  const places = [lowest, ...beside.map((control) => control.top - CLEARANCE)].filter(
    (lower) => lower <= lowest && lower - barHeight >= viewportHeight * HIGHEST_TOP,
  );
  const covered = (lower: number) =>
    beside
      .filter((control) => control.bottom > lower - barHeight && control.top < lower)
      .reduce((sum, control) => sum + (control.weight ?? BUTTON_WEIGHT), 0);
  let best = lowest;
  let fewest = covered(lowest);
  for (const lower of places) {
    const count = covered(lower);
    if (count < fewest || (count === fewest && lower > best)) {
      best = lower;
      fewest = count;
    }
  }
  return viewportHeight - best;
}

// What a person taps to act, and the fields where they type.
const BUTTONS = [
  'button',
  'a[href]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  'input[type="submit"]',
  'input[type="button"]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="menuitem"]',
  '[role="tab"]',
].join(',');
const FIELDS = ['input', 'textarea', 'select', '[role="combobox"]'].join(',');

/** The controls a person can see and tap now, outside `except`. */
export function visibleControls(except: Element | null): Control[] {
  const controls: Control[] = [];
  const height = window.innerHeight;
  const width = window.innerWidth;
  for (const element of document.querySelectorAll(`${BUTTONS},${FIELDS}`)) {
    if (except?.contains(element)) continue;
    // Behind a modal dialog, or on a covered page: not there for the person.
    if (element.closest('[aria-hidden="true"], [inert]')) continue;
    // A field's input may be hidden in a box drawn around it: the box is what shows.
    const shown = element.matches('input, textarea') ? (element.parentElement ?? element) : element;
    if (!shown.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const box = shown.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= 0 || box.top >= height || box.right <= 0 || box.left >= width) continue;
    const weight = element.matches(BUTTONS) ? BUTTON_WEIGHT : FIELD_WEIGHT;
    controls.push({ left: box.left, top: box.top, right: box.right, bottom: box.bottom, weight });
  }
  return controls;
}
