// Where the snack bar goes: at the bottom centre, lifted above whatever can be tapped there (a
// form's Submit, a floating add button), so a message never hides the button it is about. It is
// lifted only as far as the lowest such control needs; with no clear place it stays at the bottom.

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
  let lower = viewportHeight - margin;
  // Each step moves the bar above the controls it met; the controls are finite, so this ends.
  for (;;) {
    const upper = lower - barHeight;
    if (upper < 0) return margin;
    const met = beside.filter(
      (control) => control.bottom > upper - CLEARANCE && control.top < lower + CLEARANCE,
    );
    if (met.length === 0) return viewportHeight - lower;
    lower = Math.min(...met.map((control) => control.top)) - CLEARANCE;
  }
}

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="combobox"]',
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
