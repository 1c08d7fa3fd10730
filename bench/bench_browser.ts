// What the benchmarks in Chromium share: the browser, quiet; the demo member's sign-in on the
// built app at `origin` (agreeing to the notice when asked); the median of the runs.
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
  await page.getByTestId('otpForm_Input_textField').fill(SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Verify' }).click();
  const home = page.getByRole('heading', { name: 'Mass Timing' });
  const agree = page.getByRole('button', { name: 'I agree' });
  try {
    // A family that has not yet agreed to the notice is asked once, as on a phone.
    await home.or(agree).first().waitFor();
    if (await agree.isVisible()) await agree.click();
    await home.waitFor();
  } catch (error) {
    // The page as it was shows where the sign-in stopped.
    await page.screenshot({ path: 'bench/results/sign-in-failed.png' }).catch(() => {});
    throw error;
  }
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count gives the upper middle value:
 * 1, 2, 3, 4 gives 3. The list must not be empty, or the result is undefined despite its type.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}
