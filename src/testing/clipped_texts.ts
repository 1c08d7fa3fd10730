// Finds text that its box cuts: hidden overflow, an ellipsis, or running off the screen sideways.
// Text scrolled out of view inside a box that scrolls is not cut, since the user scrolls to it: up and
// down in any such box, sideways only in a table (the one place where scrolling both ways is fine).
// Text kept for screen readers only (in a box of a pixel) is not shown, so not cut either.
// Self-contained, so journeys can hand it to the page (`page.evaluate`) and component tests can call it
// in the browser directly.

/** Texts cut by their boxes in the whole document, each with where it was cut; empty when nothing is. */
export function clippedTextsInDocument(): string[] {
  const problems: string[] = [];
  const viewportWidth = document.documentElement.clientWidth;
  const tolerance = 1;
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const nameOf = (element: Element) => {
    const id = element.id ? `#${element.id}` : '';
    const testId = element.getAttribute('data-testid');
    return `${element.tagName.toLowerCase()}${id}${testId ? `[data-testid=${testId}]` : ''}`;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (!text || !parent) continue;
    const style = getComputedStyle(parent);
    if (style.visibility === 'hidden' || parent.closest('[hidden],[aria-hidden="true"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (rects.length === 0) continue;
    const label = `"${text.slice(0, 40)}"`;
    const table = parent.closest('table, [role="table"], [role="grid"]');
    let scrolledAwayX = false;
    let scrolledAwayY = false;
    let problem: string | undefined;
    let forScreenReaders = false;
    for (let box: Element | null = parent; box && box !== document.body; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      if (boxStyle.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + tolerance) {
        problem = `${label} ends in an ellipsis in ${nameOf(box)}`;
        break;
      }
      const edge = box.getBoundingClientRect();
      const outsideX = rects.some(
        (rect) => rect.right > edge.right + tolerance || rect.left < edge.left - tolerance,
      );
      const outsideY = rects.some(
        (rect) => rect.bottom > edge.bottom + tolerance || rect.top < edge.top - tolerance,
      );
      const hiding = hides(boxStyle.overflowX) || hides(boxStyle.overflowY);
      // A box of a pixel that hides its overflow holds text for screen readers only.
      if (hiding && (edge.width <= 1 || edge.height <= 1)) {
        forScreenReaders = true;
        break;
      }
      const cut =
        (hides(boxStyle.overflowX) && outsideX && !scrolledAwayX) ||
        (hides(boxStyle.overflowY) && outsideY && !scrolledAwayY);
      if (cut) {
        problem = `${label} is cut by ${nameOf(box)}`;
        break;
      }
      if (scrolls(boxStyle.overflowY) && outsideY) scrolledAwayY = true;
      if (scrolls(boxStyle.overflowX) && outsideX && table !== null && box.contains(table)) {
        scrolledAwayX = true;
      }
    }
    if (forScreenReaders) continue;
    if (
      problem === undefined &&
      !scrolledAwayX &&
      rects.some((rect) => rect.right > viewportWidth + tolerance || rect.left < -tolerance)
    ) {
      problem = `${label} runs off the screen`;
    }
    if (problem !== undefined) problems.push(problem);
  }
  return problems;
}
