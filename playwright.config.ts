import { defineConfig } from '@playwright/test';
import { journeyBrowser } from './e2e/journey_browser.ts';

const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  // In `npm test` the journeys share the machine with the other tiers: a page may take longer
  // than Playwright's 5 s to show what it will show.
  expect: { timeout: 10_000 },
  use: journeyBrowser(`http://127.0.0.1:${port}`),
  webServer: {
    command: `npm run build && npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
