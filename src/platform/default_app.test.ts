/*
 * Tests the default app between the call that starts it and the arrival of its back end, using the
 * embedded one in memory. Calls made in that gap must wait, then land, or fail with the reason the
 * start failed or was cancelled. The app is shared module state, so each test ends by deleting it.
 * A spy on fetch tells whether a start has begun, since starting reads the seed from a URL.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SMALL_SEED, smallSeed } from '../testing/small_seed';
import { deleteDefaultApp, getDefaultApp, initializeDefaultApp } from './default_app';
import type { EmbeddedDocumentStore } from './embedded/embedded_document_store';
import { encodeSeed } from './embedded/seed';

/**
 * The seed travels inside a data URL, so fetch reads it without a server, yet the call still shows
 * on the spy.
 */
const seedUrl = `data:application/json,${encodeURIComponent(JSON.stringify(encodeSeed(smallSeed())))}`;
const adminPath = `UsersModel/${SMALL_SEED.adminFamilyId}`;

/** A gate the test opens itself. */
function gate() {
  // The promise's executor runs at once, so this placeholder is already replaced by the resolver
  // when the gate is returned.
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Whether the promise has settled once everything already queued has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes count as settled, and handling the rejection here keeps it from being reported
  // as unhandled.
  promise.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  // Twenty turns of the event loop let queued work run; false means not settled by then.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  return done;
}

// The back end's module loaded once up front, so a start that should not happen yet would show at once.
beforeAll(() => import('./embedded/embedded_services'));

afterEach(async () => {
  vi.restoreAllMocks();
  // An app left behind would make the next test's initializeDefaultApp reject as already
  // initialized. With none left this returns at once.
  await deleteDefaultApp();
});

describe('the default app while its back end is on its way', () => {
  it('is there at once; calls made before the back end starts wait for it, then land', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const start = gate();
    // Not awaited: the app is set before the call returns, so getDefaultApp works on the next line
    // while the gate is still shut.
    const ready = initializeDefaultApp(
      { backend: 'embedded', persistence: 'memory', seedUrl, storageBucket: 'b1' },
      { after: start.opened },
    );
    const app = getDefaultApp();
    expect(app.fileStore.bucket).toBe('b1');
    expect(app.phoneSignIn.currentUser()).toBeNull();

    // Taken before the back end arrives, so this same object must serve the calls made both before
    // and after the gate opens.
    const store = app.documentStore;
    const read = store.getDoc(adminPath);
    const write = store.setDoc('Wards/w9', { wardName: 'New Ward' });
    // Gets the verification id, or an error code if sending failed; the first entry is used to
    // sign in below.
    const codes: string[] = [];
    const verification = app.phoneSignIn.verifyPhoneNumber({
      phoneNumber: `+91${SMALL_SEED.adminPhone}`,
      timeoutMs: 0,
      codeSent: (id) => codes.push(id),
      verificationCompleted: () => {},
      verificationFailed: (error) => codes.push(error.code),
      codeAutoRetrievalTimeout: () => {},
    });
    expect(await settled(read)).toBe(false);
    // Not started: the seed has not been asked for.
    expect(fetchSpy).not.toHaveBeenCalled();

    start.open();
    await ready;
    expect((await read).data()?.displayName).toBe(SMALL_SEED.adminName);
    await write;
    await verification;
    // One start serves all the waiting calls, so the seed is read once.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect((await store.getDoc('Wards/w9')).data()).toEqual({ wardName: 'New Ward' });

    // The stand-ins pass on to the same services the app now hands out itself.
    const signIn = app.phoneSignIn;
    await signIn.signInWithCredential(signIn.credential(codes[0] as string, SMALL_SEED.adminCode));
    expect(signIn.currentUser()?.phoneNumber).toBe(`+91${SMALL_SEED.adminPhone}`);
    expect(getDefaultApp().phoneSignIn.currentUser()?.phoneNumber).toBe(`+91${SMALL_SEED.adminPhone}`);
    // The count is kept by the store the app now hands out, so 1 shows that the early setDoc
    // reached that very store, once.
    expect((getDefaultApp().documentStore as EmbeddedDocumentStore).stats.writes).toBe(1);
  });

  it('fails the calls made meanwhile with the reason a back end could not start, and is gone', async () => {
    const broken = 'data:application/json,{"documents":{"UsersModel":{}}}';
    const ready = initializeDefaultApp({ backend: 'embedded', persistence: 'memory', seedUrl: broken });
    // Issued before the start has had a chance to fail, so it waits and is rejected with the same
    // reason as the start.
    const read = getDefaultApp().documentStore.getDoc(adminPath);

    await expect(ready).rejects.toThrow(/UsersModel/);
    await expect(read).rejects.toThrow(/UsersModel/);
    expect(() => getDefaultApp()).toThrow(/not initialized/);
    // Retry: a new start is allowed at once.
    await initializeDefaultApp({ backend: 'embedded', persistence: 'memory', seedUrl });
    expect((await getDefaultApp().documentStore.getDoc(adminPath)).exists).toBe(true);
  });

  it('never starts a back end deleted before its start, and deleting it does not wait for the start', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // Never settles, so only the cancelling in deleteDefaultApp can end this start; if deleting
    // waited for the gate, the test would time out.
    const never = new Promise<void>(() => {});
    const ready = initializeDefaultApp(
      { backend: 'embedded', persistence: 'memory', seedUrl },
      { after: never },
    );
    const read = getDefaultApp().documentStore.getDoc(adminPath);

    await deleteDefaultApp();
    await expect(ready).rejects.toThrow(/deleted/);
    await expect(read).rejects.toThrow(/deleted/);
    expect(() => getDefaultApp()).toThrow(/not initialized/);
    // Gives a start that slipped past the cancelling time to reach fetch before the spy is
    // checked.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
