import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { screenshot } from './sign_in';

/** No serious or critical accessibility violation on the page as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
  expect(serious).toEqual([]);
}

type ColorScheme = 'light' | 'dark';

/** Sets the system's colour scheme and waits until the app has drawn its theme for it. */
async function showScheme(page: Page, colorScheme: ColorScheme): Promise<void> {
  await page.emulateMedia({ colorScheme });
  await expect(
    page.locator('html'),
    `the app follows the system's ${colorScheme} scheme (a theme chosen in the settings does not)`,
  ).toHaveCSS('color-scheme', colorScheme);
  // Colours fade to the new theme; axe reads them once the fading has ended. A spinner turns for ever.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Checks the page as it stands in the light and in the dark theme (the app follows the system's
 * scheme), saving a screenshot of each as `<name>-light` and `<name>-dark` when a name is given.
 * The page is left in the scheme it had.
 */
export async function expectAccessibleInBothThemes(page: Page, name?: string): Promise<void> {
  const before: ColorScheme = (await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches))
    ? 'dark'
    : 'light';
  for (const colorScheme of ['light', 'dark'] as const) {
    await showScheme(page, colorScheme);
    await expectAccessible(page);
    if (name) await screenshot(page, `${name}-${colorScheme}`);
  }
  if (before !== 'dark') await showScheme(page, before);
}
