// What the office is told after each change: a short confirmation in the theme's success colour
// once it is stored, red only for what went wrong; a message leaves with the page it was about,
// and no snack bar covers the button it follows.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { choose, familyRow, filterToWard, openDashboard, openFamilies, pickDate } from './admin';
import { expect, test } from './fixtures';
import { screenshot } from './sign_in';

/**
 * The first ward is skipped. This one is second in the list, and the families page heads it as
 * "Ward 2".
 */
const [, JOSEPH_WARD] = SMALL_SEED.wardNames;
const REQUIRED = 'Please fill the required fields... 🚨';
/**
 * Written as the browser reports a computed colour. A hex value such as #c62828 would never equal
 * it.
 */
const RED = 'rgb(198, 40, 40)';
/** The light theme's success colour. */
const GREEN = 'rgb(46, 125, 50)';
/**
 * Months count from 0, so this is 3 February 2026 at 10:00 local time.
 */
const TODAY = new Date(2026, 1, 3, 10, 0);
const PHOTO = {
  name: 'portrait.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../public/assets/images/default.jpg', import.meta.url)),
};

/** A new family whose first phone another family lists already. */
const PETER = Object.fromEntries(
  [
    ['headOfFamily', 'Peter Chacko'],
    ['phone', SMALL_SEED.memberPhone],
    ['currentAddress', '14 Bazaar Road, Mattancherry'],
    ['keralaAddress', 'Kallarackal House, Pala'],
    ['parish', 'St. Mary, Pala'],
    ['contactName', 'Jose Chacko'],
    ['contactPhone', '9447000300'],
  ].map(([name, value]): [string, string] => [`main_${name}_textField`, value ?? '']),
);

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** The snack bar on screen, once it has grown to its size. */
async function snackBar(page: Page, text: string): Promise<Locator> {
  // Found by its look: while a dialog is open, the page's live region is hidden from the tree.
  const bar = page.locator('.MuiSnackbarContent-root');
  // Compares the whole text and needs exactly one bar, so two bars on screen at once fail here
  // too.
  await expect(bar).toHaveText(text);
  // The bar grows as it appears, and a box measured early would be too small to show an overlap. A
  // bar with no box yet gives undefined and is polled again.
  await expect.poll(async () => (await bar.boundingBox())?.width).toBe(280);
  return bar;
}

/**
 * Hands the bar back at its full size, ready for `expectClearOf`.
 */
async function expectSnackBar(page: Page, text: string, colour: string): Promise<Locator> {
  const bar = await snackBar(page, text);
  await expect(bar).toHaveCSS('background-color', colour);
  return bar;
}

/** The snack bar covers none of the controls. */
async function expectClearOf(bar: Locator, ...controls: Locator[]): Promise<void> {
  for (const control of controls) {
    // The poll yields a sentence instead of a boolean, so a failure names the covered control. It
    // also allows for a layout that is still moving.
    await expect
      .poll(async () => {
        const [a, b] = [await bar.boundingBox(), await control.boundingBox()];
        // A missing box counts as a failure. Otherwise a control that is not on screen would pass
        // as uncovered.
        if (!a || !b) return `nothing to compare for ${control}`;
        // Two boxes cross when they overlap on both axes. The comparisons are strict, so a bar
        // ending at y = 748 above a button starting at 748 merely touches it and passes.
        const crossing =
          a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
        return crossing ? `the snack bar covers ${control}` : '';
      })
      .toBe('');
  }
}

const noSnackBar = (page: Page) =>
  expect(page.getByRole('status').locator('.MuiSnackbarContent-root')).toHaveCount(0);

const field = (page: Page, key: string) => page.getByTestId(key);

// The viewport is set with `test.use`, which applies to a whole group, so each size gets a
// `describe` of its own.
for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('a family form: its red message stays on it, clear of its buttons; saves, edits and deletions are confirmed in green', async ({
      page,
    }) => {
      await openFamilies(page);
      await filterToWard(page, JOSEPH_WARD, 2);
      // `add` and `submit` are looked up at each use, so they still work after the form has been
      // closed and opened again.
      const add = page.getByRole('button', { name: 'Add family' });
      await add.click();
      const submit = page.getByRole('button', { name: 'Submit' });
      // Submitted empty on purpose, to bring up the message about required fields.
      await submit.click();
      const required = await expectSnackBar(page, REQUIRED, RED);
      await expectClearOf(required, submit, page.getByRole('button', { name: 'Cancel' }));
      await screenshot(page, `feedback-family-form-${viewport.width}`);
      // Cancel: the form's message goes with it.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('heading', { name: 'Families in Ward 2', level: 1 })).toBeVisible();
      // Checked after the list's heading is there, so it is the list that must be free of the
      // message and not a form about to close.
      await noSnackBar(page);

      await add.click();
      // The keys of `PETER` are the test ids of the form's fields, so each pair fills one field.
      for (const [key, value] of Object.entries(PETER)) await field(page, key).fill(value);
      await choose(page, 'Ward*', JOSEPH_WARD);
      await submit.click();
      // The phone is one that another family already lists, so the save is refused on the form
      // itself.
      await expect(page.getByRole('alert')).toContainText('is already listed by the family');
      // Just the phone is replaced. The second submit succeeds with the other values still in the
      // form.
      await field(page, 'main_phone_textField').fill('9000000077');
      await submit.click();
      await expect(familyRow(page, 'Peter Chacko')).toHaveCount(1);
      // Over the list, only the confirmation, clear of the add button.
      const added = await expectSnackBar(page, 'Family added.', GREEN);
      await expectClearOf(added, add);
      await screenshot(page, `feedback-family-added-${viewport.width}`);

      await familyRow(page, 'Peter Chacko').getByRole('button', { name: 'Edit' }).click();
      await field(page, 'main_diocese_textField').fill('Pala');
      await submit.click();
      await expectSnackBar(page, 'Family updated.', GREEN);

      await familyRow(page, 'Peter Chacko').getByRole('button', { name: 'Delete' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(familyRow(page, 'Peter Chacko')).toHaveCount(0);
      // The bar is measured after the row has gone, over the list as it stands once the deletion
      // is done.
      await expectClearOf(await expectSnackBar(page, 'Family deleted.', GREEN), add);
    });
  });
}

/** A member's row of the members table, or its card where the screen is too narrow for the table. */
const memberEntry = (page: Page, name: string) =>
  page
    .getByRole('row')
    .or(page.getByRole('list', { name: 'Members' }).getByRole('listitem'))
    .filter({ hasText: name });

test('a family page confirms each member added, changed and deleted, and the photo uploaded', async ({
  page,
}) => {
  // Set before the first page opens, so the date picker reckons from the same day whenever the
  // test runs.
  await page.clock.setFixedTime(TODAY);
  await openFamilies(page);
  await familyRow(page, SMALL_SEED.memberName)
    .getByRole('button', { name: new RegExp(SMALL_SEED.memberName) })
    .click();
  await expect(memberEntry(page, 'Susan Mathew')).toBeVisible();

  await page.getByRole('button', { name: 'Add member' }).click();
  // Adding and editing use a dialog of the same name, so `dialog` and `submit` serve for both.
  const dialog = page.getByRole('dialog', { name: 'Member Information' });
  const submit = dialog.getByRole('button', { name: 'Submit' });
  await submit.click();
  // This runs with the dialog open, which is why `snackBar` finds the bar by its class and not by
  // its role.
  await expectClearOf(await expectSnackBar(page, REQUIRED, RED), submit);
  await choose(page, 'Blood Group*', 'O+');
  await choose(page, 'Gender*', 'Male');
  await choose(page, 'Relation to Head*', 'Son');
  await field(page, 'member_baptismName').fill('Jose');
  await field(page, 'member_name').fill('Jose Mathew');
  await pickDate(page, field(page, 'member_dateOfBirth'), 2012, 9, { opensOn: 'years' });
  await submit.click();
  await expect(dialog).toBeHidden();
  await expectSnackBar(page, 'Member added.', GREEN);

  // Found by name at each use, so it follows the row through the edit and counts 0 after the
  // deletion.
  const jose = memberEntry(page, 'Jose Mathew');
  await jose.getByRole('button', { name: 'Edit' }).click();
  await field(page, 'member_profession').fill('Student');
  await submit.click();
  await expectSnackBar(page, 'Member updated.', GREEN);

  await jose.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(jose).toHaveCount(0);
  await expectSnackBar(page, 'Member deleted.', GREEN);

  await page.getByRole('button', { name: 'Change photo' }).click();
  // Not awaited here: the chooser opens with the click on the next line, so waiting now would
  // never end. Listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Open Gallery' }).click();
  // A relative path, resolved from the directory the tests are run in. Cropping below is what
  // leads to the upload.
  await (await chooser).setFiles('public/assets/images/home.jpg');
  await page.getByRole('button', { name: 'Crop' }).click();
  await expectSnackBar(page, 'Photo uploaded.', GREEN);
  await screenshot(page, 'feedback-family-photo');
});

test('terms, their members and the priests confirm what was stored', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Parish Council' }).click();
  const term = 'January-2025 - December-2027';
  // Matches any list item containing the text, so it serves for the terms and, once a term is
  // open, for its members.
  const tile = (text: string) => page.getByRole('listitem').filter({ hasText: text });
  await tile(term).getByRole('button', { name: 'Edit' }).click();
  // Submitted with nothing changed. That still counts as a save and is confirmed.
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  await expectSnackBar(page, 'Term updated.', GREEN);

  await tile(term).getByRole('button', { name: term }).click();
  await tile('Antony Paul').getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  await expectSnackBar(page, 'Member updated.', GREEN);
  await tile('Antony Paul').getByRole('button', { name: 'Change photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Open Gallery' }).click();
  // Handed over as bytes in memory, so the name and type the page sees are those given in `PHOTO`.
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('button', { name: 'Crop' }).click();
  await expectSnackBar(page, 'Photo uploaded.', GREEN);
  await tile('Antony Paul').getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expectSnackBar(page, 'Member deleted.', GREEN);

  // The open term has to be left first, because its "Delete" button is on its tile in the list of
  // terms.
  await page.getByRole('button', { name: 'Back' }).click();
  await tile(term).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expectSnackBar(page, 'Term deleted.', GREEN);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Parish Priests' }).click();
  const priest = page.getByRole('article', { name: 'Fr. Antony Manjaly' });
  await priest.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The entry must be gone before the message is checked, so a confirmation alone is not enough.
  await expect(priest).toHaveCount(0);
  await expectSnackBar(page, 'Priest deleted.', GREEN);
});
