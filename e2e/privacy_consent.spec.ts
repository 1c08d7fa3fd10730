// After sign-in a family that never agreed to the notice, or agreed to an older one, is asked on
// "Your family's details"; "Change what is shared" leads to its choices and back; "I agree"
// stores the agreement with the notice's version and the phone.
import { NOTICE_VERSION } from '../src/models/family_sharing';
import { familyRecordPath, SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';
import { serveSeed } from './parish';
import { withConsentOf } from './privacy_seed';
import { choice, storedDocument } from './privacy_steps';
import { enterCode, requestCode } from './sign_in';

for (const [what, version] of [
  ['never agreed', undefined],
  ['agreed to an older notice', NOTICE_VERSION - 1],
] as const) {
  test(`a family that ${what} is asked after sign-in, may change its choices, and agrees`, async ({
    page,
  }) => {
    await serveSeed(page, withConsentOf(SMALL_SEED.memberFamilyId, version));
    await page.goto('/');
    await requestCode(page, SMALL_SEED.memberPhone);
    await enterCode(page, SMALL_SEED.memberCode);
    const consent = page.getByRole('heading', { name: "Your family's details", level: 1 });
    await expect(consent).toBeVisible();
    const emailRow = page.getByLabel('Your family').getByRole('term').filter({ hasText: 'E-mail' });
    await expect(emailRow).toBeVisible();
    await expect(page.getByLabel('Your family').getByRole('definition').nth(1)).toHaveText('Parish');

    await page.getByRole('button', { name: 'Change what is shared' }).click();
    await expect(page.getByRole('heading', { name: 'What the parish sees', level: 1 })).toBeVisible();
    await choice(page, 'E-mail', 'Office only').check();
    await page.getByRole('button', { name: 'Save' }).click();
    // Back on the notice, which shows the new choice and still asks.
    await expect(consent).toBeVisible();
    await expect(page.getByLabel('Your family').getByRole('definition').nth(1)).toHaveText('Office only');

    await page.getByRole('button', { name: 'I agree' }).click();
    await expect(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();
    await expect(consent).toHaveCount(0);
    const record = await storedDocument(page, familyRecordPath(SMALL_SEED.memberFamilyId));
    expect(record?.consent).toMatchObject({ noticeVersion: NOTICE_VERSION, phone: SMALL_SEED.memberPhone });
  });
}
