// What the store took away is taken away on the device too: the signed-in family is checked
// against the store when the app starts and each time it is shown again.
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';
import { changeStoredFamily, returnToApp } from './parish';
import { signIn, tiles } from './sign_in';

// The change is made while the administration page stands open, so the page has to close itself;
// the demotion is not met by a new sign-in.
test('an administrator demoted in the store loses the open administration page on returning to the app', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
  await tiles(page).last().click();
  await expect(page.getByRole('heading', { name: 'Admin Dashboard' })).toBeVisible();

  await changeStoredFamily(page, SMALL_SEED.adminFamilyId, { isAdmin: false });
  await returnToApp(page);
  await expect(page.getByRole('heading', { name: 'Admin Dashboard' })).toHaveCount(0);
  // Mass Timing stands for home: the family stays signed in and loses only the administration
  // page.
  await expect(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();
  // An administrator has nine tiles, so eight means that exactly one went.
  await expect(tiles(page)).toHaveCount(8);
});

test('an administrator demoted in the store has no administration tile at the next start', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
  // Nine tiles are counted before the change, so the eight after the reload prove a loss.
  await expect(tiles(page)).toHaveCount(9);
  await changeStoredFamily(page, SMALL_SEED.adminFamilyId, { isAdmin: false });
  await page.reload();
  await expect(page.getByRole('heading', { name: SMALL_SEED.adminName })).toBeVisible();
  await expect(tiles(page)).toHaveCount(8);
});

test('a family whose number no verified family lists any more is signed out on returning to the app', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await changeStoredFamily(page, SMALL_SEED.memberFamilyId, { isVerified: false });
  await returnToApp(page);
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  // A fresh start must show the login page too, which tells a real sign-out from a mere change of
  // page.
  await page.reload();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
});
