// Family administration in firebase mode: an administrator's changes go through the security
// rules loaded in the emulator. Photos are not uploaded here: no Storage emulator runs on these
// machines (the embedded journeys upload one).
import { choose, familyRow, filterToWard, pickDate } from '../e2e/admin';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';
import { signInWithEmulator } from './sign_in';

/**
 * The leading comma skips the first ward name, so this is the seed's second ward, the one whose
 * filtered list is headed "Families in Ward 2" below.
 */
const [, JOSEPH_WARD] = SMALL_SEED.wardNames;

test('an administrator adds, edits and deletes a family, and adds and deletes a member, through the rules', async ({
  page,
  emulators,
}) => {
  // Tuesday 3 February 2026: the member's date is picked in February.
  await page.clock.setFixedTime(new Date(2026, 1, 3, 10, 0));
  // The clock is fixed before signing in, so the app reads 3 February 2026 from its first page on;
  // timers still run, only the date and time stand still.
  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  await page.getByRole('button', { name: 'Admin Access' }).click();
  await page.getByRole('button', { name: 'Family List' }).click();
  await expect(familyRow(page, SMALL_SEED.memberName)).toBeVisible();
  await filterToWard(page, JOSEPH_WARD, 2);

  await page.getByRole('button', { name: 'Add family' }).click();
  const values: Record<string, string> = {
    main_headOfFamily_textField: 'Peter Chacko',
    main_phone_textField: '9000000077',
    main_currentAddress_textField: '9 Market Road, Fort Kochi',
    main_keralaAddress_textField: 'Kallarackal House, Pala',
    main_parish_textField: 'St. Mary, Pala',
    main_contactName_textField: 'Jose Chacko',
    main_contactPhone_textField: '9447000200',
  };
  // Each key is the test id of a text field. The ward is picked from a list instead, so it is
  // chosen separately below.
  for (const [key, value] of Object.entries(values)) await page.getByTestId(key).fill(value);
  await choose(page, 'Ward*', JOSEPH_WARD);
  await page.getByRole('button', { name: 'Submit' }).click();
  // A locator is looked up afresh at each use, so this one still finds the row after the edit
  // redraws the list, and can later prove the row gone.
  const peter = familyRow(page, 'Peter Chacko');
  await expect(peter).toContainText('9000000077');

  await peter.getByRole('button', { name: 'Edit' }).click();
  await page.getByTestId('main_otherPhone_textField').fill('9000000078');
  await page.getByRole('button', { name: 'Submit' }).click();
  // Waits until the form has given way to the list before the row is clicked, and shows that the
  // ward filter outlived the edit.
  await expect(page.getByRole('heading', { name: 'Families in Ward 2', level: 1 })).toBeVisible();

  await peter.getByRole('button', { name: /Peter Chacko/ }).click();
  await expect(page.getByText('No record found')).toBeVisible();
  await page.getByRole('button', { name: 'Add member' }).click();
  await page.getByTestId('member_name').fill('Peter Chacko');
  await page.getByTestId('member_baptismName').fill('Peter');
  // Only the year and the day are given; the month stays the fixed clock's February, so 1980 and
  // 12 must come out as 12/02/1980, day first.
  await pickDate(page, page.getByTestId('member_dateOfBirth'), 1980, 12, { opensOn: 'years' });
  await choose(page, 'Gender*', 'Male');
  await choose(page, 'Relation to Head*', 'Self');
  await choose(page, 'Blood Group*', 'A+');
  await page.getByRole('button', { name: 'Submit' }).click();
  const member = page
    .getByRole('list', { name: 'Members' })
    .getByRole('listitem')
    .filter({ hasText: 'Peter' });
  // The index counts from zero: this is the member's second definition, the date of birth.
  await expect(member.getByRole('definition').nth(1)).toHaveText('12/02/1980');
  // Only the edit entered 9000000078 (the family was added with 9000000077), so this link proves
  // that the edit was stored.
  await expect(page.getByRole('link', { name: 'Call 9000000078' })).toBeVisible();

  await member.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('No record found')).toBeVisible();

  // The family's own Delete button is on its row in the list, so the test must leave the family's
  // page first.
  await page.getByRole('button', { name: 'Back' }).click();
  await peter.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(peter).toHaveCount(0);
  // A list that showed nothing would also pass the count of zero above; another family still in
  // view rules that out.
  await expect(familyRow(page, SMALL_SEED.singleName)).toBeVisible();
});

test('an administrator rebuilds the shared records, search keys with them, through the rules', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  await page.getByRole('button', { name: 'Admin Access' }).click();
  await page.getByRole('button', { name: 'Rebuild shared records' }).click();
  // The import derived every shared document and its key: nothing is out of step.
  await expect(page.getByRole('dialog', { name: 'Shared records rebuilt' })).toContainText(
    'Of 5 families, 0 shared records were written again.',
  );
});

test('an administrator rebuilds the sign-in index through the rules', async ({ page, emulators }) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  await page.getByRole('button', { name: 'Admin Access' }).click();
  await page.getByRole('button', { name: 'Rebuild sign-in index' }).click();
  const report = page.getByRole('dialog', { name: 'Sign-in index rebuilt' });
  // The fixture restores the seed before each test, so the numbers added for Peter Chacko in the
  // first test are not among these 7.
  await expect(report).toContainText(
    'The index holds 7 phone numbers: 0 entries were written and 0 removed.',
  );
  // Firebase keeps its test numbers where only a service account reads them: the report says so.
  await expect(report).toContainText('The sign-in service does not tell the app its test numbers');
});
