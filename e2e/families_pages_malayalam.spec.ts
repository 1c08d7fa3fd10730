// The families' pages in Malayalam, as a phone set to Malayalam first shows them: the texts come
// from ml.json, the month names from Intl, and at twice the text size on a narrow phone no long
// Malayalam word is cut and every page passes axe in both themes.
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { screenshot } from './sign_in';

// Both settings belong to the browser context, so they hold from the first page of each test here.
// The sign-in depends on this: it finds its buttons and headings by their Malayalam names.
test.use({ viewport: NARROW_PHONE, locale: 'ml-IN' });

/**
 * Looks only inside the named navigation, so a button with the same words elsewhere on the page is
 * not taken. It works only while the page that holds this navigation is shown.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'വിഭാഗങ്ങൾ' }).getByRole('button', { name });

/**
 * Starts at the root page and returns once the home page's heading is visible, so callers can use
 * a tile at once. The fields are found by test id, the buttons and headings by their Malayalam
 * text.
 */
async function signInInMalayalam(page: Page, phone: string, code: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('loginForm_phoneInput_textField').fill(phone);
  await page.getByTestId('loginForm_agree_checkField').check();
  await page.getByRole('button', { name: 'ലോഗിൻ' }).click();
  await expect(page.getByRole('heading', { name: 'സ്ഥിരീകരണം' })).toBeVisible();
  await page.getByTestId('otpForm_Input_textField').fill(code);
  await page.getByRole('button', { name: 'സ്ഥിരീകരിക്കുക' }).click();
  await expect(page.getByRole('heading', { name: 'കുർബാന സമയങ്ങൾ' })).toBeVisible();
}

/** Checks the page shown for cut texts and with axe in both themes, keeping its pictures for the reviewer. */
async function checked(page: Page, name: string): Promise<void> {
  // The picture comes first, so it is there to look at even when one of the two checks below fails
  // the test.
  await screenshot(page, `ml-${name}`);
  await expectNoClippedText(page);
  await expectAccessibleInBothThemes(page, `ml-${name}`);
}

test.describe('a family browsing in Malayalam at twice the text size', () => {
  // The order matters: the clock is fixed before the sign-in loads the app, so the page's first
  // look at the date already gives 3 February (month 1 counts from zero). Only the date stands
  // still; timers go on running.
  test.beforeEach(async ({ page }) => {
    // Each page is checked in both languages and both themes.
    test.slow();
    // Tuesday 3 February 2026: this week's birthdays fall on 1 and 3 February.
    await page.clock.setFixedTime(new Date(2026, 1, 3, 10, 0));
    // The administrator's family: its name fits the home page's title bar.
    await signInInMalayalam(page, SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
    // Set after the sign-in, so the login steps run at the usual size and every page checked by
    // these tests is enlarged.
    await setTextSize(page, 200);
  });

  test('the home page, the wards, a ward and a family', async ({ page }) => {
    await checked(page, 'home');
    await tile(page, 'ഇടവക ഡയറക്ടറി').click();
    const wards = page.getByRole('list', { name: 'വാർഡുകൾ' });
    // An array must match in number and order, so a missing, extra or misplaced ward fails here.
    await expect(wards.getByRole('heading')).toHaveText(SMALL_SEED.wardNames);
    await checked(page, 'wards');

    const [maryWard = ''] = SMALL_SEED.wardNames;
    await wards.getByRole('button', { name: maryWard }).click();
    // The list's name contains the chosen ward, so the wait below cannot be met by the list of
    // wards just left.
    const families = page.getByRole('list', { name: `${maryWard} - കുടുംബങ്ങൾ` });
    await expect(families.getByRole('listitem').first()).toBeVisible();
    await checked(page, 'ward');

    // Goes through the heading to reach the button that opens the family; another button in the
    // same list item would otherwise make the click ambiguous.
    await families.getByRole('listitem').first().getByRole('heading').getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'അംഗങ്ങൾ' })).toBeVisible();
    // Without the exact match, a longer text containing this word would match too, and a locator
    // that finds two elements fails.
    await expect(page.getByText('കുടുംബനാഥൻ', { exact: true })).toBeVisible();
    await checked(page, 'family');
  });

  test('the search and what it found', async ({ page }) => {
    await tile(page, 'ഇടവക ഡയറക്ടറി').click();
    await page.getByRole('button', { name: 'തിരയുക' }).click();
    // Searches by the first word of the member's name: "Anna Mathew" would be typed as "Anna". A
    // name without a blank is typed whole.
    await page
      .getByRole('textbox', { name: 'കുടുംബങ്ങളെ തിരയുക' })
      .fill(SMALL_SEED.memberName.split(' ')[0] ?? '');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('list', { name: 'കണ്ടെത്തിയ കുടുംബങ്ങൾ' })).toBeVisible();
    await checked(page, 'search');
  });

  test("the week's birthdays under Malayalam month names", async ({ page }) => {
    await tile(page, 'ജന്മദിനം വിവാഹ വാർഷികം').click();
    const week = page.getByRole('region', { name: 'ഈ ആഴ്ചയിലെ ജന്മദിനങ്ങൾ' });
    // One heading for each day, earliest first, with the day in two digits. Both days lie in the
    // week of the fixed date, 3 February.
    await expect(week.getByRole('heading', { level: 3 })).toHaveText(['ഫെബ്രുവരി 01', 'ഫെബ്രുവരി 03']);
    await expect(week.getByRole('link', { name: /ആശംസകൾ/ }).first()).toBeVisible();
    await checked(page, 'birthdays');
  });

  test("an organization's members and the priests", async ({ page }) => {
    await tile(page, 'ആത്മീയ സംഘടനകൾ').click();
    await page.getByRole('list', { name: 'സംഘടനകൾ' }).getByRole('button').first().click();
    // The pattern is tied to the end of the name only, so it fits whichever organization happens
    // to be listed first.
    await expect(page.getByRole('list', { name: /അംഗങ്ങൾ$/ })).toBeVisible();
    await checked(page, 'group-members');

    // Two steps back: from the members to the organizations, then to the home page, where the
    // tiles are.
    await page.goBack();
    await page.goBack();
    await tile(page, 'ഇടവക വൈദികർ').click();
    await expect(page.getByRole('list', { name: 'വൈദികർ' })).toBeVisible();
    await checked(page, 'priests');
  });
});

// Stands outside the group above, so it gets neither the fixed clock nor the shared sign-in, and
// sets the text size itself.
test("the family's own pages in Malayalam: My Family, what the parish sees, and the request to the office", async ({
  page,
}) => {
  test.slow();
  await signInInMalayalam(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await setTextSize(page, 200);
  await tile(page, 'എന്റെ കുടുംബം').click();
  await expect(page.getByRole('button', { name: 'സ്വകാര്യത' })).toBeVisible();
  await checked(page, 'my-family');

  await page.getByRole('button', { name: 'സ്വകാര്യത' }).click();
  await expect(page.getByRole('heading', { name: 'ഇടവക കാണുന്നത്', level: 1 })).toBeVisible();
  // Read before anything on the page is clicked, so it shows the choice the family starts with.
  // The group's name is matched exactly, the radio's by part of its text.
  await expect(
    page.getByRole('radiogroup', { name: 'ഫോൺ നമ്പറുകൾ', exact: true }).getByRole('radio', { name: 'ഇടവക' }),
  ).toBeChecked();
  await checked(page, 'privacy');

  await page.getByRole('button', { name: 'സേവ് ചെയ്യുക' }).click();
  await expect(page.getByText('നിങ്ങളുടെ തിരഞ്ഞെടുപ്പുകൾ സേവ് ചെയ്തു.')).toBeVisible();

  await page.getByRole('button', { name: /ഓഫീസിനോട് ആവശ്യപ്പെടുക$/ }).click();
  await expect(page.getByRole('heading', { name: 'ഓഫീസിനോട് ആവശ്യപ്പെടുക', level: 1 })).toBeVisible();
  // Sent with nothing written on purpose: the message asking what should change must appear, and
  // the page is then checked with that message on it.
  await page.getByRole('button', { name: 'അയയ്ക്കുക' }).click();
  await expect(page.getByText('എന്താണ് മാറ്റേണ്ടതെന്ന് ദയവായി എഴുതുക.')).toBeVisible();
  await checked(page, 'office-request');
});
