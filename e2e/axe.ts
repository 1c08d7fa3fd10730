import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { inBothLanguages } from './language';
import { screenshot } from './sign_in';

/** Serious and critical WCAG 2.1 A/AA violations on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
}

/** Waits for running fades and moves to end, so colours are read as users finally see them. */
async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // A spinner turns for ever; only what ends is waited for.
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * No serious or critical accessibility violation on the page once it has settled. A tooltip or
 * menu that opens on its own delay may still be fading in while axe reads its colours, so the
 * check is made again until it passes, and fails on what stays.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await expect(async () => {
    await animationsEnded(page);
    expect(await seriousViolations(page)).toEqual([]);
  }).toPass({ timeout: 15_000 });
}

type ColorScheme = 'light' | 'dark';

/** Sets the system's colour scheme and waits until the app has drawn its theme for it. */
async function showScheme(page: Page, colorScheme: ColorScheme): Promise<void> {
  await page.emulateMedia({ colorScheme });
  await expect(
    page.locator('html'),
    `the app follows the system's ${colorScheme} scheme (a theme chosen in the settings does not)`,
  ).toHaveCSS('color-scheme', colorScheme);
}

/**
 * Checks the page as it stands in the light and in the dark theme (the app follows the system's
 * scheme), in the language it shows and in the other, saving a screenshot of each as
 * `<name>-light` and `<name>-dark` (`<name>-light-ml`, ... in Malayalam) when a name is given.
 * The page is left in the scheme and language it had.
 */
export async function expectAccessibleInBothThemes(page: Page, name?: string): Promise<void> {
  const before: ColorScheme = (await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches))
    ? 'dark'
    : 'light';
  await inBothLanguages(page, async (language) => {
    for (const colorScheme of ['light', 'dark'] as const) {
      await showScheme(page, colorScheme);
      await expectAccessible(page);
      if (name) await screenshot(page, `${name}-${colorScheme}${language === 'ml' ? '-ml' : ''}`);
    }
  });
  if (before !== 'dark') await showScheme(page, before);
}
