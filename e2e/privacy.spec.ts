// A family decides what the parish sees: its choices saved and what another family then
// receives (the page and the store's answer), withdrawal from the directory and its undoing, the
// download of everything kept about the family, and a request to the office through to "Done".
import { readFile } from 'node:fs/promises';
import { SMALL_SEED } from '../src/testing/small_seed';
import { openDashboard } from './admin';
import { expect, test } from './fixtures';
import {
  choice,
  memberFamilyPath,
  openMyFamily,
  openPrivacy,
  signInShownCode,
  signOut,
  storedDocument,
} from './privacy_steps';
import { goBackThrough, screenshot, signIn } from './sign_in';

/**
 * This must be the ward Mathew Varghese's family belongs to, since the helper below looks for the
 * family in this ward's list.
 */
const [MARY_WARD] = SMALL_SEED.wardNames;
const GEORGE_PHONE = SMALL_SEED.threePhones[0];

/** George Chacko's family opens Mathew Varghese's family from the ward's list. */
async function georgeOpensMathew(page: import('@playwright/test').Page) {
  await signInShownCode(page, GEORGE_PHONE);
  await expect(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: MARY_WARD }).click();
  // Stops at the list and returns the family's row, so the caller can check what the row shows
  // before opening it. The locator is looked up afresh at each use.
  return page.getByRole('listitem').filter({ hasText: SMALL_SEED.memberName });
}

test('a family keeps its numbers and a blood group to the office: another family no longer receives them', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openPrivacy(page);
  const preview = page.getByRole('region', { name: 'What other families see' });
  // Seen first with the number present, so that its absence after the choice below means
  // something.
  await expect(preview.getByRole('link', { name: `Call ${SMALL_SEED.memberPhone}` }).first()).toBeVisible();

  await choice(page, 'Phone numbers', 'Office only').check();
  await choice(page, 'Blood group, Susan Mathew', 'Office only').check();
  await choice(page, 'Date of birth, Mathew Varghese', 'Day and month').check();
  // The preview follows each choice at once.
  await expect(preview.getByRole('link', { name: `Call ${SMALL_SEED.memberPhone}` })).toHaveCount(0);
  // Counting from 0, nth(4) is the fifth value shown for the member, so this depends on the order
  // of the fields. The page writes the day with a space, the stored copy with a hyphen.
  await expect(preview.getByLabel('Mathew Varghese').getByRole('definition').nth(4)).toHaveText('01 Feb');
  await screenshot(page, 'privacy-changed');

  // Leaving with the choices unsaved asks first.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('dialog')).toContainText('Discard changes?');
  // "No" keeps the page and its unsaved choices, which is why Save can follow without choosing
  // again.
  await page.getByRole('button', { name: 'No' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your choices were saved.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy' })).toBeVisible();

  // Looks at the stored document itself, since a page could hide a value it had still received.
  // Waiting for the saved message first keeps this from reading the document as it was before.
  const copy = await storedDocument(page, memberFamilyPath);
  expect(copy?.phoneNumbers).toEqual([]);
  const members = (copy?.members ?? []) as Record<string, unknown>[];
  // Withheld values take different forms: the phone list becomes empty, the blood group an empty
  // string, and the date of birth goes missing with birthDay in its place.
  expect(members.find((member) => member.memberName === 'Susan Mathew')?.bloodGroup).toBe('');
  const mathew = members.find((member) => member.memberName === 'Mathew Varghese');
  expect(mathew?.dateOfBirth).toBeUndefined();
  expect(mathew?.birthDay).toBe('01-Feb');

  await goBackThrough(page, 'Mass Timing');
  await signOut(page);
  const row = await georgeOpensMathew(page);
  // Matches a call link to whatever number, so a second number of the family would fail this too.
  await expect(row.getByRole('link', { name: /^Call / })).toHaveCount(0);
  await row.getByRole('button', { name: SMALL_SEED.memberName }).click();
  const susan = page.getByLabel('Susan Mathew');
  // The array form lets the locator stand for the whole list of Susan's terms; a plain string
  // would require it to match a single element.
  await expect(susan.getByRole('term')).not.toContainText(['Blood Group']);
  await expect(page.getByLabel('Mathew Varghese').getByRole('definition').nth(4)).toHaveText('01 Feb');
});

test('a family hides itself from the directory and comes back', async ({ page }) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openPrivacy(page);
  await page.getByRole('switch', { name: 'Hide our family from the directory' }).check();
  const preview = page.getByRole('region', { name: 'What other families see' });
  await expect(preview).toContainText('Your family is hidden: other families see only its name and ward.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your choices were saved.')).toBeVisible();
  const hidden = await storedDocument(page, memberFamilyPath);
  // Name and ward stay, so the family can still be listed under its ward.
  expect(hidden).toMatchObject({ displayName: SMALL_SEED.memberName, wardNo: '1' });
  // The fallbacks accept a field that is absent as well as one that is empty, here and in the two
  // checks below.
  expect(hidden?.members ?? []).toEqual([]);
  expect(hidden?.phoneNumbers ?? []).toEqual([]);
  expect(hidden?.currentAddress ?? null).toBeNull();

  // Signing in still works, and the family still sees itself whole.
  await goBackThrough(page, 'Mass Timing');
  await signOut(page);
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openMyFamily(page);
  // The copy checked above holds no members, so Anna can only appear if the family's own view is
  // drawn from its full record.
  await expect(page.getByLabel('Anna Mathew')).toBeVisible();
  await page.getByRole('button', { name: 'Privacy' }).click();
  const hide = page.getByRole('switch', { name: 'Hide our family from the directory' });
  // The switch shows the saved choice after a new sign-in, not a state left over on the page.
  await expect(hide).toBeChecked();
  await hide.uncheck();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your choices were saved.')).toBeVisible();
  const back = await storedDocument(page, memberFamilyPath);
  // Phone numbers are stored as numbers, the seed's constant is text, hence the conversion.
  // Numbers and all four members return although the copy had lost them: hiding takes nothing from
  // the full record.
  expect(back?.phoneNumbers).toEqual([Number(SMALL_SEED.memberPhone)]);
  expect(back?.members).toHaveLength(4);
});

test('a family downloads everything kept about it as a JSON file', async ({ page }) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openMyFamily(page);
  // Deliberately not awaited here: the download starts only with the click on the next line, so
  // awaiting it now would never get there.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download our details' }).click();
  const file = await download;
  // The clock is not fixed in this file, so only the shape of the date is checked.
  expect(file.suggestedFilename()).toMatch(/^our-family-details-\d{4}-\d{2}-\d{2}\.json$/);
  const text = await readFile((await file.path()) ?? '', 'utf8');
  // Throws on text that is not valid JSON, which fails the test.
  const details: unknown = JSON.parse(text);
  expect(text).toContain(SMALL_SEED.memberName);
  expect(text).toContain('Anna Mathew');
  expect(text).toContain(SMALL_SEED.memberPhone);
  expect(details).toBeInstanceOf(Object);
});

test('a family asks the office to correct its details; the office sees it and marks it done', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openMyFamily(page);
  await page.getByRole('button', { name: 'Ask the office to correct or remove our details' }).click();
  await expect(page.getByRole('heading', { name: 'Ask the office', level: 1 })).toBeVisible();
  // Sent empty on purpose: the form must refuse and stay open, so that the same page can then be
  // filled in and sent.
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please write what should change.')).toBeVisible();
  await page.getByRole('radio', { name: 'Correct our details' }).check();
  await page.getByRole('textbox', { name: 'What should change' }).fill('Susan is now a teacher.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Your request was sent to the office.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy' })).toBeVisible();
  await goBackThrough(page, 'Mass Timing');
  await signOut(page);

  await openDashboard(page);
  // The number in the button counts open requests, so 1 also shows that the refused empty attempt
  // stored nothing.
  await page.getByRole('button', { name: 'Requests (1)' }).click();
  const request = page.getByRole('listitem', { name: `${SMALL_SEED.memberName}: Correct our details` });
  await expect(request).toContainText('Susan is now a teacher.');
  await request.getByRole('button', { name: `Open family ${SMALL_SEED.memberName}` }).click();
  await expect(page.getByRole('heading', { name: 'Family Details', level: 1 })).toBeVisible();
  await expect(page.getByText('Susan Mathew').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The same locator works after the visit to the family's page because it is resolved again on
  // the list now shown.
  await request.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Request done.')).toBeVisible();
  // Holds whether the finished request stays listed or leaves the list; the counts in the heading
  // and on the dashboard's button show that it is no longer open.
  await expect(request.getByRole('button', { name: 'Done' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Requests (0)', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Requests (0)' })).toBeVisible();
});
