// Starts the firebase back end: one SDK app holding Firestore, Storage and Auth, handed to the
// default app as the three ports. Each call gets an app of its own, so tests can start and
// delete several side by side.
import { deleteApp, type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import type { AppOptions, BackendServices } from '../default_app';
import { FirebaseDocumentStore } from './firebase_document_store';
import { FirebasePhoneSignIn } from './firebase_phone_sign_in';
import { StorageOnFirstUse } from './storage_on_first_use';

const APP_NAME = 'parish-directory';

/**
 * The app's name: the same on every page load, because Auth keeps the signed-in user under it
 * and a new name would sign the family out at each reload; a suffix only while another app of
 * this page holds it.
 */
function freeAppName(): string {
  const taken = new Set(getApps().map((app) => app.name));
  let name = APP_NAME;
  for (let n = 2; taken.has(name); n++) name = `${APP_NAME}-${n}`;
  return name;
}

/** The project settings a build must carry; without them the SDK fails with a code nobody can act on. */
const REQUIRED_SETTINGS = [
  ['apiKey', 'VITE_FIREBASE_API_KEY'],
  ['projectId', 'VITE_FIREBASE_PROJECT_ID'],
  ['appId', 'VITE_FIREBASE_APP_ID'],
] as const;

function checkProjectSettings(config: Extract<AppOptions, { backend: 'firebase' }>['firebase']): void {
  const missing = REQUIRED_SETTINGS.filter(([key]) => !config[key]).map(([, setting]) => setting);
  if (missing.length > 0) {
    throw new Error(
      `The app was built for the firebase back end without its project settings: set ${missing.join(', ')} (see .env).`,
    );
  }
}

export async function createFirebaseServices(
  options: Extract<AppOptions, { backend: 'firebase' }>,
): Promise<BackendServices> {
  checkProjectSettings(options.firebase);
  // The SDK logs every retried connection as a warning; real failures reach callers as errors.
  setLogLevel('error');
  const app: FirebaseApp = initializeApp(options.firebase, freeAppName());
  try {
    const firestore = getFirestore(app);
    if (options.emulators?.firestore) {
      const { host, port, mockUserToken } = options.emulators.firestore;
      connectFirestoreEmulator(firestore, host, port, mockUserToken ? { mockUserToken } : {});
    }
    // getAuth's persistence without its pop-up and redirect support, which phone sign-in never
    // uses and which on phones loads Google's gapi script at start-up.
    const auth = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
    if (options.emulators?.auth)
      connectAuthEmulator(auth, options.emulators.auth.url, { disableWarnings: true });
    // The signed-in user is restored from the browser's storage; wait so currentUser() is right at once.
    await auth.authStateReady();

    const phoneSignIn = new FirebasePhoneSignIn(auth);
    return {
      documentStore: new FirebaseDocumentStore(firestore),
      fileStore: new StorageOnFirstUse(app, options.firebase.storageBucket, options.emulators?.storage),
      phoneSignIn,
      async close() {
        phoneSignIn.dispose();
        await terminate(firestore);
        await deleteApp(app);
      },
    };
  } catch (error) {
    await deleteApp(app).catch(() => undefined);
    throw error;
  }
}
