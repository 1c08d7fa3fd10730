// Journeys run on the built app with the small test parish: the seed request is answered
// with it, so every test starts from the same known data in a fresh browser profile. The app is
// served with the hosting's headers, and a journey fails on anything its Content-Security-Policy
// refused.
import { test as base, expect } from '@playwright/test';
import { encodeSeed } from '../src/platform/embedded/seed';
import { smallSeed } from '../src/testing/small_seed';
import { policyRefusalsFixture } from './content_policy';

export const test = base.extend<{ seedRoute: undefined; policyRefusals: string[] }>({
  seedRoute: [
    async ({ page }, use) => {
      await page.route('**/seed/demo-parish.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(encodeSeed(smallSeed())) }),
      );
      await use(undefined);
    },
    { auto: true },
  ],
  policyRefusals: policyRefusalsFixture,
});

export { expect };
