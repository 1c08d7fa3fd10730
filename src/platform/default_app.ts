// The back end's default app: the one document store, file store and phone sign-in service
// that the whole system uses, from the embedded back end or from firebase.
import { parseEmulatorAddress, readAppSettings } from '../constant/app_settings';
import type { DocumentStore } from './document_store';
import type { Seed } from './embedded/seed';
import type { FileStore } from './file_store';
import type { PhoneSignInService } from './phone_sign_in';

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  appId: string;
  messagingSenderId?: string;
}

export type AppOptions =
  | {
      backend: 'embedded';
      persistence?: 'indexeddb' | 'memory';
      seed?: Seed;
      seedUrl?: string;
      storageBucket?: string;
      /** The IndexedDB database; tests give each run its own. */
      databaseName?: string;
    }
  | {
      backend: 'firebase';
      firebase: FirebaseConfig;
      /** Local emulators instead of the project's services; tests only. */
      emulators?: FirebaseEmulators;
    };

export interface FirebaseEmulators {
  firestore?: {
    host: string;
    port: number;
    /** An unsigned sign-in that the emulator takes as this user, for rules tests without Auth. */
    mockUserToken?: { sub: string; phone_number?: string };
  };
  auth?: { url: string };
  storage?: { host: string; port: number };
}

export interface DefaultApp {
  readonly options: AppOptions;
  readonly documentStore: DocumentStore;
  readonly fileStore: FileStore;
  readonly phoneSignIn: PhoneSignInService;
}

/** What a back end hands over; `close` releases its connections when the app is deleted. */
export interface BackendServices {
  readonly documentStore: DocumentStore;
  readonly fileStore: FileStore;
  readonly phoneSignIn: PhoneSignInService;
  close(): Promise<void>;
}

let current: { app: DefaultApp; close: () => Promise<void> } | null = null;
let starting: Promise<DefaultApp> | null = null;

/** The options the deployment's settings describe. */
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

async function startBackend(options: AppOptions): Promise<BackendServices> {
  if (options.backend === 'firebase') {
    // A chunk of its own: the firebase SDK is loaded only by deployments that choose it.
    const { createFirebaseServices } = await import('./firebase/firebase_services');
    return createFirebaseServices(options);
  }
  const { createEmbeddedServices } = await import('./embedded/embedded_services');
  return createEmbeddedServices(options);
}

export function initializeDefaultApp(options?: AppOptions): Promise<DefaultApp> {
  if (current || starting)
    return Promise.reject(new Error('The default app is already initialized; delete it first.'));
  const chosen = options ?? appOptionsFromSettings();
  const start = startBackend(chosen).then(
    (services) => {
      const app: DefaultApp = {
        options: chosen,
        documentStore: services.documentStore,
        fileStore: services.fileStore,
        phoneSignIn: services.phoneSignIn,
      };
      current = { app, close: () => services.close() };
      starting = null;
      return app;
    },
    (error: unknown) => {
      starting = null;
      throw error;
    },
  );
  starting = start;
  return start;
}

export function getDefaultApp(): DefaultApp {
  if (!current) throw new Error('The default app is not initialized: call initializeDefaultApp() first.');
  return current.app;
}

export function hasDefaultApp(): boolean {
  return current !== null;
}

export async function deleteDefaultApp(): Promise<void> {
  if (starting) await starting.catch(() => undefined);
  const closing = current;
  current = null;
  if (closing) await closing.close();
}
