// The app built for the embedded back end, served with the hosting's headers (firebase.json),
// runs under its Content-Security-Policy: signing in, the directory with its photos, the map
// and the about page are refused nothing, while a script added to the page is.
import { hostingHeaders } from '../scripts/hosting_headers';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectInlineScriptRefused, openServedWith } from './content_policy';
import { expect, test } from './fixtures';
import { enterCode, goBackThrough, requestCode } from './sign_in';

/** A 1 by 1 PNG, for the map's tiles. */
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('the app runs under the hosting’s security headers, and its policy refuses what the app never does', async ({
  page,
  policyRefusals,
  context,
}) => {
  await context.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: TILE }),
  );
  const expected = hostingHeaders();
  await openServedWith(page, expected);

  await requestCode(page, SMALL_SEED.adminPhone);
  await enterCode(page, SMALL_SEED.adminCode);
  await expect(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();

  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: SMALL_SEED.wardNames[0] }).click();
  const joseph = page.getByRole('listitem').filter({ hasText: SMALL_SEED.adminName });
  await expect(joseph.getByRole('img')).toHaveAttribute('src', /^blob:/);
  await joseph.getByRole('button', { name: SMALL_SEED.adminName }).click();
  const photo = page.getByRole('img', { name: `Photo of ${SMALL_SEED.adminName}` });
  await expect(photo).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await goBackThrough(page, SMALL_SEED.wardNames[0] as string, 'Parish Directory', 'Mass Timing');

  await page.getByRole('button', { name: 'Home Location' }).click();
  await expect(page.getByRole('heading', { name: 'Family Location' })).toBeVisible();
  const tile = page.locator('img.leaflet-tile').first();
  await expect.poll(() => tile.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
  await goBackThrough(page, 'Mass Timing');

  await page.getByRole('button', { name: 'About Our Church' }).click();
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();

  expect(policyRefusals).toEqual([]);
  await expectInlineScriptRefused(page, policyRefusals);
});
