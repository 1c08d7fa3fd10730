/*
 * Checks who gets in through the Auth emulator and who does not. Registered families sign in with
 * the code read from the emulator, see the tiles of their role and stay signed in over a reload.
 * Numbers that may not sign in stop at the login page with a message. Both groups are tables from
 * which a loop makes one test a row.
 */
import { tiles } from '../e2e/sign_in';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';
import { signInWithEmulator } from './sign_in';

const NOT_AUTHORIZED = 'Your are not authorized. Please contact admin';

// The administrator has one tile more than a member, 9 against 8.
for (const [role, phone, name, count] of [
  ['an administrator', SMALL_SEED.adminPhone, SMALL_SEED.adminName, 9],
  ['a member', SMALL_SEED.memberPhone, SMALL_SEED.memberName, 8],
] as const) {
  test(`${role} signs in with the code from the Auth emulator and sees the home page and ${count} tiles`, async ({
    page,
    emulators,
  }) => {
    await signInWithEmulator(page, emulators, phone);
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await expect(tiles(page)).toHaveCount(count);
    await page.reload();
    await expect(page.getByRole('heading', { name })).toBeVisible();
  });
}

for (const [name, phone] of [
  ['an unregistered number', SMALL_SEED.unknownPhone],
  ['the number of an unverified family', SMALL_SEED.unverifiedPhone],
] as const) {
  test(`${name} is refused before any code is sent`, async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('loginForm_phoneInput_textField').fill(phone);
    await page.getByTestId('loginForm_agree_checkField').check();
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('status').getByText(NOT_AUTHORIZED)).toBeVisible();
    // The refusal is awaited first, so the missing code page is not just a page that has yet to
    // open.
    await expect(page.getByText('Verification')).toHaveCount(0);
  });
}
