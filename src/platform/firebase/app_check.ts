// App Check for the firebase back end, where a deployment turns it on: every request to the
// project then carries a token that reCAPTCHA Enterprise gave this app in a real browser, and
// once enforcement is on, Firestore and Auth refuse requests without one, such as a script
// asking the sign-in index about a range of numbers. Off unless the site key is set, and never
// with the local emulators, which check no such token (tests run there).
import type { FirebaseApp } from 'firebase/app';
import type { initializeAppCheck, ReCaptchaEnterpriseProvider } from 'firebase/app-check';
import type { AppOptions } from '../default_app';

type FirebaseOptions = Extract<AppOptions, { backend: 'firebase' }>;

/** The part of the SDK App Check needs; its code is fetched only when App Check is on. */
export interface AppCheckSdk {
  readonly initializeAppCheck: typeof initializeAppCheck;
  readonly ReCaptchaEnterpriseProvider: typeof ReCaptchaEnterpriseProvider;
}

/** The reCAPTCHA Enterprise site key App Check runs with, or none where it stays off. */
export function appCheckSiteKey(options: FirebaseOptions): string | undefined {
  const siteKey = options.appCheckSiteKey?.trim() ?? '';
  return siteKey !== '' && options.emulators === undefined ? siteKey : undefined;
}

/**
 * Starts App Check on the SDK app when the options call for it, before Auth and Firestore are
 * used, so that their first requests carry a token; says whether it did.
 */
export async function startAppCheck(
  app: FirebaseApp,
  options: FirebaseOptions,
  load: () => Promise<AppCheckSdk> = () => import('firebase/app-check'),
): Promise<boolean> {
  const siteKey = appCheckSiteKey(options);
  if (siteKey === undefined) return false;
  const sdk = await load();
  sdk.initializeAppCheck(app, {
    provider: new sdk.ReCaptchaEnterpriseProvider(siteKey),
    // Tokens last about an hour; the SDK fetches the next one before it runs out.
    isTokenAutoRefreshEnabled: true,
  });
  return true;
}
