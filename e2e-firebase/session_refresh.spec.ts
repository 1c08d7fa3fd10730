// Rights taken away in the store are taken away on the device, through the security rules: the
// signed-in family is read again when the app is shown again and at each start.
import { returnToApp } from '../e2e/parish';
import { tiles } from '../e2e/sign_in';
import { phoneOwnerPath, signInEntryPath } from '../src/services/phone_index';
import { SMALL_SEED, signInNumber } from '../src/testing/small_seed';
import { changeStoredDocuments } from './emulator_data';
import { expect, test } from './fixtures';
import { signInWithEmulator } from './sign_in';

test('an administrator demoted in the store loses the administration pages on return and at the next start', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  // The administration tile is the last of the administrator's nine.
  await tiles(page).last().click();
  await expect(page.getByRole('heading', { name: 'Admin Dashboard' })).toBeVisible();

  // The right is taken away while the administration page is open, so the running app still holds
  // the old one until it reads the family again.
  await changeStoredDocuments(emulators, {
    [`UsersModel/${SMALL_SEED.adminFamilyId}/Private/record`]: { isAdmin: false },
  });
  await returnToApp(page);
  await expect(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();
  // Nine tiles less the administration one leaves eight.
  await expect(tiles(page)).toHaveCount(8);
  // A reload tests the other path, a fresh start. The name still shows after it, so the demoted
  // family stays signed in.
  await page.reload();
  await expect(page.getByRole('heading', { name: SMALL_SEED.adminName })).toBeVisible();
  await expect(tiles(page)).toHaveCount(8);
});

test('a family whose number was taken off it is signed out, as the rules no longer let the phone read', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);
  // The number is taken from all three places together: the family's own list, the sign-in entry
  // and the phone's owner. The word 'delete' stands for removing a whole document.
  await changeStoredDocuments(emulators, {
    [`UsersModel/${SMALL_SEED.memberFamilyId}/Private/record`]: { phoneNumbers: [] },
    [signInEntryPath(signInNumber(SMALL_SEED.memberPhone))]: 'delete',
    [phoneOwnerPath(signInNumber(SMALL_SEED.memberPhone))]: 'delete',
  });
  await returnToApp(page);
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  // The login page must also come after a restart, so no remembered sign-in may bring the family
  // back.
  await page.reload();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
});
