// The journeys of the app in firebase mode. Every test starts from the small test parish on the
// emulators, fails if the page sent any request outside 127.0.0.1, left an error unhandled
// (../e2e/page_errors.ts) or had anything refused by the Content-Security-Policy, and skips with
// the reason where the emulators cannot run. Later journeys import `test` and `expect` from here.
import { expect } from '@playwright/test';
import { policyRefusalsFixture } from '../e2e/content_policy';
import { guarded } from '../e2e/page_errors';
import { resetEmulatorData } from './emulator_data';
import { type FirebaseE2e, firebaseE2e, HOST, SKIP_VARIABLE } from './firebase_e2e';

const WEB_PROTOCOLS = new Set(['http:', 'https:', 'ws:', 'wss:']);

export const test = guarded.extend<{ emulators: FirebaseE2e; localOnly: string[]; policyRefusals: string[] }>(
  {
    emulators: [
      // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
      async ({}, use, testInfo) => {
        const skipped = process.env[SKIP_VARIABLE];
        testInfo.skip(skipped !== undefined, `skipped: ${skipped}`);
        const e2e = firebaseE2e();
        await resetEmulatorData(e2e);
        await use(e2e);
      },
      { auto: true },
    ],
    localOnly: [
      async ({ context }, use) => {
        // Requests for anywhere else are stopped and listed; the test fails on any of them.
        const outside: string[] = [];
        await context.route(
          (url) => WEB_PROTOCOLS.has(url.protocol) && url.hostname !== HOST,
          (route) => {
            outside.push(route.request().url());
            return route.abort('blockedbyclient');
          },
        );
        await use(outside);
        expect(outside, 'requests that left 127.0.0.1').toEqual([]);
      },
      { auto: true },
    ],
    policyRefusals: policyRefusalsFixture,
  },
);

export { expect };
