// Signing out leaves nothing of the family on the device. On the embedded back end the parish
// itself lives in the page's IndexedDB: it is the back end, not a copy, and stays.
import { SMALL_SEED } from '../src/testing/small_seed';
import { keptOnDevice } from './device_data';
import { expect, test } from './fixtures';
import { goBackThrough, signIn } from './sign_in';

test('signing out removes every kept record and photo copy of the family', async ({ page }) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: SMALL_SEED.wardNames[0] }).click();
  const joseph = page.getByRole('listitem').filter({ hasText: SMALL_SEED.adminName });
  await expect(joseph.getByRole('img')).toHaveAttribute('src', /^blob:/);
  await expect.poll(async () => (await keptOnDevice(page)).photoCopies).toHaveLength(1);
  expect(await keptOnDevice(page)).toMatchObject({
    localKeys: expect.arrayContaining(['parish.uid', 'parish.UserName', 'parish.isAdmin', 'parish.location']),
    signedInUsers: 1,
  });

  await goBackThrough(page, 'Parish Directory', 'Mass Timing');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  expect(await keptOnDevice(page)).toEqual({ localKeys: [], photoCopies: [], signedInUsers: 0 });
});
