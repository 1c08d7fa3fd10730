/*
 * Checks the order in which the firebase back end starts, with App Check and Firestore's module
 * replaced while the app and Auth come from the SDK. A promise holds back the import of
 * Firestore's module, so a case can look at the time when sign-in is ready and the stores are not.
 * The App Check replacement notes at each call whether Firestore had started. This state is
 * shared: once the module has arrived it stays loaded, and the notes are not emptied, so the case
 * that expects exactly one note must be the first to start the back end.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AppOptions, deleteDefaultApp, initializeDefaultApp, phoneSignInReady } from '../default_app';
import type { PhoneSignInService } from '../phone_sign_in';
import { createFirebaseServices } from './firebase_services';

// Firestore's chunk arrives when the test says so; its store is a stand-in (no emulator needed).
const firestoreChunk = vi.hoisted(() => {
  // A placeholder until the promise is built; its executor runs at once, so the object returned
  // below already carries the real resolver.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  // Has just what the start and close use: a store to hand over and a terminate to wait for.
  const startFirestore = vi.fn(() => ({ documentStore: {}, terminate: async () => {} }));
  return { arrived, arrive, startFirestore };
});
// Runs at the first import of the module, which therefore stays pending until a case calls arrive.
vi.mock('./firestore_start', async () => {
  await firestoreChunk.arrived;
  return { startFirestore: firestoreChunk.startFirestore };
});
// App Check is asked first, and told whether Firestore had started by then.
const appCheck = vi.hoisted(() => ({ startedFirestoreBefore: [] as boolean[] }));
vi.mock('./app_check', () => ({
  startAppCheck: vi.fn(async () => {
    appCheck.startedFirestoreBefore.push(firestoreChunk.startFirestore.mock.calls.length > 0);
    return false;
  }),
}));

type FirebaseOptions = Extract<AppOptions, { backend: 'firebase' }>;

const complete: FirebaseOptions['firebase'] = {
  apiKey: 'demo-api-key',
  authDomain: 'demo-parish.firebaseapp.com',
  projectId: 'demo-parish',
  storageBucket: 'demo-parish.appspot.com',
  appId: '1:000000000000:web:0000000000000000',
};

describe('createFirebaseServices without the project settings', () => {
  // Missing names are joined with commas and followed by " (see .env)", so the bracket right after
  // a name in the last two patterns proves that no other setting is listed after it.
  it.each([
    {
      case: 'an empty .env',
      blank: ['apiKey', 'projectId', 'appId'] as const,
      named: /API_KEY, .*PROJECT_ID, .*APP_ID/,
    },
    { case: 'no API key', blank: ['apiKey'] as const, named: /set VITE_FIREBASE_API_KEY \(/ },
    { case: 'no app id', blank: ['appId'] as const, named: /set VITE_FIREBASE_APP_ID \(/ },
  ])('refuses to start with $case, naming the settings to set', async ({ blank, named }) => {
    const firebase = { ...complete, ...Object.fromEntries(blank.map((key) => [key, ''])) };
    await expect(createFirebaseServices({ backend: 'firebase', firebase })).rejects.toThrow(named);
  });
});

describe('createFirebaseServices', () => {
  it('hands over the sign-in service once Auth knows the signed-in user, before Firestore is there', async () => {
    let early: PhoneSignInService | undefined;
    // Not awaited yet: the start cannot finish before the module arrives, which happens further
    // down.
    const starting = createFirebaseServices(
      { backend: 'firebase', firebase: complete },
      { signInReady: (service) => (early = service) },
    );
    await vi.waitFor(() => expect(early).toBeDefined());
    expect(early?.currentUser()).toBeNull();

    firestoreChunk.arrive();
    const services = await starting;
    expect(services.phoneSignIn).toBe(early);
    // One start so far, and App Check was asked before Firestore had started.
    expect(appCheck.startedFirestoreBefore).toEqual([false]);
    await services.close();
  });

  it('fetches Firestore only once the caller lets it, while the sign-in service is ready before', async () => {
    // Resolving a second time does nothing; it lets this case also run alone, with storesAfter as
    // the only thing holding Firestore back.
    firestoreChunk.arrive();
    // Drops the call of the earlier start, which would fail the check below that nothing was
    // called.
    firestoreChunk.startFirestore.mockClear();
    let letStoresLoad = () => {};
    const storesAfter = new Promise<void>((resolve) => {
      letStoresLoad = resolve;
    });
    let early: PhoneSignInService | undefined;
    const starting = createFirebaseServices(
      { backend: 'firebase', firebase: complete },
      { signInReady: (service) => (early = service), storesAfter },
    );
    await vi.waitFor(() => expect(early).toBeDefined());
    // Twenty turns of the event loop give a Firestore start that did not wait the time to show
    // itself.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(firestoreChunk.startFirestore).not.toHaveBeenCalled();

    letStoresLoad();
    const services = await starting;
    expect(firestoreChunk.startFirestore).toHaveBeenCalledTimes(1);
    await services.close();
  });

  it('can be deleted while its stores wait for a paint that never comes (a start-up that failed)', async () => {
    // With a promise that never settles, the start cannot complete, so only the deletion can end
    // it.
    const never = new Promise<void>(() => {});
    const ready = initializeDefaultApp({ backend: 'firebase', firebase: complete }, { storesAfter: never });
    await phoneSignInReady();

    await deleteDefaultApp();
    await expect(ready).rejects.toThrow(/deleted/);
  });
});
