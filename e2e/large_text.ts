// Large text: elderly users set the browser's text size to its largest. MUI sizes text in rem,
// so doubling the root font size is what such a user sees. A page passes when no visible text
// is cut by a box that hides its overflow, ends in an ellipsis, or leaves the screen sideways.
import { expect, type Page } from '@playwright/test';
import { clippedTextsInDocument } from '../src/testing/clipped_texts';
import { inBothLanguages } from './language';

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
  return page.evaluate(clippedTextsInDocument);
}

/** No text is cut, in the language the page shows and in the other (Malayalam's words are long). */
export async function expectNoClippedText(page: Page): Promise<void> {
  await inBothLanguages(page, async (language) => {
    expect(await clippedTexts(page), `texts cut in ${language}`).toEqual([]);
  });
}
