// Sign-in steps against the Auth emulator: the code that the emulator "sent" is read from it.
import { expect, type Page } from '@playwright/test';
import { enterCode, requestCode } from '../e2e/sign_in';
import { verificationCodes } from '../src/testing/auth_emulator';
import { signInNumber } from '../src/testing/small_seed';
import { type FirebaseE2e, HOST, PROJECT_ID } from './firebase_e2e';

function authEmulator(e2e: FirebaseE2e) {
  return { host: HOST, port: e2e.authPort, projectId: PROJECT_ID } as const;
}

/** The English login page's request: the number, the terms ticked, "Login", then the code page. */
async function requestInEnglish(page: Page, phone: string): Promise<void> {
  await requestCode(page, phone);
  await expect(page.getByText('Verification')).toBeVisible();
}

/**
 * Asks for a code on the login page (in English unless `request` asks another way) and gives the
 * code the emulator issued for it.
 */
export async function requestEmulatorCode(
  page: Page,
  e2e: FirebaseE2e,
  phone: string,
  request: (page: Page, phone: string) => Promise<void> = requestInEnglish,
): Promise<string> {
  const number = signInNumber(phone);
  const issued = async () =>
    (await verificationCodes(authEmulator(e2e))).filter((code) => code.phoneNumber === number);
  const before = new Set((await issued()).map((code) => code.sessionInfo));
  await request(page, phone);
  let code = '';
  await expect
    .poll(async () => {
      code = (await issued()).find((one) => !before.has(one.sessionInfo))?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Signs the family of the number in with the emulator's code and waits for the home page (unless
 * the journey expects another page to follow the sign-in at once, as the consent page does).
 */
export async function signInWithEmulator(
  page: Page,
  e2e: FirebaseE2e,
  phone: string,
  { waitForHome = true }: { waitForHome?: boolean } = {},
): Promise<void> {
  await page.goto('/');
  const code = await requestEmulatorCode(page, e2e, phone);
  await enterCode(page, code);
  if (waitForHome) await expect(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();
}
