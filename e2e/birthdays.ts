// The birthdays page on a day of the journey's choosing.
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect } from './fixtures';
import { signIn } from './sign_in';

/** Opens the birthdays page on a given local day (the page asks the clock for today). */
export async function birthdaysOn(page: Page, day: Date): Promise<void> {
  await page.clock.setFixedTime(day);
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Birthday Anniversary' }).click();
  await expect(page.getByRole('heading', { name: 'Birthdays & Anniversaries' })).toBeVisible();
}
