// Steps of the sign-in pages that many journeys share.
import { expect, type Page } from '@playwright/test';

/**
 * Needs the login page open and does not wait for an outcome, so callers can expect the code page,
 * a refusal or a form error. With tick false the box is left as it is, not unticked.
 */
export async function requestCode(page: Page, phone: string, { tick = true } = {}): Promise<void> {
  await page.getByTestId('loginForm_phoneInput_textField').fill(phone);
  if (tick) await page.getByTestId('loginForm_agree_checkField').check();
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * Also used with wrong codes, so the caller checks what follows.
 */
export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otpForm_Input_textField').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

export async function signIn(page: Page, phone: string, code: string): Promise<void> {
  await page.goto('/');
  await requestCode(page, phone);
  await expect(page.getByText('Verification')).toBeVisible();
  await enterCode(page, code);
  await expect(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();
}

/** Goes back page by page, each page's heading shown before the next Back. */
export async function goBackThrough(page: Page, ...headings: string[]): Promise<void> {
  // With 'Parish Directory' and 'Mass Timing' it presses Back twice. Without the wait, a second
  // press could hit the page being left.
  for (const heading of headings) {
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
  }
}

/**
 * The locator is evaluated anew at each expectation, so it follows tiles that come or go.
 */
export function tiles(page: Page) {
  return page.getByRole('navigation', { name: 'Sections' }).getByRole('button');
}

/**
 * A repeated name overwrites the earlier picture.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}
