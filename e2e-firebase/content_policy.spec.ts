// The app built for the firebase back end runs under the hosting's Content-Security-Policy
// (firebase.json), served with the same headers; only this test build's served policy also lets
// it reach the local emulators, whose origins the deployed policy never names.
import { expectInlineScriptRefused, openServedWith } from '../e2e/content_policy';
import { goBackThrough } from '../e2e/sign_in';
import { emulatorOrigins, hostingHeaders, withConnectOrigins } from '../scripts/hosting_headers';
import { SMALL_SEED } from '../src/testing/small_seed';
import { buildSettings } from './firebase_e2e';
import { expect, test } from './fixtures';
import { signInWithEmulator } from './sign_in';

test('signing in, the directory with a photo and the map are refused nothing by the policy', async ({
  page,
  policyRefusals,
  emulators,
}) => {
  const expected = withConnectOrigins(hostingHeaders(), emulatorOrigins(buildSettings(emulators)));
  await openServedWith(page, expected);

  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  // The family photo is asked of the file store (no Storage emulator answers here): the policy
  // lets the request go.
  const photoAsked = page.waitForRequest(/\/v0\/b\/[^/]+\/o\/families%2Ff1-7\.png/);
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: SMALL_SEED.wardNames[0] }).click();
  await photoAsked;
  const rows = page.getByRole('listitem');
  await rows.getByRole('button', { name: SMALL_SEED.adminName }).click();
  await expect(page.getByLabel('Kevin Joseph')).toBeVisible();
  await goBackThrough(page, SMALL_SEED.wardNames[0] as string, 'Parish Directory', 'Mass Timing');

  await page.getByRole('button', { name: 'Home Location' }).click();
  await expect(page.getByRole('heading', { name: 'Family Location' })).toBeVisible();
  await expect(page.locator('img.leaflet-tile').first()).toBeAttached();

  expect(policyRefusals).toEqual([]);
  await expectInlineScriptRefused(page, policyRefusals);
});
