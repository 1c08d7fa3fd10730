// The privacy pages (the consent page, My Family's buttons, "What the parish sees" and its
// question, the request form; the office's dashboard, requests and parish settings) in both
// themes through axe, and at twice the text size on a narrow phone with no word cut.
import type { Page } from '@playwright/test';
import { Timestamp } from '../src/platform/document_store';
import { SMALL_SEED, smallSeed } from '../src/testing/small_seed';
import { openDashboard } from './admin';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { serveSeed } from './parish';
import { withoutConsent } from './privacy_seed';
import { choice, openMyFamily } from './privacy_steps';
import { enterCode, requestCode, screenshot } from './sign_in';

type Check = (name: string) => Promise<void>;

/** The member family, which has not agreed yet: the consent page, then its own pages. */
async function familyWalk(page: Page, check: Check): Promise<void> {
  await serveSeed(page, withoutConsent(SMALL_SEED.memberFamilyId));
  await page.goto('/');
  await requestCode(page, SMALL_SEED.memberPhone);
  await enterCode(page, SMALL_SEED.memberCode);
  await expect(page.getByRole('heading', { name: "Your family's details", level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'I agree' })).toBeVisible();
  await check('consent');
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();

  await openMyFamily(page);
  await check('my-family');
  await page.getByRole('button', { name: 'Privacy' }).click();
  await expect(choice(page, 'Phone numbers', 'Parish')).toBeChecked();
  await check('privacy');
  await choice(page, 'Profession, Anna Mathew', 'Office only').check();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('dialog')).toContainText('Discard changes?');
  await check('privacy-discard-question');
  await page.getByRole('button', { name: 'Yes' }).click();

  await page.getByRole('button', { name: 'Ask the office to correct or remove our details' }).click();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please write what should change.')).toBeVisible();
  await check('office-request');
}

/** The office, with one open request of the member family. */
async function officeWalk(page: Page, check: Check): Promise<void> {
  const seed = smallSeed();
  seed.documents['Requests/r1'] = {
    familyId: SMALL_SEED.memberFamilyId,
    familyName: SMALL_SEED.memberName,
    kind: 'correct',
    text: 'Anna is now a nurse.',
    createdAt: Timestamp.fromDate(new Date(2026, 11, 1, 9, 30)),
    state: 'open',
  };
  await serveSeed(page, seed);
  await openDashboard(page);
  await expect(page.getByRole('button', { name: 'Requests (1)' })).toBeVisible();
  await check('admin-dashboard-requests');
  await page.getByRole('button', { name: 'Requests (1)' }).click();
  await expect(page.getByText('Anna is now a nurse.')).toBeVisible();
  await check('requests');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Parish settings' }).click();
  await expect(choice(page, 'Home location', 'Office only')).toBeChecked();
  await check('parish-settings');
}

for (const [who, walk] of [
  ['the family', familyWalk],
  ['the office', officeWalk],
] as const) {
  test(`${who}'s privacy pages are accessible in the light and the dark theme`, async ({ page }) => {
    // Each page twice through axe, as the administration's walk.
    test.slow();
    await walk(page, (name) => expectAccessibleInBothThemes(page, name));
  });

  test.describe('at twice the text size on a narrow phone', () => {
    test.use({ viewport: NARROW_PHONE });

    test(`${who}'s privacy pages cut no word`, async ({ page }) => {
      await setTextSize(page, 200);
      await walk(page, async (name) => {
        await screenshot(page, `${name}-200-percent`);
        await expectNoClippedText(page);
      });
    });
  });
}
