// The privacy pages (My Family's buttons, "What the parish sees", the request form, the consent
// page, the office's requests and the parish settings) in both themes through axe, and at twice
// the text size on a narrow phone with no word cut.
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { openDashboard } from './admin';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { serveSeed } from './parish';
import { withoutConsent } from './privacy_seed';
import { choice, openMyFamily, signOut } from './privacy_steps';
import { goBackThrough, screenshot } from './sign_in';

/** The member family's pages, and its consent page (it has not agreed yet), then the office's. */
async function walk(page: Page, check: (name: string) => Promise<void>): Promise<void> {
  await serveSeed(page, withoutConsent(SMALL_SEED.memberFamilyId));
  await page.goto('/');
  await signInToConsent(page);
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
  await page.getByRole('textbox', { name: 'What should change' }).fill('Anna is now a nurse.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('button', { name: 'Privacy' })).toBeVisible();
  await goBackThrough(page, 'Mass Timing');
  await signOut(page);

  await openDashboard(page);
  await check('admin-dashboard-requests');
  await page.getByRole('button', { name: 'Requests (1)' }).click();
  await expect(page.getByText('Anna is now a nurse.')).toBeVisible();
  await check('requests');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Parish Settings' }).click();
  await expect(choice(page, 'Home location', 'Office only')).toBeChecked();
  await check('parish-settings');
}

async function signInToConsent(page: Page): Promise<void> {
  await page.getByTestId('loginForm_phoneInput_textField').fill(SMALL_SEED.memberPhone);
  await page.getByTestId('loginForm_agree_checkField').check();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('otpForm_Input_textField').fill(SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('heading', { name: "Your family's details", level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'I agree' })).toBeVisible();
}

test('the privacy pages are accessible in the light and the dark theme', async ({ page }) => {
  await walk(page, (name) => expectAccessibleInBothThemes(page, name));
});

test.describe('at twice the text size on a narrow phone', () => {
  test.use({ viewport: NARROW_PHONE });

  test('the privacy pages cut no word', async ({ page }) => {
    await setTextSize(page, 200);
    await walk(page, async (name) => {
      await screenshot(page, `${name}-200-percent`);
      await expectNoClippedText(page);
    });
  });
});
