/*
 * Makes the seed's download fail first and succeed later, to show that the app recovers from a
 * failed start without a page reload.
 */
import { encodeSeed } from '../src/platform/embedded/seed';
import { smallSeed } from '../src/testing/small_seed';
import { expect, test } from './fixtures';

test('a failed start-up shows the reason and a Retry that starts the app', async ({ page }) => {
  // The route handler reads this flag at each request, so one handler serves both the failure and
  // the success.
  let available = false;
  await page.route('**/seed/demo-parish.json', (route) =>
    available
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(encodeSeed(smallSeed())) })
      : route.fulfill({ status: 503, body: 'down' }),
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'The parish directory could not start' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('HTTP 503');
  // Must come before the click, or Retry would meet the 503 again.
  available = true;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
});
