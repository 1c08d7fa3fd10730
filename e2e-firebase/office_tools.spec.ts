// The office's tools in firebase mode, through the security rules loaded in the emulator: a small
// spreadsheet imported (a new family with its sign-in entries, a new member of a stored family)
// and imported again with no change, the parish settings written by the office and read by a
// family, and the dashboard's counts of families yet to confirm and of open requests.

import { enterCode } from '../e2e/sign_in';
import { CSV_COLUMNS } from '../src/models/family_csv';
import { NOTICE_VERSION } from '../src/models/family_sharing';
import { type CsvCells, csvRow } from '../src/testing/csv_rows';
import { familyRecordPath, SMALL_SEED } from '../src/testing/small_seed';
import { changeStoredDocuments, putStoredDocuments } from './emulator_data';
import { expect, test } from './fixtures';
import { requestEmulatorCode, signInWithEmulator } from './sign_in';

const row = (cells: CsvCells) => csvRow(cells);

const FILE = [
  CSV_COLUMNS.join(','),
  row({}),
  row({ 'Member name': 'Tom Kallarackal', 'Date of birth': '15-01-1978', Gender: 'Male' }),
  row({ 'Family name': 'Bad Family', 'Phone numbers': '98470', 'Member name': 'X' }),
].join('\n');

test('a small file is imported through the rules, and importing it again changes nothing', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  await page.getByRole('button', { name: 'Admin Access' }).click();
  await page.getByRole('button', { name: 'Import families' }).click();
  const choose = () =>
    page
      .getByTestId('import_file')
      .setInputFiles({ name: 'small.csv', mimeType: 'text/csv', buffer: Buffer.from(FILE) });
  await choose();
  await expect(page.getByTestId('import_counts')).toHaveText(
    '1 to add, 0 to update, 0 unchanged, 1 row not read',
  );
  await expect(page.getByTestId('import_problem')).toHaveText(
    /^Line 4phone number "98470" is not a ten-digit number/,
  );
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(page.getByTestId('import_summary')).toHaveText('1 family added, 0 updated');
  await choose();
  await expect(page.getByTestId('import_counts')).toHaveText(
    '0 to add, 0 to update, 1 unchanged, 1 row not read',
  );

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Family List' }).click();
  await page.getByRole('button', { name: 'Filter by Ward' }).click();
  await page.getByRole('menuitem', { name: SMALL_SEED.wardNames[1] }).click();
  await expect(page.getByRole('listitem').filter({ hasText: 'Kallarackal Family' })).toContainText(
    '9847055501',
  );
});

test('the office’s mass timings are written through the rules and read by a family', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  await page.getByRole('button', { name: 'Admin Access' }).click();
  await page.getByRole('button', { name: 'Parish settings' }).click();
  await expect(page.getByRole('textbox', { name: 'Days, row 1' })).toHaveValue('Monday to Saturday');
  await page.getByRole('textbox', { name: 'Time, row 1' }).fill('6.30 PM');
  await page.getByRole('button', { name: 'Delete row 2' }).click();
  // The parish's facts are saved by the first Save; the sharing defaults below have their own.
  await page.getByRole('button', { name: 'Save' }).first().click();
  await expect(page.getByText('Parish settings updated.')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  // A fresh start of the app, as the family's own phone would make.
  await page.reload();
  const code = await requestEmulatorCode(page, emulators, SMALL_SEED.memberPhone);
  await enterCode(page, code);
  await expect(page.getByTestId('home_massTiming')).toHaveText(['Monday to Saturday6.30 PM']);
});

test('the dashboard counts the families yet to confirm and the open requests through the rules', async ({
  page,
  emulators,
}) => {
  // One family never agreed, one agreed to an older notice; one request open, one done.
  await changeStoredDocuments(emulators, {
    [familyRecordPath(SMALL_SEED.unverifiedFamilyId)]: { consent: null },
    [familyRecordPath(SMALL_SEED.singleFamilyId)]: { 'consent.noticeVersion': NOTICE_VERSION - 1 },
  });
  const request = (state: string) => ({
    familyId: SMALL_SEED.memberFamilyId,
    familyName: SMALL_SEED.memberName,
    kind: 'correct',
    text: `A request ${state}`,
    createdAt: new Date(2026, 11, 1, 9, 30),
    state,
  });
  await putStoredDocuments(emulators, { 'Requests/r1': request('open'), 'Requests/r2': request('done') });
  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  await page.getByRole('button', { name: 'Admin Access' }).click();
  await expect(page.getByTestId('glance_follow_up')).toHaveText([
    'Not yet confirmed their details2',
    'Open requests1',
  ]);
  await expect(page.getByRole('button', { name: 'Requests (1)' })).toBeVisible();
});
