// Signing out in firebase mode leaves nothing of the family on the device: no key of the local
// store, no photo copy, and no user that Firebase Auth remembers for the next start.
import { keptOnDevice } from '../e2e/device_data';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';
import { signInWithEmulator } from './sign_in';

test('signing out removes every kept record of the family', async ({ page, emulators }) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);
  await expect.poll(async () => (await keptOnDevice(page)).signedInUsers).toBe(1);
  expect((await keptOnDevice(page)).localKeys).toEqual(
    expect.arrayContaining(['parish.uid', 'parish.UserName', 'parish.isAdmin', 'parish.location']),
  );

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  expect(await keptOnDevice(page)).toEqual({ localKeys: [], photoCopies: [], signedInUsers: 0 });
  await page.reload();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
});
