// The app in Malayalam in firebase mode: a device that chose Malayalam signs in with the Auth
// emulator's code and reads a ward through the security rules, all in Malayalam.
import { malayalam, startIn, tile } from '../e2e/language';
import { verificationCodes } from '../src/testing/auth_emulator';
import { SMALL_SEED, signInNumber } from '../src/testing/small_seed';
import { HOST, PROJECT_ID } from './firebase_e2e';
import { expect, test } from './fixtures';

const [MARY_WARD] = SMALL_SEED.wardNames;

test('signs in and opens a ward in Malayalam', async ({ page, emulators }) => {
  // The language is set before the first load, because the page's language and heading are checked
  // as soon as it opens.
  await startIn(page, 'ml');
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ml');
  await expect(page.getByRole('heading', { name: 'സെന്റ് തോമസ് ഇടവക ഡയറക്ടറി' })).toBeVisible();

  const number = signInNumber(SMALL_SEED.memberPhone);
  const auth = { host: HOST, port: emulators.authPort, projectId: PROJECT_ID } as const;
  const issued = async () => (await verificationCodes(auth)).filter((code) => code.phoneNumber === number);
  // Resetting the data between tests clears Firestore only, so the Auth emulator may still list
  // codes from earlier sign-ins with this number. Their sessions are noted before a new code is
  // requested; noted later, the new code could be taken for an old one.
  const before = new Set((await issued()).map((code) => code.sessionInfo));
  await page.getByTestId('loginForm_phoneInput_textField').fill(SMALL_SEED.memberPhone);
  await page.getByTestId('loginForm_agree_checkField').check();
  await page.getByRole('button', { name: malayalam('signIn.login', 'Login'), exact: true }).click();
  await expect(page.getByTestId('otpForm_Input_textField')).toBeVisible();
  let code = '';
  await expect
    .poll(async () => {
      // Until a code with an unknown session appears this gives an empty string, which fails the
      // six-digit pattern, so the poll asks again. The outer variable keeps the code for the form.
      code = (await issued()).find((one) => !before.has(one.sessionInfo))?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  await page.getByTestId('otpForm_Input_textField').fill(code);
  await page.getByRole('button', { name: malayalam('signIn.verify', 'Verify'), exact: true }).click();
  await expect(
    page.getByRole('heading', { name: malayalam('home.massTiming', 'Mass Timing') }),
  ).toBeVisible();
  await expect(page).toHaveTitle('ഇടവക ഡയറക്ടറി');

  await tile(page, 'directory').click();
  await page.getByRole('button', { name: MARY_WARD }).click();
  await expect(page.getByRole('heading', { name: MARY_WARD, level: 1 })).toBeVisible();
  // Given a list, the check wants exactly these two headings in this order: a missing, extra or
  // swapped family fails it.
  await expect(page.getByRole('listitem').getByRole('heading')).toHaveText([
    SMALL_SEED.adminName,
    SMALL_SEED.memberName,
  ]);
  await expect(page.getByRole('button', { name: 'തിരികെ' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ml');
});
