// What the benchmarks in Chromium share: the browser, quiet; the demo member's sign-in on the
// built app at `origin`; the median of the runs.
import { type Browser, chromium, type Page } from 'playwright-core';
import { findChromium } from '../src/testing/chromium_path';
import { SMALL_SEED } from '../src/testing/small_seed';

/**
 * The switches keep the browser's own background traffic out of the measurements. The caller owns
 * the browser and has to close it.
 */
export function launchBenchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

export async function signInMember(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('loginForm_phoneInput_textField').fill(SMALL_SEED.memberPhone);
  await page.getByTestId('loginForm_agree_checkField').check();
  await page.getByRole('button', { name: 'Login' }).click();
  // `fill` waits for the field, so the step to the code form needs no wait of its own.
  await page.getByTestId('otpForm_Input_textField').fill(SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByRole('heading', { name: 'Mass Timing' }).waitFor();
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count gives the upper middle value:
 * 1, 2, 3, 4 gives 3. The list must not be empty, or the result is undefined despite its type.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}
