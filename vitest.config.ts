import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from './src/testing/chromium_path.ts';

const chromium = findChromium();

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}', '{src,scripts}/**/*.emulator.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'emulator',
          environment: 'node',
          include: ['{src,scripts}/**/*.emulator.test.ts'],
          globalSetup: ['src/testing/firestore_emulator_setup.ts'],
          testTimeout: 30_000,
          // The emulator itself now and then stalls a query behind a pending write; one retry keeps
          // that outside fault from failing a run, while a real fault still fails twice.
          retry: 1,
          hookTimeout: 60_000,
          // Each file works in a project of its own on the one emulator, so files run side by side.
          fileParallelism: true,
        },
      },
      {
        extends: true,
        // Scan every browser test up front, so no dependency is found (and the page reloaded) mid-run.
        // Scanned afresh each run: a cache from before a dependency changed loads two copies of React.
        optimizeDeps: { entries: ['src/**/*.browser.test.{ts,tsx}'], force: true },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // As the journeys: one retry in CI, where every tier runs at once.
          retry: process.env.CI ? 1 : 0,
          // In `npm test` the page tests share the machine with the journeys: a whole form flow
          // that takes 5 s alone has taken 35 s there.
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: chromium ? { executablePath: chromium } : {} }),
            instances: [{ browser: 'chromium' }],
            api: { host: '127.0.0.1' },
          },
        },
      },
    ],
  },
});
