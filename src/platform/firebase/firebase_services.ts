// Starts the firebase back end: one SDK app holding Firestore, Storage and Auth, handed to the
// default app as the three ports. Each call gets an app of its own, so tests can start and
// delete several side by side. App Check, where the deployment turns it on, starts before
// either is used. The phone sign-in service is handed over as soon as Auth knows the signed-in
// user, before Firestore is there; Storage loads with the first photo.
import { deleteApp, type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import type { AppOptions, BackendServices, BackendStart } from '../default_app';
import { startAppCheck } from './app_check';
import { FirebasePhoneSignIn } from './firebase_phone_sign_in';
import { storageOnFirstUse } from './storage_on_first_use';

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
  start: BackendStart = {},
): Promise<BackendServices> {
  checkProjectSettings(options.firebase);
  // Firestore's chunk loads while Auth restores the signed-in user, or once the caller says.
  const firestoreLoading = Promise.resolve(start.storesAfter).then(() => import('./firestore_start'));
  firestoreLoading.catch(() => undefined);
  const app: FirebaseApp = initializeApp(options.firebase, freeAppName());
  let phoneSignIn: FirebasePhoneSignIn | undefined;
  try {
    await startAppCheck(app, options);
    // getAuth's persistence without its pop-up and redirect support, which phone sign-in never
    // uses and which on phones loads Google's gapi script at start-up.
    const auth = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
    if (options.emulators?.auth)
      connectAuthEmulator(auth, options.emulators.auth.url, { disableWarnings: true });
    // The signed-in user is restored from the browser's storage; wait so currentUser() is right at once.
    await auth.authStateReady();
    phoneSignIn = new FirebasePhoneSignIn(auth);
    start.signInReady?.(phoneSignIn);

    const firestore = (await firestoreLoading).startFirestore(app, options.emulators?.firestore);
    const signIn = phoneSignIn;
    return {
      documentStore: firestore.documentStore,
      fileStore: storageOnFirstUse(app, options.firebase.storageBucket, options.emulators?.storage),
      phoneSignIn: signIn,
      clearCache: () => firestore.clearCache(),
      async close() {
        signIn.dispose();
        await firestore.terminate();
        await deleteApp(app);
      },
    };
  } catch (error) {
    phoneSignIn?.dispose();
    await deleteApp(app).catch(() => undefined);
    throw error;
  }
}
