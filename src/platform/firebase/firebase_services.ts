// Starts the firebase back end: one SDK app holding Firestore, Storage and Auth, handed to the
// default app as the three ports. Each call gets an app of its own, so tests can start and
// delete several side by side.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import type { AppOptions, BackendServices } from '../default_app';
import { FirebaseDocumentStore } from './firebase_document_store';
import { FirebasePhoneSignIn } from './firebase_phone_sign_in';
import { StorageOnFirstUse } from './storage_on_first_use';

let appCount = 0;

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
  appCount += 1;
  const app: FirebaseApp = initializeApp(options.firebase, `parish-directory-${appCount}-${Date.now()}`);
  try {
    const firestore = getFirestore(app);
    if (options.emulators?.firestore) {
      const { host, port } = options.emulators.firestore;
      connectFirestoreEmulator(firestore, host, port);
    }
    const auth = getAuth(app);
    if (options.emulators?.auth)
      connectAuthEmulator(auth, options.emulators.auth.url, { disableWarnings: true });
    // The signed-in user is restored from the browser's storage; wait so currentUser() is right at once.
    await auth.authStateReady();

    const phoneSignIn = new FirebasePhoneSignIn(auth);
    return {
      documentStore: new FirebaseDocumentStore(firestore),
      fileStore: new StorageOnFirstUse(app, options.firebase.storageBucket),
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
