// The office keeps the terms of the groups, their members and the priests, with photos from files.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { openDashboard } from './admin';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { goBackThrough, screenshot } from './sign_in';

/** A small photo file, as a phone's gallery would hand it over. */
const PHOTO = {
  name: 'portrait.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../public/assets/images/default.jpg', import.meta.url)),
};

/**
 * Leaves the page on the chosen part of the administration. The families' home page has buttons
 * with the same names, so the dashboard has to be open before the click.
 */
async function openAdminTile(page: Page, tile: string): Promise<void> {
  await openDashboard(page);
  await page.getByRole('button', { name: tile }).click();
}

/**
 * Matches whichever dialog is open, so it is clear only while there is one. Where a calendar or a
 * question opens over a form, the tests find that second dialog by its name.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The exact match keeps a short label such as "Name*" from also fitting a longer label that
 * contains it. The asterisk is part of the label.
 */
const field = (page: Page, label: string) => dialog(page).getByRole('textbox', { name: label, exact: true });
/**
 * Finds a list item by text anywhere inside it, so the text given must occur in one item only.
 */
const tile = (page: Page, text: string) => page.getByRole('listitem').filter({ hasText: text });

/** Takes the day a date field's calendar opens on: today, for an empty field. */
async function pickOpeningDay(page: Page, label: string): Promise<void> {
  await field(page, label).click();
  // The calendar is found by its own name because the form's dialog is still open behind it.
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
}

/** Gives the item a photo: the gallery, the file, the cropper's frame as it stands. */
async function uploadPhoto(page: Page, item: ReturnType<typeof tile>): Promise<void> {
  // The item may be a list item or an article, since only the button inside it is used.
  await item.getByRole('button', { name: 'Change photo' }).click();
  // The wait has to begin before the click that opens the file chooser, or the event could be
  // missed. It is awaited only after that click; awaiting it here would block, as nothing would
  // have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Open Gallery' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('heading', { name: 'Cropper' })).toBeVisible();
  // The function returns right after this click. Callers wait for the new picture themselves
  // before they go on.
  await page.getByRole('button', { name: 'Crop' }).click();
}

test('an administrator adds a current term, its members in order, edits one and gives one a photo', async ({
  page,
}) => {
  await openAdminTile(page, 'Spiritual Groups');
  await page.getByRole('button', { name: 'Youth' }).click();
  await expect(page.getByRole('heading', { name: 'Youth', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'Add term' }).click();
  // Both dates are left at today, so the term begins and ends in the same month; the label built
  // further down relies on that.
  await pickOpeningDay(page, 'Start Date*');
  await pickOpeningDay(page, 'End Date*');
  await dialog(page).getByRole('checkbox', { name: 'Is Current Team ?' }).check();
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  // The Youth's current term stops being shown to families: the form asks first, naming it.
  const ask = page.getByRole('dialog', { name: 'Confirmation' });
  // Submitting has not closed the matter yet: the question must name the term that families lose
  // before "Yes" is pressed.
  await expect(ask).toContainText('Make this term the current one?');
  await expect(ask).toContainText('Families will no longer see the term January-2025 - December-2027.');
  await screenshot(page, 'admin-term-make-current');
  await ask.getByRole('button', { name: 'Yes' }).click();
  // Holds only when no dialog is left, so both the question and the form behind it must have
  // closed.
  await expect(dialog(page)).toBeHidden();
  const month = format(new Date(), 'MMMM-yyyy');
  // The term's label is its first and last month. Run on a day in March 2026, this gives
  // "March-2026 - March-2026".
  const newTerm = `${month} - ${month}`;
  await tile(page, newTerm).getByRole('button', { name: newTerm }).click();
  await expect(page.getByRole('heading', { name: 'Youth members', level: 1 })).toBeVisible();
  // A new term starts empty: the members of the term it replaces are not carried over.
  await expect(page.getByText('The data is not available')).toBeVisible();

  // Rosa is added first but with order 2, Jomon second with order 1. The list must then read
  // Jomon, Rosa, which the order of adding would not give.
  for (const [name, phone, order] of [
    ['Rosa Mathew', '9000000066', '2'],
    ['Jomon Paul', '9000000067', '1'],
  ] as const) {
    await page.getByRole('button', { name: 'Add member' }).click();
    await field(page, 'Name*').fill(name);
    await field(page, 'Designation*').fill('Member');
    await field(page, 'Contact Number*').fill(phone);
    await field(page, 'Display Order*').fill(order);
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    // The form must be gone before the next round, which opens a new one and finds its fields
    // through the same dialog locator.
    await expect(dialog(page)).toBeHidden();
  }
  const names = page.getByRole('list', { name: 'Members' }).getByRole('heading');
  await expect(names).toHaveText(['Jomon Paul', 'Rosa Mathew']);

  await tile(page, 'Rosa Mathew').getByRole('button', { name: 'Edit' }).click();
  // Only this field is filled again; the form's other values are left as they were opened.
  await field(page, 'Designation*').fill('President');
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  await expect(tile(page, 'Rosa Mathew')).toContainText('President');

  await uploadPhoto(page, tile(page, 'Jomon Paul'));
  // A blob: address belongs to an image held in the browser, so a placeholder picture loaded from
  // a file does not pass.
  await expect(tile(page, 'Jomon Paul').getByRole('img')).toHaveAttribute('src', /^blob:/);
  await screenshot(page, 'admin-youth-members-journey');

  // Families see the new term, the only current one, and its members.
  await goBackThrough(page, 'Youth', 'Spiritual Groups', 'Admin Dashboard', 'Mass Timing');
  // Back on the home page, this button is the families' tile and no longer the dashboard's.
  await page.getByRole('button', { name: 'Spiritual Groups' }).click();
  await page.getByRole('button', { name: 'Youth' }).click();
  // The list must hold exactly these two, so a member of the earlier term showing up here would
  // fail the test.
  await expect(page.getByRole('list', { name: 'Members of Youth' }).getByRole('heading')).toHaveText([
    'Jomon Paul',
    'Rosa Mathew',
  ]);
});

test('an administrator gives a priest a photo, which families then see', async ({ page }) => {
  await openAdminTile(page, 'Parish Priests');
  const card = page.getByRole('article', { name: 'Fr. Antony Manjaly' });
  await uploadPhoto(page, card);
  // Waits until the photo is shown before leaving the page, as the upload helper does not wait for
  // it.
  await expect(card.getByRole('img')).toHaveAttribute('src', /^blob:/);
  // The first step back leads to the dashboard, the second to the home page, where the same button
  // name opens the families' view.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Parish Priests' }).click();
  await expect(page.getByRole('article', { name: 'Fr. Antony Manjaly' }).getByRole('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
});

test("the council's terms, members and member form are accessible in the built app", async ({ page }) => {
  await openAdminTile(page, 'Parish Council');
  const term = 'January-2025 - December-2027';
  // The term must be on the page before axe runs, or a page still without its data could be the
  // one checked.
  await expect(tile(page, term)).toBeVisible();
  await expectAccessibleInBothThemes(page);
  await tile(page, term).getByRole('button', { name: term }).click();
  await expect(tile(page, 'Antony Paul')).toBeVisible();
  await expectAccessibleInBothThemes(page, 'admin-council-members');
  await tile(page, 'Antony Paul').getByRole('button', { name: 'Edit' }).click();
  // The filled-in name shows that the form has opened with this member's data, so axe sees the
  // form and not only the list behind it.
  await expect(field(page, 'Name*')).toHaveValue('Antony Paul');
  await expectAccessibleInBothThemes(page, 'admin-member-form');
});

test.describe('deletions', () => {
  test('an administrator deletes a council member and a term after "Yes"', async ({ page }) => {
    await openAdminTile(page, 'Parish Council');
    const term = 'January-2025 - December-2027';
    await tile(page, term).getByRole('button', { name: term }).click();
    await tile(page, 'Antony Paul').getByRole('button', { name: 'Delete' }).click();
    // "No" must leave the member in place: the next line can press the same Delete button only if
    // he is still listed.
    await page.getByRole('button', { name: 'No' }).click();
    await tile(page, 'Antony Paul').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('list', { name: 'Members' }).getByRole('heading')).toHaveText([
      'Joseph Thomas',
    ]);
    await page.getByRole('button', { name: 'Back' }).click();
    // The term is deleted while it still has a member, Joseph Thomas. It is the council's only
    // term, so the list is empty afterwards.
    await tile(page, term).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('The data is not available')).toBeVisible();
  });
});
