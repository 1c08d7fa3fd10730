/*
 * Signs in as the admin, doubles the text size on the page already open, and waits for a tile
 * before checking, in the shown language and the other, that no text is cut.
 */
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { screenshot, signIn } from './sign_in';

test.use({ viewport: NARROW_PHONE });

test('the home page keeps every tile word whole at twice the text size on a narrow phone', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
  await setTextSize(page, 200);
  await expect(page.getByRole('button', { name: 'Birthday Anniversary' })).toBeVisible();
  await screenshot(page, 'home-200-percent');
  await expectNoClippedText(page);
});
