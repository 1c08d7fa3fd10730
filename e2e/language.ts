// The app's language in journeys: chosen before the app starts (as the device's kept choice), or
// changed on the page as stands, the way another tab of the app changing it would.
import { expect, type Page } from '@playwright/test';
import malayalamTexts from '../public/assets/i18n/ml.json' with { type: 'json' };

export type JourneyLanguage = 'en_US' | 'ml';

/** Where the settings keep the device's language, in the store's own form. */
const KEY = 'device.language';
const entry = (language: JourneyLanguage) => JSON.stringify({ t: 'string', v: language });

const tag = (language: JourneyLanguage) => (language === 'ml' ? 'ml' : 'en');

/** Starts every page the journey opens in `language`, as if the device had chosen it before. */
export async function startIn(page: Page, language: JourneyLanguage): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      localStorage.setItem(key, value);
    },
    { key: KEY, value: entry(language) },
  );
}

/** Shows the page in `language` at once, waits for its texts and its font, and gives what was kept before. */
export async function showLanguage(page: Page, language: JourneyLanguage | null): Promise<string | null> {
  const before = await page.evaluate(
    ({ key, value }) => {
      const kept = localStorage.getItem(key);
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
      window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }));
      return kept;
    },
    { key: KEY, value: language === null ? null : entry(language) },
  );
  if (language !== null) await expect(page.locator('html')).toHaveAttribute('lang', tag(language));
  // The Malayalam font's faces come once the first page is shown; its letters are drawn in it once
  // its files are in.
  if (language === 'ml') {
    await expect
      .poll(() =>
        page.evaluate(() => [...document.fonts].some((face) => face.family.includes('Noto Sans Malayalam'))),
      )
      .toBe(true);
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return before;
}

export async function shownLanguage(page: Page): Promise<JourneyLanguage> {
  return (await page.locator('html').getAttribute('lang')) === 'ml' ? 'ml' : 'en_US';
}

/**
 * Runs `check` on the page in the language it shows, then in the other one, and shows the first
 * language again (and keeps the device's choice as it was).
 */
export async function inBothLanguages(
  page: Page,
  check: (language: JourneyLanguage) => Promise<void>,
): Promise<void> {
  const first = await shownLanguage(page);
  const other: JourneyLanguage = first === 'ml' ? 'en_US' : 'ml';
  await check(first);
  const kept = await showLanguage(page, other);
  try {
    await check(other);
  } finally {
    await page.evaluate(
      ({ key, value }) => {
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
        window.dispatchEvent(
          new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }),
        );
      },
      { key: KEY, value: kept },
    );
    await expect(page.locator('html')).toHaveAttribute('lang', tag(first));
  }
}

const MALAYALAM = malayalamTexts as Record<string, string>;

/** A text as the Malayalam document has it, by key; `english` where the document has no such key yet. */
export function malayalam(key: string, english: string): string {
  return MALAYALAM[key] ?? english;
}

/** A home page tile, found by its picture, in whatever language its words are. */
export function tile(
  page: Page,
  icon: 'church' | 'directory' | 'confetti' | 'members' | 'placeholder' | 'meeting',
) {
  return page
    .locator('nav.fp-tiles button')
    .filter({ has: page.locator(`img[src$="assets/icons/${icon}.png"]`) });
}
