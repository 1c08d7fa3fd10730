// The back end's default app: the one document store, file store and phone sign-in service
// that the whole system uses, from the embedded back end or from firebase. The default app is
// there at once; the back end's code loads when start-up says (after the first paint) and each
// service waits for it at first use.
import type { DocumentStore } from './document_store';
import type { Seed } from './embedded/seed';
import type { FileStore } from './file_store';
import type { PhoneSignInService } from './phone_sign_in';
import { type ServiceOnFirstUse, serviceArriving } from './service_on_first_use';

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
      /**
       * The reCAPTCHA Enterprise site key registered for the app in App Check; App Check is on
       * when it is given (and no emulators are).
       */
      appCheckSiteKey?: string;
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

/** The embedded back end's bucket when the settings name none. */
export const DEFAULT_STORAGE_BUCKET = 'demo-parish-directory.appspot.com';

export interface DefaultApp {
  readonly options: AppOptions;
  readonly documentStore: DocumentStore;
  readonly fileStore: FileStore;
  readonly phoneSignIn: PhoneSignInService;
}

/** How a back end's start is paced, and what it tells before it is done. */
export interface BackendStart {
  /** Called once the phone sign-in service knows the signed-in user, maybe before the stores are ready. */
  signInReady?(service: PhoneSignInService): void;
  /** A back end whose stores are code of their own fetches it once this settles. */
  storesAfter?: PromiseLike<unknown>;
}

/** What a back end hands over; `close` releases its connections when the app is deleted. */
export interface BackendServices {
  readonly documentStore: DocumentStore;
  readonly fileStore: FileStore;
  readonly phoneSignIn: PhoneSignInService;
  /** Removes what the back end keeps of the store's data on the device, where it keeps any. */
  clearCache?(): Promise<void>;
  close(): Promise<void>;
}

/** How to start the chosen back end, once its code (a chunk of its own) has loaded. */
function loadBackend(options: AppOptions): Promise<(start: BackendStart) => Promise<BackendServices>> {
  if (options.backend === 'firebase') {
    // The firebase SDK is loaded only by deployments that choose it.
    return import('./firebase/firebase_services').then(
      ({ createFirebaseServices }) =>
        (start) =>
          createFirebaseServices(options, start),
    );
  }
  return import('./embedded/embedded_services').then(
    ({ createEmbeddedServices }) =>
      () =>
        createEmbeddedServices(options),
  );
}

/** The bucket photo addresses are built from, known before the file store has loaded. */
function bucketOf(options: AppOptions): string {
  return options.backend === 'firebase'
    ? options.firebase.storageBucket
    : (options.storageBucket ?? DEFAULT_STORAGE_BUCKET);
}

export interface StartTiming {
  /**
   * The back end's code is fetched and the back end started (its database opened, its seed
   * read, the signed-in user restored) once this settles. Start-up passes the first paint, so
   * the login page is drawn before any of that work.
   */
  readonly after?: PromiseLike<unknown>;
  /**
   * Where the stores are code of their own (firebase's Firestore), it is fetched once this
   * settles: start-up passes the first paint when it waits for the sign-in service alone.
   */
  readonly storesAfter?: PromiseLike<unknown>;
}

/**
 * The services while the back end is on its way, so the page can be drawn before it has arrived:
 * every call waits for the back end and is then passed on; a start that failed fails every call
 * with its reason.
 */
function standIns(
  services: ServiceOnFirstUse<BackendServices>,
  signIn: ServiceOnFirstUse<PhoneSignInService>,
  bucket: string,
): Pick<DefaultApp, 'documentStore' | 'fileStore' | 'phoneSignIn'> {
  const documentStore: DocumentStore = services
    .map((backend) => backend.documentStore)
    .operations([
      'getDoc',
      'getDocs',
      'getGroupDocs',
      'getDocsFromCache',
      'getGroupDocsFromCache',
      'addDoc',
      'setDoc',
      'updateDoc',
      'deleteDoc',
      'runTransaction',
    ]);
  const fileStore: FileStore = {
    // The bucket is a setting, known before the store arrives: addresses can be built at once.
    bucket,
    ...services.map((backend) => backend.fileStore).operations(['upload', 'getBlob', 'delete']),
  };
  const phoneSignIn: PhoneSignInService = {
    ...signIn.operations(['verifyPhoneNumber', 'signInWithCredential', 'signOut', 'testNumbers']),
    // Nobody is known to be signed in before the service has arrived: the sign-in holder trusts
    // the family the device remembers until then (phoneSignInKnown) and confirms it after.
    currentUser: () => signIn.arrived?.currentUser() ?? null,
    // A verification id comes from the service, so it has arrived by now; the pair is plain data.
    credential: (verificationId, smsCode) =>
      signIn.arrived?.credential(verificationId, smsCode) ?? { verificationId, smsCode },
  };
  return { documentStore, fileStore, phoneSignIn };
}

class DeletedError extends Error {
  constructor() {
    super('The default app was deleted before its back end was ready.');
    this.name = 'DeletedError';
  }
}

interface Running {
  readonly app: DefaultApp;
  readonly ready: Promise<BackendServices>;
  readonly signInReady: Promise<PhoneSignInService>;
  readonly signIn: ServiceOnFirstUse<PhoneSignInService>;
  /** Stops a start that has not begun; one under way finishes and is then closed. */
  cancel(): void;
}

let current: Running | null = null;

/**
 * Starts the back end and makes the default app available at once: until the back end has
 * arrived, its services wait for it on every call. Resolves when the back end is ready, or
 * rejects with the reason it could not start (the default app is then gone).
 */
export function initializeDefaultApp(options: AppOptions, timing: StartTiming = {}): Promise<DefaultApp> {
  if (current) return Promise.reject(new Error('The default app is already initialized; delete it first.'));
  let deleted = false;
  let cancel = () => {};
  const cancelled = new Promise<never>((_, reject) => {
    cancel = () => {
      deleted = true;
      reject(new DeletedError());
    };
  });
  cancelled.catch(() => undefined);
  let signedInKnown = (_service: PhoneSignInService) => {};
  const earlySignIn = new Promise<PhoneSignInService>((resolve) => {
    signedInKnown = resolve;
  });
  const ready = Promise.race([Promise.resolve(timing.after), cancelled])
    .then(() => loadBackend(options))
    .then((create) => {
      if (deleted) throw new DeletedError();
      return create({
        signInReady: signedInKnown,
        // A deleted app's stores never load: the start ends, and deleting it need not wait.
        ...(timing.storesAfter ? { storesAfter: Promise.race([timing.storesAfter, cancelled]) } : {}),
      });
    });
  // A back end that does not tell earlier has its sign-in service ready with the rest.
  const signInReady = Promise.race([earlySignIn, ready.then((s) => s.phoneSignIn)]);
  const services = serviceArriving(ready);
  const signIn = serviceArriving(signInReady);
  const waiting = standIns(services, signIn, bucketOf(options));
  const app: DefaultApp = {
    options,
    // The back end's own services once they are there, so callers and tests reach them directly.
    get documentStore() {
      return services.arrived?.documentStore ?? waiting.documentStore;
    },
    get fileStore() {
      return services.arrived?.fileStore ?? waiting.fileStore;
    },
    get phoneSignIn() {
      return signIn.arrived ?? waiting.phoneSignIn;
    },
  };
  const running: Running = { app, ready, signInReady, signIn, cancel };
  current = running;
  return ready.then(
    () => app,
    (error: unknown) => {
      if (current === running) current = null;
      throw error;
    },
  );
}

export function getDefaultApp(): DefaultApp {
  if (!current) throw new Error('The default app is not initialized: call initializeDefaultApp() first.');
  return current.app;
}

/**
 * Resolves once the default app's phone sign-in service knows who is signed in, which on
 * firebase is before the stores are ready; rejects when the back end cannot start.
 */
export async function phoneSignInReady(): Promise<void> {
  if (!current) throw new Error('The default app is not initialized: call initializeDefaultApp() first.');
  await current.signInReady;
}

/** Whether the default app's phone sign-in service is there and knows who is signed in. */
export function phoneSignInKnown(): boolean {
  return current?.signIn.arrived !== undefined;
}

/**
 * Wipes the device's copy of the store's data (the hosted store's cache; the embedded back end
 * is the data itself and keeps it) and forgets when the store last answered. Waits for a back
 * end still on its way; one that could not start has nothing to wipe.
 */
export async function clearDeviceCache(): Promise<void> {
  // The page state comes with the pages after the first paint; the first pages do without it.
  (await import('./connectivity')).connectivity.forget();
  const services = await current?.ready.catch(() => undefined);
  await services?.clearCache?.();
}

export async function deleteDefaultApp(): Promise<void> {
  const closing = current;
  current = null;
  if (!closing) return;
  closing.cancel();
  const services = await closing.ready.catch(() => null);
  if (services) await services.close();
}
