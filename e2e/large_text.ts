// Large text: elderly users set the browser's text size to its largest. MUI sizes text in rem,
// so doubling the root font size is what such a user sees. A page passes when no visible text
// is cut by a box that hides its overflow, ends in an ellipsis, or leaves the screen sideways.
import { expect, type Page } from '@playwright/test';

/** A phone 360 CSS pixels wide. */
export const NARROW_PHONE = { width: 360, height: 760 } as const;

/** Sets the text size to `percent` of the default for this page and every page it opens. */
export async function setTextSize(page: Page, percent = 200): Promise<void> {
  const apply = (size: number) => {
    const set = () => {
      document.documentElement.style.fontSize = `${size}%`;
    };
    if (document.documentElement) set();
    else document.addEventListener('DOMContentLoaded', set, { once: true });
  };
  await page.addInitScript(apply, percent);
  await page.evaluate(apply, percent);
}

/** Texts cut by their boxes, each with where it was cut; empty when nothing is. */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const viewportWidth = document.documentElement.clientWidth;
    const tolerance = 1;
    const hides = (value: string) => value === 'hidden' || value === 'clip';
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
      if (rects.some((rect) => rect.right > viewportWidth + tolerance || rect.left < -tolerance)) {
        problems.push(`${label} runs off the screen`);
        continue;
      }
      for (let box: Element | null = parent; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        if (boxStyle.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + tolerance) {
          problems.push(`${label} ends in an ellipsis in ${nameOf(box)}`);
          break;
        }
        const hidesX = hides(boxStyle.overflowX);
        const hidesY = hides(boxStyle.overflowY);
        if (!hidesX && !hidesY) continue;
        const edge = box.getBoundingClientRect();
        const cut = rects.some(
          (rect) =>
            (hidesX && (rect.right > edge.right + tolerance || rect.left < edge.left - tolerance)) ||
            (hidesY && (rect.bottom > edge.bottom + tolerance || rect.top < edge.top - tolerance)),
        );
        if (cut) {
          problems.push(`${label} is cut by ${nameOf(box)}`);
          break;
        }
      }
    }
    return problems;
  });
}

export async function expectNoClippedText(page: Page): Promise<void> {
  expect(await clippedTexts(page)).toEqual([]);
}
