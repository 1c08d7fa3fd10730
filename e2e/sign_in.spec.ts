/*
 * Covers the way from the login page through the code page to home, with its refusals and form
 * errors. Most journeys call requestCode and enterCode one after the other and check the page
 * between them, because neither helper waits for an outcome; signIn does the whole way where the
 * steps themselves are not the subject. The code comes either from the seed or from the SMS text
 * that the demo shows on screen.
 */
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { enterCode, requestCode, screenshot, signIn, tiles } from './sign_in';

/**
 * Compared with the message on screen, so the wording has to stay as the app spells it.
 */
const NOT_AUTHORIZED = 'Your are not authorized. Please contact admin';

test('an administrator signs in, sees nine tiles and stays signed in across a reload', async ({ page }) => {
  await signIn(page, SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
  await expect(page.getByRole('heading', { name: SMALL_SEED.adminName })).toBeVisible();
  await expect(tiles(page)).toHaveCount(9);
  // The text content joins the tile's two words without a blank. The administration tile is the
  // last one, and other journeys open it by that place.
  await expect(tiles(page).last()).toHaveText('AdminAccess');
  await page.reload();
  await expect(page.getByRole('heading', { name: SMALL_SEED.adminName })).toBeVisible();
  await expect(tiles(page)).toHaveCount(9);
});

test('a member family sees eight tiles, and the back button does not return to the sign-in pages', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await expect(page.getByRole('heading', { name: SMALL_SEED.memberName })).toBeVisible();
  await expect(tiles(page)).toHaveCount(8);
  // allTextContents reads once and does not retry, so the count of eight has to be awaited first.
  // The comparison covers the order of the tiles as well as their names.
  await expect(tiles(page).allTextContents()).resolves.toEqual([
    'AboutOur Church',
    'ParishDirectory',
    'BirthdayAnniversary',
    'Parish Council',
    'HomeLocation',
    'SpiritualGroups',
    'MyFamily',
    'ParishPriests',
  ]);
  // Home is the only page left: back leaves the app instead of showing the code page again.
  await page.goBack();
  await expect(page.getByText('Verification')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();
});

for (const [name, phone] of [
  ['an unregistered number', SMALL_SEED.unknownPhone],
  ['the number of an unverified family', SMALL_SEED.unverifiedPhone],
] as const) {
  // Both numbers must end in the same message, so the page does not tell an unverified family from
  // an unknown number.
  test(`${name} is refused and the form works again at once`, async ({ page }) => {
    await page.goto('/');
    await requestCode(page, phone);
    await expect(page.getByRole('status').getByText(NOT_AUTHORIZED)).toBeVisible();
    await expect(page.getByTestId('progress-overlay')).toBeHidden();
    // Only the number is replaced. The box ticked by requestCode stays ticked, so Login works
    // again without a reload.
    await page.getByTestId('loginForm_phoneInput_textField').fill(SMALL_SEED.memberPhone);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Verification')).toBeVisible();
  });
}

test('Login with the box unticked asks for the form, and the errors show only after a change', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('This is not a valid phone number')).toBeHidden();
  await requestCode(page, SMALL_SEED.memberPhone, { tick: false });
  await expect(page.getByRole('status').getByText('Phone number is required.🚨')).toBeVisible();
  // Ticking and unticking leaves the box as it was at the start, but it now counts as changed,
  // which is what brings up its error.
  await page.getByTestId('loginForm_agree_checkField').check();
  await page.getByTestId('loginForm_agree_checkField').uncheck();
  await expect(page.getByText('Please agree to terms and conditions')).toBeVisible();
  await page.getByTestId('loginForm_phoneInput_textField').fill('12345');
  await expect(page.getByText('This is not a valid phone number')).toBeVisible();
});

test('a number typed with "+91", blanks and dashes signs in; "+9" and ten digits is not a number', async ({
  page,
}) => {
  await page.goto('/');
  // Gives "+9" and the number with the 1 of the country code missing, which must not be taken for
  // a number with its prefix.
  await requestCode(page, `+9${SMALL_SEED.memberPhone}`);
  await expect(page.getByText('This is not a valid phone number')).toBeVisible();
  await expect(page.getByText('Verification')).toBeHidden();
  const phone = SMALL_SEED.memberPhone;
  // With 1234567890 this types "+91 12345-67890". The second requestCode on the same page is fine:
  // fill replaces the old text, and check leaves a ticked box ticked.
  await requestCode(page, `+91 ${phone.slice(0, 5)}-${phone.slice(5)}`);
  await expect(page.getByText('This is not a valid phone number')).toBeHidden();
  await enterCode(page, SMALL_SEED.memberCode);
  await expect(page.getByRole('heading', { name: SMALL_SEED.memberName })).toBeVisible();
});

test('a wrong code is refused, then the right one signs in', async ({ page }) => {
  await page.goto('/');
  await requestCode(page, SMALL_SEED.memberPhone);
  // Five digits are one short of a code. The field reports this while typing, and Verify then
  // answers with its own message instead of trying the code.
  await page.getByTestId('otpForm_Input_textField').fill('12345');
  await expect(page.getByText('This is not a valid OTP')).toBeVisible();
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('status').getByText('Please fill OTP')).toBeVisible();
  // Six digits pass the form, so this refusal comes from checking the code itself. The field can
  // be filled again afterwards without asking for a new code.
  await enterCode(page, '999999');
  await expect(page.getByRole('status').getByText(/invalid/i)).toBeVisible();
  await enterCode(page, SMALL_SEED.memberCode);
  await expect(page.getByRole('heading', { name: SMALL_SEED.memberName })).toBeVisible();
});

test('any registered number gets its code on screen as the SMS of the demo', async ({ page }) => {
  await page.goto('/');
  // The second of the family's three numbers must sign in to that same family. The cast is for the
  // type checker, which may see an indexed entry as possibly undefined.
  await requestCode(page, SMALL_SEED.threePhones[1] as string);
  const sms = page.getByTestId('sms-code');
  // Waits for the whole sentence before its text is read once below. The pattern also guarantees
  // that the first six characters are the digits.
  await expect(sms).toHaveText(/^\d{6} is your verification code\.$/);
  // From "012345 is your verification code." this takes "012345"; as a string it keeps a leading
  // zero.
  const code = ((await sms.textContent()) ?? '').slice(0, 6);
  await enterCode(page, code);
  await expect(page.getByRole('heading', { name: SMALL_SEED.threePhonesName })).toBeVisible();
});

test('the login, code and home pages are accessible', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  await expectAccessibleInBothThemes(page, 'login');
  await requestCode(page, SMALL_SEED.adminPhone);
  await expect(page.getByText('Verification')).toBeVisible();
  await expectAccessibleInBothThemes(page, 'code');
  await enterCode(page, SMALL_SEED.adminCode);
  await expect(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();
  // Waits until the network has been quiet for half a second, so what home loads late is there
  // when axe reads the page.
  await page.waitForLoadState('networkidle');
  await expectAccessibleInBothThemes(page, 'home');
});

// The width goes into the group's title and the screenshot's name, which keeps the two runs apart:
// Playwright refuses two tests with the same full title in a file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`the code page at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('names the number, sends a new code with a sign that it did, and that code signs in', async ({
      page,
    }) => {
      const phone = SMALL_SEED.threePhones[1] as string;
      await page.goto('/');
      await requestCode(page, phone);
      await expect(page.getByText(`Sent to +91 ${phone}`)).toBeVisible();
      await page.getByRole('button', { name: 'Resend New Code' }).click();
      await expect(page.getByRole('status').getByText(`A new code was sent to +91 ${phone}.`)).toBeVisible();
      // Said in the theme's success colour.
      await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS(
        'background-color',
        'rgb(46, 125, 50)',
      );
      await screenshot(page, `code-resent-${viewport.width}`);
      // The demo's SMS on screen is the new code's: it was sent before the page was told.
      const sms = page.getByTestId('sms-code');
      await expect(sms).toHaveText(/^\d{6} is your verification code\.$/);
      // Read only after the notice about the new code, since the same element may show the first
      // code until then.
      const second = ((await sms.textContent()) ?? '').slice(0, 6);
      await enterCode(page, second);
      await expect(page.getByRole('heading', { name: SMALL_SEED.threePhonesName })).toBeVisible();
    });

    test('"Change number" leads back to the login page, where another number gets the code', async ({
      page,
    }) => {
      await page.goto('/');
      await requestCode(page, SMALL_SEED.adminPhone);
      await expect(page.getByText(`Sent to +91 ${SMALL_SEED.adminPhone}`)).toBeVisible();
      await page.getByRole('button', { name: 'Change number' }).click();
      const field = page.getByTestId('loginForm_phoneInput_textField');
      // The login page comes back with the number still in it. Login is then pressed without
      // ticking the box again, so the agreement must have been kept too.
      await expect(field).toHaveValue(SMALL_SEED.adminPhone);
      await field.fill(SMALL_SEED.memberPhone);
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByText(`Sent to +91 ${SMALL_SEED.memberPhone}`)).toBeVisible();
      await enterCode(page, SMALL_SEED.memberCode);
      await expect(page.getByRole('heading', { name: SMALL_SEED.memberName })).toBeVisible();
    });
  });
}

test.describe('at twice the text size on a narrow phone', () => {
  test.use({ viewport: NARROW_PHONE });

  test('the login and code pages cut no word', async ({ page }) => {
    // Set before the first page opens, so both pages are laid out at the large size from the
    // start.
    await setTextSize(page, 200);
    await page.goto('/');
    await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'login-200');
    await requestCode(page, SMALL_SEED.adminPhone);
    await expect(page.getByText('Verification')).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'code-200');
    await expectAccessibleInBothThemes(page, 'code-200');
  });
});
