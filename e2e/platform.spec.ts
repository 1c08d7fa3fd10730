/*
 * Opens the app, compares the ward count it shows with the number of wards in the small seed, then
 * reloads and compares again.
 */
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';

test('the embedded back end loads the seed in the browser and keeps it across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('ward-count')).toHaveText(
    `The parish has ${SMALL_SEED.wardIds.length} wards.`,
  );
  await page.reload();
  await expect(page.getByTestId('ward-count')).toHaveText(
    `The parish has ${SMALL_SEED.wardIds.length} wards.`,
  );
});
