// The administration in Malayalam: its pages draw their own texts in Malayalam, and at twice the
// text size on a narrow phone cut no word; axe passes in both themes.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { screenshot, signIn } from './sign_in';

/**
 * The expected wording is read from the app's own language file when the module loads, so a
 * reworded translation needs no change in these tests.
 */
const ml = JSON.parse(
  readFileSync(new URL('../public/assets/i18n/ml.json', import.meta.url), 'utf8'),
) as Record<string, string>;
/**
 * Throws on an absent key because Playwright drops the name filter when the name is undefined, and
 * a locator would then match any button or heading.
 */
const text = (key: string) => {
  const found = ml[key];
  if (found === undefined) throw new Error(`ml.json has no "${key}"`);
  return found;
};

/** Signs the administrator in, then turns the device to Malayalam and opens the dashboard. */
async function openDashboardInMalayalam(page: Page): Promise<void> {
  await signIn(page, SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
  // The setting is stored as a JSON object with a type and a value; the reload that follows makes
  // the app start again with it.
  await page.evaluate(() =>
    localStorage.setItem('device.language', JSON.stringify({ t: 'string', v: 'ml' })),
  );
  await page.reload();
  // The button is accepted in either language; only the heading awaited next, in Malayalam, proves
  // that the switch took effect.
  await page.getByRole('button', { name: /Admin|അഡ്മിൻ/ }).click();
  await expect(page.getByRole('heading', { name: text('admin.glance.title') })).toBeVisible();
}

/** Walks through the administration's pages in Malayalam, running `check` on each once it has settled. */
async function walk(page: Page, check: (name: string) => Promise<void>): Promise<void> {
  await expect(page.getByRole('button', { name: text('admin.index.rebuild') })).toBeVisible();
  await check('ml-admin-dashboard');
  await page.getByRole('button', { name: text('admin.index.rebuild') }).click();
  await expect(page.getByRole('dialog', { name: text('admin.index.rebuilt') })).toBeVisible();
  await check('ml-admin-index-report');
  await page.getByRole('button', { name: text('admin.ok') }).click();

  // The tile's accessible name is its title and subtitle joined by one space, so both texts are
  // needed to build it.
  await page
    .getByRole('button', { name: `${text('admin.tile.familyTitle')} ${text('admin.tile.familySubtitle')}` })
    .click();
  // The translated title carries a placeholder for the ward, filled in here with ward 1, which the
  // list opens on.
  await expect(
    page.getByRole('heading', { name: text('admin.families.title').replace('{{wardNo}}', '1'), level: 1 }),
  ).toBeVisible();
  await check('ml-admin-families');

  await page.getByRole('button', { name: text('admin.families.add') }).click();
  await expect(page.getByTestId('main_headOfFamily_textField')).toBeVisible();
  // An empty form is refused, each field saying why.
  await page.getByRole('button', { name: text('admin.form.submit') }).click();
  // Several fields show this same text, and a strict locator fails on more than one match, hence
  // the first.
  await expect(page.getByText(text('admin.form.required')).first()).toBeVisible();
  await check('ml-admin-family-form');
  await page
    .getByRole('button', { name: text('admin.form.cancel') })
    .last()
    .click();

  // The family's name is seed data, not a translated text, so it is matched in Latin letters.
  await page.getByRole('button', { name: /Joseph Family/ }).click();
  await expect(page.getByRole('list', { name: text('admin.members') })).toBeVisible();
  await check('ml-admin-family-detail');
  await page.getByRole('button', { name: text('admin.member.add') }).click();
  await expect(page.getByTestId('member_name')).toBeVisible();
  await check('ml-admin-member-form');
}

test.describe('in Malayalam', () => {
  test('the administration pages are accessible', async ({ page }) => {
    test.slow();
    await openDashboardInMalayalam(page);
    // The check goes through both languages and puts Malayalam back afterwards; the walk's next
    // locators depend on that.
    await walk(page, (name) => expectAccessibleInBothThemes(page, name));
  });

  test.describe('at twice the text size on a narrow phone', () => {
    test.use({ viewport: NARROW_PHONE });

    test('the administration pages cut no word', async ({ page }) => {
      await openDashboardInMalayalam(page);
      await setTextSize(page, 200);
      // Here the name serves only the screenshot, for example ml-admin-dashboard-200.
      await walk(page, async (name) => {
        await expectNoClippedText(page);
        await screenshot(page, `${name}-200`);
      });
    });
  });
});
