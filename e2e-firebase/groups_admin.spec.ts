// Group terms in firebase mode: a term made current replaces the current one in one transaction
// that the security rules loaded in the emulator accept, and families then see the new term.
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';
import { signInWithEmulator } from './sign_in';

test('an administrator makes a new term current through the rules; families see it at once', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  await page.getByRole('button', { name: 'Admin Access' }).click();
  await page.getByRole('button', { name: 'Spiritual Groups' }).click();
  await page.getByRole('button', { name: 'Youth' }).click();
  await page.getByRole('button', { name: 'Add term' }).click();
  const form = page.getByRole('dialog', { name: 'Youth' });
  for (const label of ['Start Date*', 'End Date*']) {
    await form.getByRole('textbox', { name: label, exact: true }).click();
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
  }
  await form.getByRole('checkbox', { name: 'Is Current Team ?' }).check();
  await form.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Yes' }).click();
  await expect(form).toBeHidden();
  await expect(page.getByRole('list', { name: 'Terms' }).getByRole('listitem')).toHaveCount(2);

  // The new term has no members yet: families see that, not the former term's members.
  for (let back = 0; back < 3; back++) await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Spiritual Groups' }).click();
  await page.getByRole('button', { name: 'Youth' }).click();
  await expect(page.getByText('The data is not available')).toBeVisible();
});
