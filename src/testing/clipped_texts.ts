// Finds text that the page does not let a person read whole:
// - text its box cuts: hidden overflow, an ellipsis, or running off the screen sideways. Text scrolled
//   out of view inside a box that scrolls is not cut, since the user scrolls to it: up and down in any
//   such box, sideways only in a table (the one place where scrolling both ways is fine);
// - a word broken across two lines without a hyphen ("Anniversa" / "ries"); a break after a hyphen or a
//   slash, or one the browser hyphenates (`hyphens: auto`), is fine;
// - text drawn over other text or an icon of the same layer (a label under the value of its field, a
//   drop-down's arrow over its value). Text of a layer of its own (a fixed or sticky bar, a dialog, a
//   snack bar) floats over the page by design.
// Text not shown (hidden, transparent, or kept for screen readers in a box of a pixel) is left out.
// Self-contained, so journeys can hand it to the page (`page.evaluate`) and component tests can call it
// in the browser directly.

/** Texts the page does not show whole, each with what is wrong; empty when there are none. */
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
  const quoted = (text: string) => `"${text.slice(0, 40)}"`;

  interface Shown {
    readonly node: Text;
    readonly label: string;
    /** The text's boxes, cut to what the boxes around it let show. */
    readonly rects: readonly DOMRect[];
    /** The fixed or sticky box it floats in, or null for the page itself. */
    readonly layer: Element | null;
  }
  const shown: Shown[] = [];

  /** The nearest fixed or sticky box around the element. */
  const layerOf = (element: Element): Element | null => {
    for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
      const position = getComputedStyle(box).position;
      if (position === 'fixed' || position === 'sticky') return box;
    }
    return null;
  };

  /** The part of `rect` that the boxes around `element` that hide or scroll their overflow let show. */
  const visiblePart = (rect: DOMRect, element: Element): DOMRect | undefined => {
    let { left, top, right, bottom } = rect;
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      const edge = box.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        left = Math.max(left, edge.left);
        right = Math.min(right, edge.right);
      }
      if (style.overflowY !== 'visible') {
        top = Math.max(top, edge.top);
        bottom = Math.min(bottom, edge.bottom);
      }
    }
    return right - left > 0 && bottom - top > 0
      ? new DOMRect(left, top, right - left, bottom - top)
      : undefined;
  };

  /** The breaks inside words of the text node that no hyphen marks. */
  const brokenWords = (node: Text, hyphenated: boolean): string[] => {
    if (hyphenated) return [];
    const broken: string[] = [];
    const content = node.textContent ?? '';
    const range = document.createRange();
    for (const match of content.matchAll(/\S{2,}/g)) {
      const start = match.index;
      range.setStart(node, start);
      range.setEnd(node, start + match[0].length);
      const lines = new Set(
        [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
      );
      if (lines.size < 2) continue;
      // Where the line changes, the character before must be one a line may end with.
      let previousTop: number | undefined;
      let previousCharacter = '';
      let offset = start;
      for (const character of match[0]) {
        range.setStart(node, offset);
        range.setEnd(node, offset + character.length);
        const rect = [...range.getClientRects()].find((one) => one.width > 0);
        if (rect !== undefined) {
          if (previousTop !== undefined && Math.abs(rect.top - previousTop) > tolerance) {
            if (!/[-‐‑–—/\u00AD]/.test(previousCharacter)) {
              broken.push(`${quoted(match[0])} is broken inside the word`);
              break;
            }
          }
          previousTop = rect.top;
        }
        previousCharacter = character;
        offset += character.length;
      }
    }
    return broken;
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (!text || !parent) continue;
    const style = getComputedStyle(parent);
    if (style.visibility === 'hidden' || parent.closest('[hidden],[aria-hidden="true"]')) continue;
    // Transparent (a field's outline keeps its label's text there, unseen) or not drawn.
    if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (rects.length === 0) continue;
    const label = quoted(text);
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
    problems.push(...brokenWords(node as Text, style.hyphens === 'auto'));
    const visible = rects.flatMap((rect) => visiblePart(rect, parent) ?? []);
    if (visible.length > 0) shown.push({ node: node as Text, label, rects: visible, layer: layerOf(parent) });
  }

  // Two texts of one layer whose boxes cross by more than a sliver: one is drawn over the other.
  const overlap = (a: DOMRect, b: DOMRect) => {
    const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return width > 2 && height > Math.max(2, Math.min(a.height, b.height) / 4);
  };
  for (let i = 0; i < shown.length; i++) {
    const a = shown[i] as Shown;
    for (let j = i + 1; j < shown.length; j++) {
      const b = shown[j] as Shown;
      if (a.layer !== b.layer) continue;
      if (a.rects.some((one) => b.rects.some((other) => overlap(one, other)))) {
        problems.push(`${a.label} overlaps ${b.label}`);
      }
    }
  }
  // Icons are hidden from screen readers themselves; one on a page behind a dialog is not shown.
  for (const icon of document.querySelectorAll('svg')) {
    if (icon.parentElement?.closest('[hidden],[aria-hidden="true"]')) continue;
    if (!icon.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = visiblePart(icon.getBoundingClientRect(), icon);
    if (box === undefined) continue;
    const layer = layerOf(icon);
    for (const text of shown) {
      if (text.layer === layer && text.rects.some((rect) => overlap(rect, box))) {
        problems.push(`${text.label} is under an icon`);
      }
    }
  }
  return problems;
}
