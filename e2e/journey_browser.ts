// The browser every journey runs in: the system's Chromium on a Pixel 7 screen, never a
// downloaded browser, kept off the network it has no business with, and with no service worker
// (the test answers requests itself; a service worker would answer before it could).
import { devices, type PlaywrightTestConfig } from '@playwright/test';
import { findChromium } from '../src/testing/chromium_path.ts';

export function journeyBrowser(baseURL: string): PlaywrightTestConfig['use'] {
  const executablePath = findChromium();
  return {
    baseURL,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  };
}
