// Journeys run on the built app with the small test parish, whose families agreed to the notice:
// the seed request is answered with it, so every test starts from the same known data in a fresh
// browser profile. It fails
// on any error the app leaves unhandled (./page_errors.ts) and on anything the hosting's
// Content-Security-Policy refused (the app is served with the hosting's headers).
import { expect } from '@playwright/test';
import { encodeSeed } from '../src/platform/embedded/seed';
import { smallSeed } from '../src/testing/small_seed';
import { policyRefusalsFixture } from './content_policy';
import { guarded } from './page_errors';
import { agreedToNotice } from './privacy_seed';

export const test = guarded.extend<{ seedRoute: undefined; policyRefusals: string[] }>({
  seedRoute: [
    async ({ page }, use) => {
      await page.route('**/seed/demo-parish.json', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify(encodeSeed(agreedToNotice(smallSeed()))),
        }),
      );
      await use(undefined);
    },
    { auto: true },
  ],
  policyRefusals: policyRefusalsFixture,
});

export { expect };
