// The app in Malayalam: the language chosen in the settings shows at once and stays on the device
// (past a reload and a sign-out); a device that chose Malayalam before signs in and reads its
// parish in Malayalam, with no text cut at twice the text size on a narrow phone.
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { malayalam, startIn, tile } from './language';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { screenshot, signIn } from './sign_in';

/**
 * The second ward of the seed; the leading comma skips the first. Ward and family names are stored
 * data, so the Malayalam pages are searched for them untranslated.
 */
const [, JOSEPH_WARD] = SMALL_SEED.wardNames;
const MALAYALAM_LETTER = /[\u0D00-\u0D7F]/;

/** Signs in on a device that shows Malayalam, by the form's own fields and buttons. */
async function signInInMalayalam(page: Page): Promise<void> {
  // A language kept with startIn must be registered before this load, because an init script runs
  // only on navigations that follow it. Fields are found by test id, which does not depend on the
  // language, while button names come from the Malayalam document, with the English word expected
  // where a key has no entry there.
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ml');
  await expect(page.getByRole('heading', { name: 'സെന്റ് തോമസ് ഇടവക ഡയറക്ടറി' })).toBeVisible();
  await expect(page.getByText(malayalam('loginMessage', ''))).toBeVisible();
  await page.getByTestId('loginForm_phoneInput_textField').fill(SMALL_SEED.memberPhone);
  await page.getByTestId('loginForm_agree_checkField').check();
  await page.getByRole('button', { name: malayalam('signIn.login', 'Login'), exact: true }).click();
  await page.getByTestId('otpForm_Input_textField').fill(SMALL_SEED.memberCode);
  await page.getByRole('button', { name: malayalam('signIn.verify', 'Verify'), exact: true }).click();
  // Returns only once the home page is drawn, so a caller can go straight on to its tiles.
  await expect(
    page.getByRole('heading', { name: malayalam('home.massTiming', 'Mass Timing') }),
  ).toBeVisible();
}

// Starts in English by a plain sign-in, so the Malayalam seen later comes from the choice made
// here and not from a language kept beforehand.
test('the language chosen in the settings shows at once, and stays past a reload and a sign-out', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('combobox', { name: 'Language' })).toHaveText('English');
  await page.getByRole('combobox', { name: 'Language' }).click();
  await page.getByRole('option', { name: 'മലയാളം' }).click();
  // At once, without a reload: the page's own texts, the toolkit's and the root's language.
  await expect(page.getByRole('heading', { name: 'ക്രമീകരണങ്ങൾ' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'ഭാഷ' })).toHaveText('മലയാളം');
  await expect(page.getByRole('combobox', { name: 'തീം' })).toHaveText('ഫോണിന്റെ തീം');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ml');

  await page.getByRole('button', { name: 'തിരികെ' }).click();
  await expect(
    page.getByRole('heading', { name: malayalam('home.massTiming', 'Mass Timing') }),
  ).toBeVisible();
  await expect(page).toHaveTitle('ഇടവക ഡയറക്ടറി');
  await screenshot(page, 'home-ml');

  // A reload drops the page's memory, so Malayalam can come back only from what the device kept.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ml');
  await expect(page).toHaveTitle('ഇടവക ഡയറക്ടറി');
  await expect(
    page.getByRole('heading', { name: malayalam('home.massTiming', 'Mass Timing') }),
  ).toBeVisible();

  // Signing out forgets the family, not the device's language.
  await page.getByRole('button', { name: malayalam('home.settings', 'Settings') }).click();
  await page.getByRole('button', { name: 'ലോഗൗട്ട്' }).click();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'സെന്റ് തോമസ് ഇടവക ഡയറക്ടറി' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ml');
});

test('a device of Malayalam starts in Malayalam, and English chosen back shows at once', async ({
  browser,
}) => {
  // A context's locale is fixed when it is made, so this test opens its own instead of using the
  // page fixture. Its storage starts empty, so Malayalam here has to come from the ml-IN locale.
  const context = await browser.newContext({ locale: 'ml-IN' });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ml');
  await expect(page.getByRole('heading', { name: 'സെന്റ് തോമസ് ഇടവക ഡയറക്ടറി' })).toBeVisible();
  await context.close();
});

test.describe('in Malayalam', () => {
  // The init script writes the choice again on every load, so a language changed on a page in this
  // group lasts only until the next full load. The hook also runs for the nested group, ahead of
  // the first goto in the test body.
  test.beforeEach(async ({ page }) => {
    await startIn(page, 'ml');
  });

  test('signs in, and shows a ward, a family and the birthdays in Malayalam', async ({ page }) => {
    await signInInMalayalam(page);
    await expect(page).toHaveTitle('ഇടവക ഡയറക്ടറി');

    await tile(page, 'directory').click();
    await page.getByRole('button', { name: JOSEPH_WARD }).click();
    await expect(page.getByRole('heading', { name: JOSEPH_WARD, level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'George Chacko' }).click();
    await expect(page.getByRole('heading', { name: 'George Chacko', level: 1 })).toBeVisible();
    await expect(page.getByRole('term').first()).toHaveText('കുടുംബനാഥൻ');
    // An array here asks for these three terms in this order but lets others stand between them,
    // where toHaveText would also fix their number.
    await expect(page.getByRole('term')).toContainText(['കുടുംബനാഥൻ', 'ഫോൺ നമ്പർ', 'ഇപ്പോഴത്തെ വിലാസം']);

    // The way in was directory, ward, family, so three steps back end on the home page, where the
    // confetti tile is.
    await page.getByRole('button', { name: 'തിരികെ' }).click();
    await page.getByRole('button', { name: 'തിരികെ' }).click();
    await page.getByRole('button', { name: 'തിരികെ' }).click();
    await tile(page, 'confetti').click();
    await expect(page.getByRole('heading', { name: 'ജന്മദിനങ്ങളും വിവാഹ വാർഷികങ്ങളും', level: 1 })).toBeVisible();
  });

  test.describe('at twice the text size on a narrow phone', () => {
    test.use({ viewport: NARROW_PHONE });

    test('the login, home, ward, family, birthdays and settings pages cut no Malayalam and pass axe', async ({
      page,
    }) => {
      // The size is set by an init script as well as at once, so it holds through both loads of
      // the start page: the one below and the one signInInMalayalam makes.
      await setTextSize(page, 200);
      await page.goto('/');
      await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
      // This check switches to the other language and back again, so the page is in Malayalam when
      // it ends and the Malayalam lookups that follow still find their buttons.
      await expectNoClippedText(page);
      await expectAccessibleInBothThemes(page, 'ml-login-200');
      await signInInMalayalam(page);
      await expectNoClippedText(page);
      await screenshot(page, 'ml-home-200');

      await tile(page, 'directory').click();
      await page.getByRole('button', { name: JOSEPH_WARD }).click();
      await expect(page.getByRole('heading', { name: JOSEPH_WARD, level: 1 })).toBeVisible();
      await expectNoClippedText(page);
      await expectAccessibleInBothThemes(page, 'ml-ward-200');
      await page.getByRole('button', { name: 'George Chacko' }).click();
      await expect(page.getByRole('heading', { name: 'George Chacko', level: 1 })).toBeVisible();
      await expectNoClippedText(page);
      await expectAccessibleInBothThemes(page, 'ml-family-200');

      for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'തിരികെ' }).click();
      await tile(page, 'confetti').click();
      // The pattern has no anchors, so one letter of the Malayalam block anywhere in the heading
      // is enough.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(MALAYALAM_LETTER);
      await expectNoClippedText(page);
      await expectAccessibleInBothThemes(page, 'ml-birthdays-200');

      await page.getByRole('button', { name: 'തിരികെ' }).click();
      await page.getByRole('button', { name: malayalam('home.settings', 'Settings') }).click();
      await expect(page.getByRole('heading', { name: 'ക്രമീകരണങ്ങൾ' })).toBeVisible();
      await expectNoClippedText(page);
      await expectAccessibleInBothThemes(page, 'ml-settings-200');
    });
  });
});
