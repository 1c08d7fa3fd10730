// Whether a title bar's title needs a row of its own: when its longest word is wider than the
// room beside the bar's buttons (large text on a phone), the title goes under them, where it has
// the bar's whole width, so it breaks between words and never inside one.
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The width of the widest word of the element's text, as drawn. */
function widestWord(element: HTMLElement): number {
  let widest = 0;
  const range = document.createRange();
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      // A word already broken over two lines counts whole.
      const width = [...range.getClientRects()].reduce((sum, rect) => sum + rect.width, 0);
      widest = Math.max(widest, width);
    }
  }
  return widest;
}

/**
 * Whether the title needs its own row in the bar. `beside` are the bar's other items (the back
 * button, the actions), which keep the first row; `gap` is the room the title keeps from them
 * when it shares their row.
 */
export function useOwnTitleRow(
  bar: RefObject<HTMLElement | null>,
  title: RefObject<HTMLElement | null>,
  beside: RefObject<HTMLElement | null>[],
  { gap, text }: { gap: number; text: unknown },
): boolean {
  const [ownRow, setOwnRow] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text changes what is measured
  useLayoutEffect(() => {
    const barElement = bar.current;
    const titleElement = title.current;
    if (!barElement || !titleElement) return;
    const measure = () => {
      const style = getComputedStyle(barElement);
      const inner =
        barElement.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      // Widths only: an item's margins may be the free room itself (an action pushed to the end).
      const others = beside.reduce(
        (sum, item) => sum + (item.current?.getBoundingClientRect().width ?? 0),
        0,
      );
      setOwnRow(widestWord(titleElement) > inner - others - gap);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(barElement);
    return () => observer.disconnect();
  }, [bar, title, gap, text]);
  return ownRow;
}
