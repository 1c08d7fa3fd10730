// "Your family's details" in Chromium: a read that fails says why with Retry (never a blank page),
// and an agreement the store refuses says why and keeps asking until it is stored.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { failStore, healStore } from '../../testing/holder_testing';
import { renderPages, startBackEnd, stopBackEnd } from '../../testing/page_host';

/**
 * Puts Home beneath the notice, so that the page has something to close onto. The push is not
 * awaited, so each test waits for an element of the page before it acts on it.
 */
async function openConsent(): Promise<void> {
  const navigator = await renderPages(<h1>Home</h1>);
  void navigator.pushNamed('/consent');
}

const agree = () => page.getByRole('button', { name: 'I agree' });

beforeEach(async () => {
  window.history.pushState(null, '');
  await page.viewport(414, 896);
  await startBackEnd({ signedIn: 'member' });
});
afterEach(() => stopBackEnd());

describe('ConsentPage', () => {
  it('says why the notice cannot be shown, and shows it once Retry reads it', async () => {
    // Set before the page opens, so that its first load meets the failure.
    failStore('get');
    await openConsent();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent(/^Your family’s details could not be read/);
    healStore();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(agree()).toBeVisible();
    await expect
      .element(page.getByLabelText('Your family').getByRole('definition').first())
      .toHaveTextContent('Parish');
  });

  it('keeps asking, and says why, when the agreement cannot be stored', async () => {
    await openConsent();
    await expect.element(agree()).toBeVisible();
    failStore();
    await agree().click();
    await expect.element(page.getByRole('alert')).toHaveTextContent(/^Your agreement could not be saved/);
    // An enabled button shows that the saving state has ended, so the same page can try again
    // without being reopened.
    await expect.element(agree()).toBeEnabled();
    healStore();
    await agree().click();
    // Home's heading is back in view once ConsentGiven has popped the page.
    await expect.element(page.getByRole('heading', { name: 'Home', level: 1 })).toBeVisible();
  });
});
