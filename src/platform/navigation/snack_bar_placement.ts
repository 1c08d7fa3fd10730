// Where the snack bar goes: at the bottom centre, lifted above whatever can be tapped there (a
// form's Submit, a floating add button), so a message never hides the button it is about. It goes
// to the lowest place that covers the fewest controls: above the lowest ones in its way, and where
// every place covers some (a long list of rows), the lowest of those covering fewest.

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PlacementInput {
  readonly viewportWidth: number;
  readonly viewportHeight: number;
  readonly barWidth: number;
  readonly barHeight: number;
  /** The controls to keep clear, in viewport coordinates. */
  readonly controls: readonly Box[];
  /** Space kept below the bar at the bottom of the screen. */
  readonly margin: number;
}

/** Space kept between the bar and a control. */
export const CLEARANCE = 8;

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
    (lower) => lower <= lowest && lower - barHeight >= 0,
  );
  const covered = (lower: number) =>
    beside.filter(
      (control) => control.bottom > lower - barHeight - CLEARANCE && control.top < lower + CLEARANCE,
    ).length;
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

// What a person taps to act. Text fields are not among them: a message may cover one for a moment,
// as the keyboard would, since typing there is not what the message is about.
const CONTROLS = [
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

/** The boxes of the controls a person can see and tap now, outside `except`. */
export function visibleControls(except: Element | null): Box[] {
  const boxes: Box[] = [];
  const height = window.innerHeight;
  const width = window.innerWidth;
  for (const element of document.querySelectorAll(CONTROLS)) {
    if (except?.contains(element)) continue;
    // Behind a modal dialog, or on a covered page: not there for the person.
    if (element.closest('[aria-hidden="true"], [inert]')) continue;
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= 0 || box.top >= height || box.right <= 0 || box.left >= width) continue;
    boxes.push(box);
  }
  return boxes;
}
