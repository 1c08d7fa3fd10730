// A remembered family's home page on the hosted back end: drawn from what the device keeps
// while the firebase SDK is held back, then confirmed by Auth, or signed out when Auth knows
// nobody.
import { forgetSignedInUser, keptOnDevice } from '../e2e/device_data';
import { holdBackBackend } from '../e2e/held_back_backend';
import { tiles } from '../e2e/sign_in';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';
import { signInWithEmulator } from './sign_in';

/**
 * Test id of the sign-in form's phone field: its presence stands for "signed out" in both tests.
 */
const PHONE_INPUT = 'loginForm_phoneInput_textField';

test('a remembered family’s home page is drawn while the SDK is held back, and reads through it after', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  // The hold comes after signing in, which needs the SDK, and before the reload, whose request it
  // must catch.
  const backend = await holdBackBackend(page);

  await page.reload();
  await expect(page.getByRole('heading', { name: SMALL_SEED.adminName })).toBeVisible();
  await expect(tiles(page)).toHaveCount(9);
  // One request is waiting unanswered, so the page above was drawn without the SDK.
  await expect.poll(() => backend.asked.length).toBe(1);
  await expect(page.getByTestId(PHONE_INPUT)).toHaveCount(0);

  backend.release();
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: SMALL_SEED.wardNames[0] }).click();
  await expect(page.getByRole('button', { name: SMALL_SEED.adminName })).toBeVisible();
});

test('a remembered family Auth knows nothing of is signed out once Auth has arrived', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);
  // Wait until Auth's user is stored on the device; forgetting it sooner could remove nothing and
  // leave the family signed in.
  await expect.poll(async () => (await keptOnDevice(page)).signedInUsers).toBe(1);
  await forgetSignedInUser(page);
  const backend = await holdBackBackend(page);

  await page.reload();
  await expect(page.getByRole('heading', { name: SMALL_SEED.memberName })).toBeVisible();
  backend.release();
  await expect(page.getByTestId(PHONE_INPUT)).toBeVisible();
  // Signing out must also clear the app's own remembered keys. If any stayed, the next reload
  // could draw the home page again instead of the sign-in form.
  await expect.poll(async () => (await keptOnDevice(page)).localKeys).toEqual([]);
  await page.reload();
  await expect(page.getByTestId(PHONE_INPUT)).toBeVisible();
});
