// Every administration page (and its questions) in both themes through axe, and at twice the
// text size on a narrow phone with no word cut.
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { familyRow, openDashboard } from './admin';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { screenshot } from './sign_in';

/** Walks through the pages, running `check` on each once it has settled. */
async function walk(page: Page, check: (name: string) => Promise<void>): Promise<void> {
  await expect(page.getByRole('button', { name: 'Rebuild sign-in index' })).toBeVisible();
  await check('admin-dashboard');
  await page.getByRole('button', { name: 'Rebuild sign-in index' }).click();
  await expect(page.getByRole('dialog', { name: 'Sign-in index rebuilt' })).toBeVisible();
  await check('admin-index-report');
  // The report must be closed before the next rebuild, since it lies over the dashboard and the
  // second report has an OK button of its own.
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Rebuild shared records' }).click();
  await expect(page.getByRole('dialog', { name: 'Shared records rebuilt' })).toBeVisible();
  await check('admin-shared-records-report');
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Family List' }).click();
  // A locator is looked up afresh at each use, so this one still finds the row after the dialogs
  // and forms below have come and gone.
  const joseph = familyRow(page, SMALL_SEED.adminName);
  // A blob address shows that the photo has been fetched and handed to the image; checking earlier
  // could catch the row without it.
  await expect(joseph.locator('img')).toHaveAttribute('src', /^blob:/);
  await check('admin-families');

  // The signed-in administrator's own family gets a refusal with a lone OK, not the Yes or No
  // question that the next family gets.
  await joseph.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog', { name: 'This family cannot be deleted' })).toBeVisible();
  await check('admin-own-family-refused');
  await page.getByRole('button', { name: 'OK' }).click();

  // The question has to name the family it is about. It is answered with No, so the family stays
  // in the list.
  await familyRow(page, SMALL_SEED.memberName).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog', { name: 'Confirmation' })).toContainText(SMALL_SEED.memberName);
  await check('admin-delete-family-question');
  await page.getByRole('button', { name: 'No' }).click();

  await page.getByRole('button', { name: 'Add family' }).click();
  await expect(page.getByTestId('main_headOfFamily_textField')).toBeVisible();
  await check('admin-family-form-new');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await joseph.getByRole('button', { name: 'Edit' }).click();
  // Waiting for the value, not just the field, makes sure the stored family has been filled in
  // before the check and before the phone is overwritten.
  await expect(page.getByTestId('main_headOfFamily_textField')).toHaveValue(SMALL_SEED.adminName);
  await check('admin-family-form-edit');
  // Another family's number: the save is refused, with the reason above the buttons.
  await page.getByTestId('main_phone_textField').fill(SMALL_SEED.memberPhone);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toContainText(SMALL_SEED.memberPhone);
  await check('admin-family-form-refused');
  // The phone has been changed, yet Cancel is expected to leave the form at once; a question here
  // would block the click on the family below.
  await page.getByRole('button', { name: 'Cancel' }).click();

  // The row also holds Edit and Delete, so the button that opens the family is picked by the
  // family's name.
  await joseph.getByRole('button', { name: /Joseph Family/ }).click();
  await expect(page.getByRole('img', { name: `Photo of ${SMALL_SEED.adminName}` })).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await expect(page.getByRole('list', { name: 'Members' })).toBeVisible();
  await check('admin-family-detail');

  await page.getByRole('button', { name: 'Change photo' }).click();
  await expect(page.getByRole('menuitem', { name: 'Open Camera' })).toBeVisible();
  await check('admin-photo-menu');
  // Escape closes the menu without choosing an entry, so no camera or file chooser opens.
  await page.keyboard.press('Escape');

  // The search stays inside the members list, so the same name elsewhere on the page cannot match;
  // the row is found again for Delete further down.
  const kevin = page
    .getByRole('list', { name: 'Members' })
    .getByRole('listitem')
    .filter({ hasText: 'Kevin Joseph' });
  await kevin.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByTestId('member_name')).toHaveValue('Kevin Joseph');
  await check('admin-member-form-edit');
  // This unsaved change is what makes going back ask whether to discard it.
  await page.getByTestId('member_profession').fill('Pilot');
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Confirmation' })).toContainText('Discard changes?');
  await check('admin-discard-changes');
  await page.getByRole('button', { name: 'Yes' }).click();
  // The form must be gone before the walk goes on to the member's row behind it.
  await expect(page.getByTestId('member_name')).toBeHidden();

  await kevin.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog', { name: 'Confirmation' })).toContainText('Kevin Joseph');
  await check('admin-delete-member-question');
  await page.getByRole('button', { name: 'No' }).click();

  await page.getByRole('button', { name: 'Add member' }).click();
  await expect(page.getByTestId('member_name')).toBeVisible();
  await check('admin-member-form-new');
  // The date field opens a dialog whose choices are radio buttons. There are many, so only the
  // first is awaited.
  await page.getByTestId('member_dateOfBirth').click();
  await expect(page.getByRole('dialog', { name: 'Select date' }).getByRole('radio').first()).toBeVisible();
  await check('admin-member-birth-years');
  // The form behind the dialog has its own Cancel, so this one is looked up inside the dialog; the
  // next line then leaves the form by the last Cancel on the page.
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Cancel' }).last().click();
}

test('the administration pages are accessible', async ({ page }) => {
  // Fifteen pages and questions, each checked in both themes and both languages: four times the
  // work of one walk.
  test.setTimeout(360_000);
  await openDashboard(page);
  // Each check restores the theme and language it found, without which the walk's English locators
  // would fail after the first page.
  await walk(page, (name) => expectAccessibleInBothThemes(page, name));
});

test.describe('on a wide screen', () => {
  // At this width the list and the opened family stand side by side, and the members are drawn as
  // a table instead of the list that the walk above looks for.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the families list beside a family is accessible', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Family List' }).click();
    await familyRow(page, SMALL_SEED.adminName)
      .getByRole('button', { name: /Joseph Family/ })
      .click();
    await expect(page.getByRole('table', { name: 'Members' })).toBeVisible();
    // No name is given, so this check saves no screenshots.
    await expectAccessibleInBothThemes(page);
  });
});

test.describe('at twice the text size on a narrow phone', () => {
  test.use({ viewport: NARROW_PHONE });

  test('the administration pages cut no word', async ({ page }) => {
    await openDashboard(page);
    await setTextSize(page, 200);
    // The same walk serves both tests; only the check differs, and the suffix keeps these
    // screenshots apart, as in admin-families-200.
    await walk(page, async (name) => {
      await expectNoClippedText(page);
      await screenshot(page, `${name}-200`);
    });
  });
});
