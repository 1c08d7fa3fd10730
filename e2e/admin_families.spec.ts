/*
 * Drives the administration pages in a browser and checks what an administrator sees when
 * rebuilding indexes, filtering wards, and adding, editing or deleting families, members and
 * photos. Each test signs in for itself through the shared steps, and a test that needs other
 * records changes the small seed and serves it before that sign-in. The expected row counts follow
 * from the seed: two families in ward 1 and three in ward 2, plus or minus what the test adds,
 * breaks or deletes. Checks of absence mostly come after a wait for something visible, since a
 * page still loading would satisfy them too.
 */
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { choose, familyRow, familyRows, filterToWard, openDashboard, openFamilies, pickDate } from './admin';
import { expect, test } from './fixtures';
import { serveSeed, smallSeedWith, smallSeedWithLargeWard } from './parish';
import { screenshot, signIn, tiles } from './sign_in';

/**
 * The position in wardNames gives the ward number: the first name is ward 1, the second ward 2.
 * filterToWard takes both, the name to pick the menu entry and the number to check the heading, so
 * the two must be passed as a pair.
 */
const [MARY_WARD, JOSEPH_WARD] = SMALL_SEED.wardNames;
/**
 * Compared whole, with exact matching, so these messages must equal the text on the page to the
 * letter; a changed wording makes the counts below fail.
 */
const REQUIRED = 'This is field is required';
const BAD_PHONE = 'This is not a valid phone number';
/** Tuesday 3 February 2026: the member form's dates are picked in February. */
const TODAY = new Date(2026, 1, 3, 10, 0);

/**
 * The keys are test ids: those starting with "main_" are fields of the family form, those with
 * "member_" of the member form.
 */
const field = (page: Page, key: string) => page.getByTestId(key);

/**
 * Takes test ids as keys, so the drop-down for the ward is not covered and needs choose(). fill()
 * replaces what a field holds, so calling this on a form with values does not append to them.
 */
async function fillFamily(page: Page, values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await field(page, key).fill(value);
}

/**
 * A complete family whose main phone is well formed but belongs to a seeded family: it passes the
 * form's own checks and is refused on submit. A test that wants it saved must put another number
 * in main_phone_textField. The optional other phone is left out.
 */
const PETER = {
  main_headOfFamily_textField: 'Peter Chacko',
  main_phone_textField: SMALL_SEED.memberPhone,
  main_currentAddress_textField: '9 Market Road, Fort Kochi',
  main_keralaAddress_textField: 'Kallarackal House, Pala',
  main_parish_textField: 'St. Mary, Pala',
  main_diocese_textField: 'Pala',
  main_contactName_textField: 'Jose Chacko',
  main_contactPhone_textField: '9447000200',
};

test('the dashboard offers its areas in order, the requests with the number open, and rebuilds the sign-in index', async ({
  page,
}) => {
  // Antony Paul's family also lists Mathew Varghese's number.
  await serveSeed(
    page,
    smallSeedWith((documents) => {
      // Phone numbers are stored as numbers while the seed constants are strings, hence Number().
      // The member's number now stands in two families, which the report must name further down.
      (documents[`UsersModel/${SMALL_SEED.singleFamilyId}`] as { phoneNumbers: number[] }).phoneNumbers = [
        Number(SMALL_SEED.singlePhone),
        Number(SMALL_SEED.memberPhone),
      ];
      // Two of Mathew Varghese's members have the number 2.
      const mathew = documents[`UsersModel/${SMALL_SEED.memberFamilyId}`] as { members: { uid: number }[] };
      // Turns the member numbered 3 into a second 2, so numbers 1, 2, 3 would become 1, 2, 2. One
      // of the pair can keep its number, which is why the report speaks of 1 member and not of 2.
      mathew.members = mathew.members.map((member) => ({
        ...member,
        uid: member.uid === 3 ? 2 : member.uid,
      }));
    }),
  );
  await openDashboard(page);
  // An array makes toHaveText check the number of buttons and their order as well as the texts, so
  // an added, missing or moved area fails here. useInnerText compares the text as rendered.
  await expect(page.getByRole('navigation', { name: 'Administration' }).getByRole('button')).toHaveText(
    [
      'Family List',
      'Spiritual Groups',
      'Parish Council',
      'Parish Priests',
      'Requests (0)',
      'Parish settings',
    ],
    {
      useInnerText: true,
    },
  );
  await page.getByRole('button', { name: 'Rebuild sign-in index' }).click();
  const report = page.getByRole('dialog', { name: 'Sign-in index rebuilt' });
  // Nothing written and nothing removed shows that the rebuild leaves an index alone that already
  // agrees with the families, even when one number is listed twice.
  await expect(report).toContainText(
    'The index holds 6 phone numbers: 0 entries were written and 0 removed.',
  );
  // The shared number is reported with both families, the seeded owner first and the family added
  // to it above second.
  await expect(report).toContainText(
    `The number ${SMALL_SEED.memberPhone} is listed by more than one family: ${SMALL_SEED.memberName}, ${SMALL_SEED.singleName}.`,
  );
  // The embedded sign-in service tells its test numbers: those that may sign in are named.
  await expect(report).toContainText(
    `Warning: ${SMALL_SEED.adminPhone}, ${SMALL_SEED.memberPhone} are test numbers of the sign-in service and may sign in`,
  );
  // Shows that the same rebuild also repairs the doubled member number set up in the seed.
  await expect(report).toContainText(
    `In the family ${SMALL_SEED.memberName}, 1 member had the number of another member and got a new number.`,
  );
  await report.getByRole('button', { name: 'OK' }).click();
  // The report must be gone before the next button is pressed, as an open dialog would stand in
  // the way.
  await expect(report).toBeHidden();

  // What the parish sees of each family is as its record and choices say: nothing to write.
  await page.getByRole('button', { name: 'Rebuild shared records' }).click();
  const shared = page.getByRole('dialog', { name: 'Shared records rebuilt' });
  await expect(shared).toContainText('Of 5 families, 0 shared records were written again.');
  await shared.getByRole('button', { name: 'OK' }).click();
  await expect(shared).toBeHidden();
});

test('rebuilding the shared records writes the search keys: a family written without one is found again', async ({
  page,
}) => {
  // The callback changes nothing; the key is deleted from the seed that smallSeedWith returns, so
  // after that helper has finished its work on the documents.
  const seed = smallSeedWith(() => {});
  // Written before the keys existed.
  delete (seed.documents[`UsersModel/${SMALL_SEED.singleFamilyId}`] as { searchKey?: string[] }).searchKey;
  await serveSeed(page, seed);
  await openDashboard(page);
  // Starts from the dashboard, whose Back leads to the page with the directory. Whoever calls it
  // again must first return to the dashboard, as the steps between the two calls do.
  const search = async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Parish Directory' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search families' }).fill('antony');
    await page.keyboard.press('Enter');
  };
  await search();
  // Proves that the family really cannot be found before the rebuild; without it, the hit at the
  // end would say nothing about what the rebuild did.
  await expect(page.getByText(/No result to show/)).toBeVisible();
  // Two steps back, out of the search and out of the directory, lead to the page that has "Admin
  // Access".
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Admin Access' }).click();
  await page.getByRole('button', { name: 'Rebuild shared records' }).click();
  const report = page.getByRole('dialog', { name: 'Shared records rebuilt' });
  // The one family without a key is the one record written; the other four already agree and are
  // left as they are.
  await expect(report).toContainText('Of 5 families, 1 shared record was written again.');
  await report.getByRole('button', { name: 'OK' }).click();
  await search();
  // A one-element array also requires that there is a single hit.
  await expect(page.getByRole('listitem').getByRole('heading')).toHaveText([SMALL_SEED.singleName]);
});

test('a member family has no way into the administration', async ({ page }) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  // Waits until the home page has its eight tiles. The check for zero buttons below would pass at
  // once on a page that has not been drawn yet.
  await expect(tiles(page)).toHaveCount(8);
  await expect(page.getByRole('button', { name: 'Admin Access' })).toHaveCount(0);
});

test('families by ward; an empty ward still offers the filter and a first family', async ({ page }) => {
  await serveSeed(
    page,
    smallSeedWith((documents) => {
      // A ward that no family belongs to. Its id 3 is the number that the heading and the empty
      // message show.
      documents['Wards/w3'] = { id: 3, name: 'St. Paul Ward', image: '' };
    }),
  );
  await openFamilies(page);
  // The row's text is the name directly followed by the phone, with no blank between, and strings
  // in toHaveText must match the whole text. Anything else written in a row would break this.
  await expect(familyRows(page, 1)).toHaveText([
    `${SMALL_SEED.adminName}${SMALL_SEED.adminPhone}`,
    `${SMALL_SEED.memberName}${SMALL_SEED.memberPhone}`,
  ]);
  await filterToWard(page, JOSEPH_WARD, 2);
  // The pattern picks the button that opens the family: a name without digits, a blank, then
  // digits, such as "George Chacko 123". "Edit" and "Delete" have no digits and drop out. The list
  // after it checks the order.
  await expect(familyRows(page, 2).getByRole('button', { name: /^\D+ \d+$/ })).toHaveText([
    /Antony Paul/,
    /George Chacko/,
    /Thomas Kuriakose/,
  ]);
  await filterToWard(page, 'St. Paul Ward', 3);
  await expect(page.getByText('Ward 3 data is not available', { exact: true })).toBeVisible();
  // An empty ward must still allow a first family to be added, so the button may not depend on
  // there being rows.
  await expect(page.getByRole('button', { name: 'Add family' })).toBeVisible();
  await filterToWard(page, MARY_WARD, 1);
  await expect(familyRows(page, 1)).toHaveCount(2);
});

test('a family that cannot be read is left out of its ward, which says so once; the filter still leads elsewhere', async ({
  page,
}) => {
  await serveSeed(
    page,
    smallSeedWith((documents) => {
      // Replaces the members by one that has just a number and a name, which makes the whole
      // family unreadable. Ward 2 then shows 3 - 1 = 2 rows.
      (documents[`UsersModel/${SMALL_SEED.singleFamilyId}`] as { members: object[] }).members = [
        { uid: 1, memberName: 'Nobody Born' },
      ];
    }),
  );
  await openFamilies(page);
  await filterToWard(page, JOSEPH_WARD, 2);
  await expect(familyRows(page, 2)).toHaveCount(2);
  // The count of 1 checks that the notice is not repeated; the next check makes sure that one bad
  // family is not reported as a failure of the whole list.
  await expect(page.getByRole('status').filter({ hasText: '1 family could not be shown' })).toHaveCount(1);
  await expect(page.getByText('The list could not be read. Please try again.')).toHaveCount(0);
  await filterToWard(page, MARY_WARD, 1);
  await expect(familyRows(page, 1)).toHaveCount(2);
  // The notice belongs to the ward with the unreadable family and must go when another ward is
  // shown.
  await expect(page.getByText('1 family could not be shown')).toHaveCount(0);
});

test('add a family: errors at once, a taken phone refused keeping all typed, two taps save once', async ({
  page,
}) => {
  await openFamilies(page);
  await filterToWard(page, JOSEPH_WARD, 2);
  await page.getByRole('button', { name: 'Add family' }).click();
  await expect(page.getByRole('heading', { name: 'General Information' })).toBeVisible();
  // The family is added to the ward the list shows, unless another is chosen.
  await expect(page.getByRole('combobox', { name: 'Ward*' })).toHaveText(JOSEPH_WARD);
  // Every required field of the empty record is in error; the empty other phone is not.
  await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(5);
  // The two phone fields that must be filled show this message while empty instead of the one for
  // required fields, so the two counts are separate.
  await expect(page.getByText(BAD_PHONE, { exact: true })).toHaveCount(2);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status')).toHaveText('Please fill the required fields... 🚨');

  await fillFamily(page, PETER);
  // The other phone may be empty but not malformed: "12" is an error at once, and clearing the
  // field takes the error away so that the form can be submitted.
  await field(page, 'main_otherPhone_textField').fill('12');
  await expect(page.getByText('invalid', { exact: true })).toBeVisible();
  await field(page, 'main_otherPhone_textField').fill('');
  await choose(page, 'Ward*', JOSEPH_WARD);
  await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Submit' }).click();
  // The reason stands above the buttons until the next edit.
  await expect(page.getByRole('alert')).toHaveText(
    `The phone number ${SMALL_SEED.memberPhone} is already listed by the family "${SMALL_SEED.memberName}".`,
  );
  // Goes through the same values that were typed, the refused phone included, so a form that was
  // reset or partly cleared by the refusal fails here.
  for (const [key, value] of Object.entries(PETER)) await expect(field(page, key)).toHaveValue(value);
  await expect(page.getByRole('combobox', { name: 'Ward*' })).toHaveText(JOSEPH_WARD);

  // "+91", blanks and dashes around the ten digits are accepted, and only the ten digits are kept.
  await field(page, 'main_phone_textField').fill('+91 90000-00077');
  // The double click submits twice in quick succession. One row for Peter Chacko, and 3 + 1 = 4
  // rows in the ward, show that a single family was saved.
  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Families in Ward 2', level: 1 })).toBeVisible();
  await expect(familyRow(page, 'Peter Chacko')).toHaveCount(1);
  await expect(familyRow(page, 'Peter Chacko')).toContainText('9000000077');
  await expect(familyRows(page, 2)).toHaveCount(4);
});

test('a family added to another ward than the one shown appears after filtering to it', async ({ page }) => {
  await openFamilies(page);
  await page.getByRole('button', { name: 'Add family' }).click();
  // The later key wins over the one spread from PETER, so the family gets a free number and is not
  // refused.
  await fillFamily(page, { ...PETER, main_phone_textField: '9000000077' });
  await choose(page, 'Ward*', JOSEPH_WARD);
  await page.getByRole('button', { name: 'Submit' }).click();
  // The list comes back on the ward it showed before, not on the ward of the new family. Waiting
  // for this heading also keeps the zero count below from passing while the form is still open.
  await expect(page.getByRole('heading', { name: 'Families in Ward 1', level: 1 })).toBeVisible();
  await expect(familyRow(page, 'Peter Chacko')).toHaveCount(0);
  await filterToWard(page, JOSEPH_WARD, 2);
  await expect(familyRow(page, 'Peter Chacko')).toHaveCount(1);
});

test('edit a family, and delete one only after "Yes"', async ({ page }) => {
  await openFamilies(page);
  await filterToWard(page, JOSEPH_WARD, 2);
  await familyRow(page, SMALL_SEED.threePhonesName).getByRole('button', { name: 'Edit' }).click();
  // The first two of George Chacko's three numbers fill the two phone fields.
  await expect(field(page, 'main_phone_textField')).toHaveValue(SMALL_SEED.threePhones[0]);
  await expect(field(page, 'main_otherPhone_textField')).toHaveValue(SMALL_SEED.threePhones[1]);
  await expect(page.getByRole('combobox', { name: 'Ward*' })).toHaveText(JOSEPH_WARD);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await familyRow(page, SMALL_SEED.threePhonesName).getByRole('button', { name: 'Edit' }).click();
  await field(page, 'main_headOfFamily_textField').fill('George Chacko Sr.');
  await field(page, 'main_currentAddress_textField').fill('2 Lake View, Kochi');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(familyRow(page, 'George Chacko Sr.')).toBeVisible();
  // The row has Edit and Delete beside the button that opens the family, so the button is picked
  // by the family's name; the dot is escaped because this is a pattern.
  await familyRow(page, 'George Chacko Sr.')
    .getByRole('button', { name: /George Chacko Sr\./ })
    .click();
  await expect(page.getByRole('definition').filter({ hasText: '2 Lake View, Kochi' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // A locator is looked up afresh at each use, so this one stays valid while the list is redrawn
  // and can also show that the row is gone.
  const antony = familyRow(page, SMALL_SEED.singleName);
  // Both ways of declining, the button and the Escape key, must close the question and keep the
  // family. Each round opens a new question, as the previous answer closed it.
  for (const answer of [
    () => page.getByRole('button', { name: 'No' }).click(),
    () => page.keyboard.press('Escape'),
  ]) {
    await antony.getByRole('button', { name: 'Delete' }).click();
    // The question, and under it the family it would delete.
    await expect(page.getByRole('dialog', { name: 'Confirmation' })).toHaveText(
      `ConfirmationDo you want to delete?${SMALL_SEED.singleName}NoYes`,
    );
    await answer();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(antony).toBeVisible();
  }
  await antony.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(antony).toHaveCount(0);
  // Of the three families in the ward, just the confirmed one is gone: 3 - 1 = 2.
  await expect(familyRows(page, 2)).toHaveCount(2);
});

test('the family the administrator is signed in as cannot be deleted, and the page says why', async ({
  page,
}) => {
  await openFamilies(page);
  await familyRow(page, SMALL_SEED.adminName).getByRole('button', { name: 'Delete' }).click();
  const notice = page.getByRole('dialog', { name: 'This family cannot be deleted' });
  await expect(notice).toContainText('You are signed in as this family: deleting it would lock you out');
  // The notice offers no way to go on, so the deletion is ruled out and not merely discouraged.
  await expect(notice.getByRole('button', { name: 'Yes' })).toHaveCount(0);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  await expect(familyRows(page, 1)).toHaveCount(2);
  // Another family is still deleted after "Yes".
  await familyRow(page, SMALL_SEED.memberName).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(familyRows(page, 1)).toHaveCount(1);
});

test('on a phone a family opens as a page: add, edit and delete a member, dates from the picker', async ({
  page,
}) => {
  // Set before the page is opened, so that the pickers start in February 2026. pickDate changes
  // the year and the day but not the month, and so day 14 of 1998 becomes 1998-02-14.
  await page.clock.setFixedTime(TODAY);
  await openFamilies(page);
  await filterToWard(page, JOSEPH_WARD, 2);
  await familyRow(page, SMALL_SEED.singleName)
    .getByRole('button', { name: /Antony Paul/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Family Details', level: 1 })).toBeVisible();
  // One card a member, its name first: nothing to scroll sideways on a phone.
  const members = page.getByRole('list', { name: 'Members' }).getByRole('listitem');
  await expect(members).toHaveCount(1);
  // A page wider than the window would scroll sideways; comparing the two widths finds that
  // whichever element causes it.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);

  await page.getByRole('button', { name: 'Add member' }).click();
  const dialog = page.getByRole('dialog', { name: 'Member Information' });
  // The form fills the phone's screen under a bar with its title and Cancel.
  await expect(dialog.getByRole('heading', { name: 'Member Information' })).toBeInViewport();
  await expect(dialog.getByRole('button', { name: 'Cancel' }).first()).toBeInViewport();
  // Three under the text fields, and three read out with the red-bordered drop-downs.
  await expect(dialog.getByText('empty', { exact: true })).toHaveCount(6);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please fill the required fields... 🚨')).toBeVisible();
  await field(page, 'member_name').fill('Maria Paul');
  await field(page, 'member_baptismName').fill('Maria');
  await pickDate(page, field(page, 'member_dateOfBirth'), 1998, 14, { opensOn: 'years' });
  await expect(field(page, 'member_dateOfBirth')).toHaveValue('1998-02-14');
  await pickDate(page, field(page, 'member_dateOfMarriage'), 2020, 10, { opensOn: 'years' });
  await expect(field(page, 'member_dateOfMarriage')).toHaveValue('2020-02-10');
  // Both pickers carry the same dialog name, so the date of birth is checked again to show that
  // picking the marriage date left it alone.
  await expect(field(page, 'member_dateOfBirth')).toHaveValue('1998-02-14');
  await choose(page, 'Gender*', 'Female');
  await choose(page, 'Relation to Head*', 'Wife');
  await field(page, 'member_profession').fill('Teacher');
  await choose(page, 'Blood Group*', 'B+');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toBeHidden();
  const maria = members.filter({ hasText: 'Maria Paul' });
  await expect(maria.getByRole('paragraph').first()).toHaveText('Maria Paul');
  // The order matters twice: the array checks it, and the steps below use last() to read the
  // profession. The dates that the fields hold as 1998-02-14 are shown here as 14/02/1998.
  await expect(maria.getByRole('definition')).toHaveText([
    'Wife',
    '14/02/1998',
    'Female',
    '10/02/2020',
    'B+',
    'Teacher',
  ]);
  await screenshot(page, 'admin-member-cards');

  await maria.getByRole('button', { name: 'Edit' }).click();
  await expect(field(page, 'member_name')).toHaveValue('Maria Paul');
  await expect(field(page, 'member_dateOfBirth')).toHaveValue('1998-02-14');
  await expect(page.getByRole('combobox', { name: 'Blood Group*' })).toHaveText('B+');
  await field(page, 'member_profession').fill('Doctor');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(maria.getByRole('definition').last()).toHaveText('Doctor');

  // Cancelling the form from its title bar changes nothing.
  await maria.getByRole('button', { name: 'Edit' }).click();
  await field(page, 'member_profession').fill('Pilot');
  // first() takes the Cancel in the title bar, which comes before the buttons at the foot of the
  // form; a click on a locator that matches several buttons would fail.
  await dialog.getByRole('button', { name: 'Cancel' }).first().click();
  await expect(dialog).toBeHidden();
  await expect(maria.getByRole('definition').last()).toHaveText('Doctor');

  await maria.getByRole('button', { name: 'Delete' }).click();
  // The question names the member it would delete.
  await expect(page.getByRole('dialog', { name: 'Confirmation' })).toContainText('Maria Paul');
  await page.getByRole('button', { name: 'No' }).click();
  await expect(maria).toHaveCount(1);
  await maria.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(maria).toHaveCount(0);
  await expect(members).toHaveCount(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Families in Ward 2', level: 1 })).toBeVisible();
  // Deleting a member must not touch the family: the ward still has its three rows.
  await expect(familyRows(page, 2)).toHaveCount(3);
});

test('a family photo from a file, cropped and shown', async ({ page }) => {
  await openFamilies(page);
  await familyRow(page, SMALL_SEED.memberName)
    .getByRole('button', { name: /Mathew Varghese/ })
    .click();
  const photo = page.getByRole('img', { name: `Photo of ${SMALL_SEED.memberName}` });
  // The details have to be on the page before the photo is counted, or the zero would just mean
  // that nothing has loaded.
  await expect(page.getByRole('list', { name: 'Members' })).toBeVisible();
  await expect(photo).toHaveCount(0);

  // A cancelled choice changes nothing.
  await page.getByRole('button', { name: 'Change photo' }).click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event. One wait catches one chooser, so the second choice below needs
  // a new one.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Open Gallery' }).click();
  // An empty list of files stands for closing the chooser without a choice.
  await (await chooser).setFiles([]);
  await expect(page.getByRole('heading', { name: 'Cropper' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Change photo' }).click();
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Open Gallery' }).click();
  // The path is relative to the directory the tests are run from.
  await (await chooser).setFiles('public/assets/images/home.jpg');
  await expect(page.getByRole('heading', { name: 'Cropper' })).toBeVisible();
  await screenshot(page, 'admin-cropper');
  await page.getByRole('button', { name: 'Crop' }).click();
  await expect(photo).toBeVisible();
  // A blob: address means that the picture is shown from image data held in the browser.
  await expect(photo).toHaveAttribute('src', /^blob:/);
  await screenshot(page, 'admin-family-photo');
  // The families list shows the new photo too, not the picture of a family without one.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(familyRow(page, SMALL_SEED.memberName).locator('img')).toHaveAttribute('src', /^blob:/);
});

test('back asks before it throws away a half-typed family or member, and Cancel does not ask', async ({
  page,
}) => {
  // The question about discarding has the same dialog name as the one about deleting, so the first
  // use below checks its text as well.
  const ask = page.getByRole('dialog', { name: 'Confirmation' });
  await openFamilies(page);
  await familyRow(page, SMALL_SEED.adminName).getByRole('button', { name: 'Edit' }).click();
  await field(page, 'main_currentAddress_textField').fill('2 Lake View');
  // The browser's own back. Answering "No" has to keep the page as well as the typed text, and the
  // next back has to ask again.
  await page.goBack();
  await expect(ask).toContainText('Discard changes?');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(field(page, 'main_currentAddress_textField')).toHaveValue('2 Lake View');
  // The title bar's back asks too.
  await page.getByRole('button', { name: 'Back' }).click();
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Families in Ward 1', level: 1 })).toBeVisible();
  await familyRow(page, SMALL_SEED.adminName).getByRole('button', { name: 'Edit' }).click();
  // Opens the family once more to show that the discarded address was neither saved nor kept in
  // the form.
  await expect(field(page, 'main_currentAddress_textField')).not.toHaveValue('2 Lake View');
  await field(page, 'main_currentAddress_textField').fill('3 Lake View');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Families in Ward 1', level: 1 })).toBeVisible();

  await familyRow(page, SMALL_SEED.adminName)
    .getByRole('button', { name: /Joseph Family/ })
    .click();
  const form = page.getByRole('dialog', { name: 'Member Information' });
  await page.getByRole('button', { name: 'Add member' }).click();
  await field(page, 'member_name').fill('Maria');
  await page.goBack();
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(field(page, 'member_name')).toHaveValue('Maria');
  await page.goBack();
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expect(form).toBeHidden();
  // Back closed the form alone: the family's page beneath it is still there.
  await expect(page.getByRole('heading', { name: 'Family Details', level: 1 })).toBeVisible();
  // An untouched form closes on back without asking.
  await page.getByRole('button', { name: 'Add member' }).click();
  // The form must be open before going back; otherwise the step back could leave the family's page
  // instead of closing the form.
  await expect(field(page, 'member_name')).toBeVisible();
  await page.goBack();
  await expect(form).toBeHidden();
  await expect(ask).toHaveCount(0);
});

/** Edit and Delete buttons that the floating add button covers. */
async function coveredByAddButton(page: Page): Promise<string[]> {
  // Runs inside the browser, where the variables of the test are not available, and gives back
  // strings because elements cannot be passed out. The boxes are relative to the window, so the
  // result holds for the current scroll position.
  return page.evaluate(() => {
    const add = document.querySelector('button[aria-label="Add family"]')?.getBoundingClientRect();
    // A missing add button covers nothing, and an empty result would pass the test; this entry
    // makes it fail instead.
    if (!add) return ['no add button'];
    // Two boxes overlap when each starts before the other ends, across and down. With the add
    // button from 320 to 376 across and 770 to 826 down, an Edit from 300 to 340 and 780 to 820 is
    // covered; one ending exactly at 320 is not. Buttons without a width are not drawn and are
    // left out.
    return [...document.querySelectorAll('button[aria-label="Edit"], button[aria-label="Delete"]')]
      .map((button) => ({ button, box: button.getBoundingClientRect() }))
      .filter(
        ({ box }) =>
          box.width > 0 &&
          box.left < add.right &&
          box.right > add.left &&
          box.top < add.bottom &&
          box.bottom > add.top,
      )
      .map(({ button }) => `${button.getAttribute('aria-label')} of ${button.closest('li')?.textContent}`);
  });
}

// test.use works on a group and not inside a test, so each window size gets its own describe, with
// the width in the title to keep the names apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${viewport.width} px wide`, () => {
    test.use({ viewport });

    test('the add button leaves the last family’s buttons free at the end of a long ward', async ({
      page,
    }) => {
      await serveSeed(page, smallSeedWithLargeWard(14));
      await openFamilies(page);
      // Waits until the long ward is on the page, so that last() below does not settle on a row of
      // a list still being filled.
      await expect(familyRow(page, 'Family 13')).toHaveCount(1);
      const last = familyRows(page, 1).last();
      await last.scrollIntoViewIfNeeded();
      // A wheel turn scrolls what lies under the pointer, so the pointer goes to the left part of
      // the window first: 1280 / 8 = 160 across and 800 / 2 = 400 down in the wide one.
      await page.mouse.move(viewport.width / 8, viewport.height / 2);
      // Scrolling the row into view can stop before the end of the list. This distance is far more
      // than the list is long, so the scroll ends at its very bottom, where the room below the
      // last row counts.
      await page.mouse.wheel(0, 10_000);
      // In the viewport does not mean uncovered: a button under the add button would pass this
      // too, so the overlap is measured separately.
      await expect(last.getByRole('button', { name: 'Delete' })).toBeInViewport();
      expect(await coveredByAddButton(page)).toEqual([]);
    });
  });
}

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('list and family side by side: none selected first, the chosen family beside, no back button there', async ({
    page,
  }) => {
    await openFamilies(page);
    // The checks of the details go through this locator, so that text in the list beside it cannot
    // satisfy them.
    const side = page.getByTestId('list-detail-side');
    await expect(side).toHaveText('No Item Selected');
    await familyRow(page, SMALL_SEED.adminName)
      .getByRole('button', { name: /Joseph Family/ })
      .click();
    // Beside the list the title is a heading of level 2, because the list keeps level 1; on a
    // phone, where the family is a page of its own, it is level 1.
    await expect(side.getByRole('heading', { name: 'Family Details', level: 2 })).toBeVisible();
    // In this width the members are rows of a table, not the cards in a list that the phone shows.
    await expect(side.getByRole('row').filter({ hasText: 'Kevin Joseph' })).toBeVisible();
    await expect(side.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await screenshot(page, 'admin-families-wide');

    // An edit of the family shown is shown beside the list once saved.
    await familyRow(page, SMALL_SEED.adminName).getByRole('button', { name: 'Edit' }).click();
    await field(page, 'main_currentAddress_textField').fill('2 Lake View, Kochi');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(side.getByRole('definition').filter({ hasText: '2 Lake View, Kochi' })).toBeVisible();

    await familyRow(page, SMALL_SEED.memberName)
      .getByRole('button', { name: /Mathew Varghese/ })
      .click();
    await expect(side.getByRole('row').filter({ hasText: 'Alan Mathew' })).toBeVisible();
    // The members of the family chosen before must be replaced, not added to.
    await expect(side.getByRole('row').filter({ hasText: 'Kevin Joseph' })).toHaveCount(0);

    // A member added beside the list gets the next number and shows at once.
    await side.getByRole('button', { name: 'Add member' }).click();
    await field(page, 'member_name').fill('Baby Mathew');
    await field(page, 'member_baptismName').fill('Thomas');
    // This test sets no clock itself, so the month is not fixed. Day 1 exists in every month, and
    // the date is not checked afterwards.
    await pickDate(page, field(page, 'member_dateOfBirth'), 2025, 1, { opensOn: 'years' });
    await choose(page, 'Gender*', 'Male');
    await choose(page, 'Relation to Head*', 'Son');
    await choose(page, 'Blood Group*', 'NA');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(side.getByRole('row').filter({ hasText: 'Baby Mathew' })).toBeVisible();

    // Deleting the family shown empties the detail side.
    await familyRow(page, SMALL_SEED.memberName).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(familyRow(page, SMALL_SEED.memberName)).toHaveCount(0);
    await expect(side).toHaveText('No Item Selected');
  });
});
