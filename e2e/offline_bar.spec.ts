// The embedded back end keeps the whole parish on the device: no network is no reason for the
// offline bar, and its writes go on as before.
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';
import { signIn } from './sign_in';

const [MARY_WARD] = SMALL_SEED.wardNames;

test('no offline bar on the embedded back end, with a network or without', async ({ page, context }) => {
  await signIn(page, SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
  // A locator is looked up afresh at each assertion, so this one serves both checks, with the
  // network and without.
  const bar = page.getByTestId('offlineBar');
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: MARY_WARD }).click();
  await expect(page.getByRole('heading', { name: MARY_WARD, level: 1 })).toBeVisible();
  // A count of zero also holds on a page that has not drawn yet, so the ward's heading is awaited
  // first.
  await expect(bar).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Admin Access' }).click();
  await page.getByRole('button', { name: 'Family List' }).click();
  const row = page.getByRole('listitem').filter({ hasText: SMALL_SEED.memberName });
  await row.getByRole('button', { name: 'Edit' }).click();
  // The form is opened and ready while the network is still there; what runs offline is the submit
  // and the return to the list.
  await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: /^Families in Ward/, level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add family' })).toBeEnabled();
  // Checked last, once the list is back with its button enabled, so the bar had the whole save in
  // which to appear.
  await expect(bar).toHaveCount(0);
});
