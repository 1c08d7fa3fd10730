// The guard every journey runs under: errors the app leaves unhandled fail the journey.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Throws from a timer and rejects a promise nobody waits for, as a faulty page would. */
async function provokeErrors(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown from a timer');
    });
    void Promise.reject(new Error('rejected with nobody waiting'));
  });
}

test.describe('a journey that expects errors', () => {
  test.use({ allowPageErrors: true });

  test('sees the uncaught exception and the unhandled rejection', async ({ page, pageErrors }) => {
    await provokeErrors(page);
    await expect
      .poll(() => pageErrors.map((error) => error.message).sort())
      .toEqual(['rejected with nobody waiting', 'thrown from a timer']);
  });
});

test('a journey that does not expect them fails', async ({ page, pageErrors }) => {
  test.fail();
  await provokeErrors(page);
  await expect.poll(() => pageErrors.length).toBe(2);
});
