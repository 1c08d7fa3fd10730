// Holds back the back end's code (the embedded engine's chunk, or the firebase SDK's start), so a
// journey sees what the app draws before the back end has arrived.
import type { Page } from '@playwright/test';

const BACKEND_CODE = /\/assets\/(embedded_services|firebase_services)-[^/]*\.js$/;

export interface HeldBackBackend {
  /** Addresses of the back end's code the page asked for so far. */
  readonly asked: readonly string[];
  /** Lets the held requests (and every later one) through. */
  release(): void;
}

export async function holdBackBackend(page: Page): Promise<HeldBackBackend> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const asked: string[] = [];
  await page.route(BACKEND_CODE, async (route) => {
    asked.push(route.request().url());
    await released;
    await route.fallback();
  });
  return { asked, release };
}
