// Journeys of the app built for the firebase back end against the local Firestore emulator
// (with firestore.rules loaded) and the Auth emulator: `npm run test:e2e:firebase`.
import { defineConfig } from '@playwright/test';
import { journeyBrowser } from './e2e/journey_browser.ts';
import { buildSettings, firebaseE2e } from './e2e-firebase/firebase_e2e.ts';
import { firestoreEmulatorMissing } from './src/testing/firestore_emulator.ts';

const e2e = firebaseE2e();
const outDir = 'dist-firebase-e2e';

export default defineConfig({
  testDir: 'e2e-firebase',
  outputDir: 'test-results/firebase',
  globalSetup: './e2e-firebase/global_setup.ts',
  // One parish on one pair of emulators: the journeys take turns with it.
  workers: 1,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  // In `npm test` the journeys share the machine with the other tiers: a page may take longer
  // than Playwright's 5 s to show what it will show.
  expect: { timeout: 10_000 },
  use: journeyBrowser(`http://127.0.0.1:${e2e.appPort}`),
  // Without the emulators every journey skips, so nothing is built.
  ...(firestoreEmulatorMissing()
    ? {}
    : {
        webServer: {
          // Its own output folder and port: Vite's lock against a second build or preview of the
          // project at once (the embedded journeys run theirs beside it in `npm test`) guards nothing here.
          command: `npx vite build --bypass-lock --outDir ${outDir} && npx vite preview --bypass-lock --outDir ${outDir} --host 127.0.0.1 --port ${e2e.appPort} --strictPort`,
          env: buildSettings(e2e),
          url: `http://127.0.0.1:${e2e.appPort}`,
          // Never another build's server on this port: the settings are built in.
          reuseExistingServer: false,
          timeout: 180_000,
        },
      }),
});
