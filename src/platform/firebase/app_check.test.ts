// Whether the firebase back end starts App Check, with the SDK's App Check stubbed: on with a
// site key, off without one, and never with the local emulators.
import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it, vi } from 'vitest';
import { appOptionsFromSettings, readAppSettings } from '../../constant/app_settings';
import type { AppOptions } from '../default_app';
import { type AppCheckSdk, startAppCheck } from './app_check';

type FirebaseOptions = Extract<AppOptions, { backend: 'firebase' }>;

const SITE_KEY = '6LcDemoSiteKey-0000000000000000000000';
/**
 * The stubbed SDK is the one receiver of this object, so a name and a cast are enough; no real
 * Firebase app is created.
 */
const app = { name: 'parish-directory' } as FirebaseApp;

/**
 * Builds fresh spies for each test, so call counts never carry over. `load` takes the place of the
 * dynamic import, and `providers` records each site key a provider was constructed with.
 */
function stubbedSdk() {
  const providers: string[] = [];
  // A real class rather than a spy, because startAppCheck calls it with `new`.
  class ReCaptchaEnterpriseProvider {
    constructor(readonly siteKey: string) {
      providers.push(siteKey);
    }
  }
  const initializeAppCheck = vi.fn();
  const load = vi.fn(
    async () => ({ initializeAppCheck, ReCaptchaEnterpriseProvider }) as unknown as AppCheckSdk,
  );
  return { load, initializeAppCheck, providers };
}

/** The firebase options a build with these settings starts with. */
function optionsOf(env: Record<string, string>): FirebaseOptions {
  // The given settings are spread last and so win over the two defaults. The cast holds as long as
  // no test passes another VITE_BACKEND.
  return appOptionsFromSettings(
    readAppSettings({ VITE_BACKEND: 'firebase', VITE_FIREBASE_PROJECT_ID: 'demo-parish', ...env }),
  ) as FirebaseOptions;
}

describe('startAppCheck', () => {
  it('starts App Check with reCAPTCHA Enterprise and the site key, refreshing its tokens, when the key is set', async () => {
    const sdk = stubbedSdk();
    // The key is padded with a space on each side; the provider must still get it trimmed.
    expect(await startAppCheck(app, optionsOf({ VITE_APP_CHECK_SITE_KEY: ` ${SITE_KEY} ` }), sdk.load)).toBe(
      true,
    );
    expect(sdk.providers).toEqual([SITE_KEY]);
    expect(sdk.initializeAppCheck).toHaveBeenCalledOnce();
    expect(sdk.initializeAppCheck).toHaveBeenCalledWith(app, {
      provider: expect.objectContaining({ siteKey: SITE_KEY }),
      isTokenAutoRefreshEnabled: true,
    });
  });

  // Two spaces trim to an empty key, which counts as unset. In the last row one emulator address
  // alone is enough to define `emulators`, which turns App Check off despite the key.
  it.each<[string, Record<string, string>]>([
    ['no site key is set', {}],
    ['the site key is blank', { VITE_APP_CHECK_SITE_KEY: '  ' }],
    [
      'the build talks to the local emulators',
      {
        VITE_APP_CHECK_SITE_KEY: SITE_KEY,
        VITE_FIRESTORE_EMULATOR: '127.0.0.1:8080',
        VITE_AUTH_EMULATOR: '127.0.0.1:9099',
      },
    ],
    [
      'only Auth is the emulator’s',
      { VITE_APP_CHECK_SITE_KEY: SITE_KEY, VITE_AUTH_EMULATOR: '127.0.0.1:9099' },
    ],
  ])('leaves App Check off, and its code unloaded, when %s', async (_case, env) => {
    const sdk = stubbedSdk();
    expect(await startAppCheck(app, optionsOf(env), sdk.load)).toBe(false);
    // Holds because the key is checked before `load` is awaited; loading first would fetch the SDK
    // code for nothing.
    expect(sdk.load).not.toHaveBeenCalled();
    expect(sdk.initializeAppCheck).not.toHaveBeenCalled();
  });

  it('is never asked of the embedded back end, whose options carry no site key', () => {
    expect(
      appOptionsFromSettings(
        readAppSettings({ VITE_BACKEND: 'embedded', VITE_APP_CHECK_SITE_KEY: SITE_KEY }),
      ),
    ).not.toHaveProperty('appCheckSiteKey');
  });
});
