// The deployment's settings, read from Vite's environment (defaults in .env), and the options
// of the back end's default app that they describe. The map's own settings are in map_settings.ts,
// which only the map page needs.
import type { AppOptions, FirebaseConfig, FirebaseEmulators } from '../platform/default_app';

export interface AppSettings {
  readonly backend: 'embedded' | 'firebase';
  readonly storageBucket: string;
  readonly firebase: FirebaseConfig;
  /** The reCAPTCHA Enterprise site key of App Check; empty leaves App Check off. */
  readonly appCheckSiteKey: string;
  /** Host of the about and terms pages; empty means the app's own origin. */
  readonly webHost: string;
  /** The embedded back end's seed, relative to the app's base URL unless absolute. */
  readonly seedUrl: string;
  /**
   * For tests only: "127.0.0.1:<port>" of local Firebase emulators the firebase back end talks
   * to instead of the project's services; empty for none.
   */
  readonly emulators: { readonly firestore: string; readonly auth: string; readonly storage: string };
}

/** A local emulator's address; anything else than a loopback host and a port is refused. */
export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost']);

/**
 * Reads an emulator setting ("127.0.0.1:8080"); empty gives none. The emulators take requests
 * without real credentials over plain HTTP, so only this machine may be one.
 */
export function parseEmulatorAddress(setting: string, text: string): EmulatorAddress | undefined {
  if (text === '') return undefined;
  const match = /^([^:\s]+):(\d{1,5})$/.exec(text);
  const port = Number(match?.[2]);
  if (!match || !LOOPBACK_HOSTS.has(match[1] as string) || port < 1 || port > 65_535) {
    throw new Error(`${setting} must be "127.0.0.1:<port>" of a local emulator, not ${JSON.stringify(text)}`);
  }
  return { host: match[1] as string, port };
}

export type Env = Record<string, string | boolean | undefined>;

/** A setting's text, trimmed; the fallback when it is missing or blank. */
export function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readAppSettings(env: Env = import.meta.env as Env): AppSettings {
  const backend = text(env, 'VITE_BACKEND', 'embedded') === 'firebase' ? 'firebase' : 'embedded';
  const storageBucket = text(env, 'VITE_STORAGE_BUCKET', 'demo-parish-directory.appspot.com');
  const messagingSenderId = text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', '');
  return {
    backend,
    storageBucket,
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', ''),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', ''),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', ''),
      storageBucket,
      appId: text(env, 'VITE_FIREBASE_APP_ID', ''),
      ...(messagingSenderId ? { messagingSenderId } : {}),
    },
    appCheckSiteKey: text(env, 'VITE_APP_CHECK_SITE_KEY', ''),
    webHost: text(env, 'VITE_WEB_HOST', ''),
    seedUrl: text(env, 'VITE_SEED_URL', 'seed/demo-parish.json'),
    emulators: {
      firestore: text(env, 'VITE_FIRESTORE_EMULATOR', ''),
      auth: text(env, 'VITE_AUTH_EMULATOR', ''),
      storage: text(env, 'VITE_STORAGE_EMULATOR', ''),
    },
  };
}

/** The options of the default app that the deployment's settings describe. */
export function appOptionsFromSettings(settings = readAppSettings()): AppOptions {
  if (settings.backend === 'firebase') {
    const firestore = parseEmulatorAddress('VITE_FIRESTORE_EMULATOR', settings.emulators.firestore);
    const auth = parseEmulatorAddress('VITE_AUTH_EMULATOR', settings.emulators.auth);
    const storage = parseEmulatorAddress('VITE_STORAGE_EMULATOR', settings.emulators.storage);
    const emulators: FirebaseEmulators = {
      ...(firestore ? { firestore } : {}),
      ...(auth ? { auth: { url: `http://${auth.host}:${auth.port}` } } : {}),
      ...(storage ? { storage } : {}),
    };
    return {
      backend: 'firebase',
      firebase: settings.firebase,
      ...(settings.appCheckSiteKey ? { appCheckSiteKey: settings.appCheckSiteKey } : {}),
      ...(Object.keys(emulators).length > 0 ? { emulators } : {}),
    };
  }
  return {
    backend: 'embedded',
    persistence: 'indexeddb',
    seedUrl: settings.seedUrl,
    storageBucket: settings.storageBucket,
  };
}
