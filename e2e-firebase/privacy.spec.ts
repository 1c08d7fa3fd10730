// A family's privacy in firebase mode, through the security rules loaded in the emulator: the
// consent asked after sign-in and stored on the family's private record, choices saved so that
// the parish's copy leaves a field out, the family hidden and back, its own copy downloaded, and
// a request to the office closed by an administrator.
import { readFile } from 'node:fs/promises';
import { FieldValue } from 'firebase-admin/firestore';
import { choice, openMyFamily, openPrivacy, signOut } from '../e2e/privacy_steps';
import { goBackThrough } from '../e2e/sign_in';
import { NOTICE_VERSION } from '../src/models/family_sharing';
import { familyRecordPath, SMALL_SEED } from '../src/testing/small_seed';
import { changeStoredDocuments, storedDocumentData } from './emulator_data';
import { expect, test } from './fixtures';
import { signInWithEmulator } from './sign_in';

/**
 * The parish's copy of the member family. The consent stands on a different document, the one
 * familyRecordPath gives, so the tests below choose with care which of the two they read.
 */
const memberFamily = `UsersModel/${SMALL_SEED.memberFamilyId}`;

test('a family that never agreed is asked after sign-in, and its agreement is stored', async ({
  page,
  emulators,
}) => {
  // The consent has to be gone before the sign-in, because the question is asked right after it.
  // FieldValue.delete() takes the field off the record instead of storing an empty value in it.
  await changeStoredDocuments(emulators, {
    [familyRecordPath(SMALL_SEED.memberFamilyId)]: { consent: FieldValue.delete() },
  });
  // The notice may take the home page's place before its heading is seen.
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone, { waitForHome: false });
  await expect(page.getByRole('heading', { name: "Your family's details", level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByText('Thank you. Your agreement is saved.')).toBeVisible();
  // The store is read only after the thank-you message. Read straight after the click, it could
  // still hold the record from before the save.
  const record = await storedDocumentData(emulators, familyRecordPath(SMALL_SEED.memberFamilyId));
  // toMatchObject leaves other fields of the consent free. The two compared tie the agreement to
  // the current notice and to the phone that gave it.
  expect(record?.consent).toMatchObject({ noticeVersion: NOTICE_VERSION, phone: SMALL_SEED.memberPhone });
});

test('a family keeps its numbers to the office: the parish copy holds none, another family sees none', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);
  await openPrivacy(page);
  await choice(page, 'Phone numbers', 'Office only').check();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your choices were saved.')).toBeVisible();
  // The field must be there and hold an empty list: a document without it would give undefined and
  // fail.
  expect((await storedDocumentData(emulators, memberFamily))?.phoneNumbers).toEqual([]);
  await goBackThrough(page, 'Mass Timing');
  await signOut(page);

  // A family from another ward looks at the directory here, so what it sees is the parish's copy
  // and not the member family's own record.
  await signInWithEmulator(page, emulators, SMALL_SEED.threePhones[0]);
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: SMALL_SEED.wardNames[0] }).click();
  const mathew = page.getByRole('listitem').filter({ hasText: SMALL_SEED.memberName });
  // The heading is awaited first. Without it, the count of no call links would also pass on a list
  // that has not loaded yet.
  await expect(mathew.getByRole('heading')).toBeVisible();
  await expect(mathew.getByRole('link', { name: /^Call / })).toHaveCount(0);
});

test('a family hides itself from the directory through the rules, signs in still, and comes back', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);
  await openPrivacy(page);
  await page.getByRole('switch', { name: 'Hide our family from the directory' }).check();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your choices were saved.')).toBeVisible();
  const hidden = await storedDocumentData(emulators, memberFamily);
  // Hiding keeps the document with its name and ward, and the ward number is stored as text. Only
  // the members and numbers have to go, and the next two checks accept them either empty or
  // absent.
  expect(hidden).toMatchObject({ displayName: SMALL_SEED.memberName, wardNo: '1' });
  expect(hidden?.members ?? []).toEqual([]);
  expect(hidden?.phoneNumbers ?? []).toEqual([]);
  await goBackThrough(page, 'Mass Timing');
  await signOut(page);

  // The parish's copy lists no number at this point, so this sign-in shows that the way in does
  // not depend on that list.
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);
  await openPrivacy(page);
  const hide = page.getByRole('switch', { name: 'Hide our family from the directory' });
  // After a new sign-in the switch can only be right if the saved choice was read back.
  await expect(hide).toBeChecked();
  await hide.uncheck();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your choices were saved.')).toBeVisible();
  const back = await storedDocumentData(emulators, memberFamily);
  // Phone numbers are stored as numbers while the seed holds text, hence Number(). The four
  // members return although the hidden copy had none, so hiding must not lose them.
  expect(back?.phoneNumbers).toEqual([Number(SMALL_SEED.memberPhone)]);
  expect(back?.members).toHaveLength(4);
});

test('a family downloads its own copy, read through the rules', async ({ page, emulators }) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);
  await openMyFamily(page);
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download our details' }).click();
  const text = await readFile((await (await download).path()) ?? '', 'utf8');
  // JSON.parse throws on text that is not JSON, and the check also turns down a bare string or
  // number.
  expect(JSON.parse(text)).toBeInstanceOf(Object);
  expect(text).toContain(SMALL_SEED.memberName);
  expect(text).toContain('Anna Mathew');
  expect(text).toContain(SMALL_SEED.memberPhone);
});

test('a family asks the office; an administrator sees the request and marks it done', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);
  await openMyFamily(page);
  await page.getByRole('button', { name: 'Ask the office to correct or remove our details' }).click();
  await page.getByRole('radio', { name: 'Remove our family' }).check();
  await page.getByRole('textbox', { name: 'What should change' }).fill('We moved to Bengaluru.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Your request was sent to the office.')).toBeVisible();
  await goBackThrough(page, 'Mass Timing');
  await signOut(page);

  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  await page.getByRole('button', { name: 'Admin Access' }).click();
  // The count in the button's name is part of the check: the request just sent must be the only
  // open one.
  await page.getByRole('button', { name: 'Requests (1)' }).click();
  const request = page.getByRole('listitem', { name: `${SMALL_SEED.memberName}: Remove our family` });
  await expect(request).toContainText('We moved to Bengaluru.');
  await request.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Request done.')).toBeVisible();
  // Closing the request takes it out of the open count, from 1 to 0.
  await expect(page.getByRole('heading', { name: 'Requests (0)', level: 1 })).toBeVisible();
});
