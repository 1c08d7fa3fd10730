// Starting and closing the firebase back end, alone and through the default app.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { firebaseOnEmulator } from '../../testing/firebase_on_emulator';
import { clearFirestoreEmulator, type FirestoreEmulatorAddress } from '../../testing/firestore_emulator';
import { deleteDefaultApp, getDefaultApp, initializeDefaultApp, phoneSignInReady } from '../default_app';
import { createFirebaseServices } from './firebase_services';

/**
 * Read at module level because skipIf needs the answer while the cases are being collected, before
 * any hook runs.
 */
const emulator = inject('firestoreEmulator');
const skipped = 'skipped' in emulator;

describe.skipIf(skipped)('createFirebaseServices on the emulator', () => {
  // A project of this file's own, so the emulator tier's files can run side by side.
  const at = { ...(emulator as FirestoreEmulatorAddress), projectId: 'demo-firebase-services' };

  // Documents outlive the app that wrote them, so each case starts by emptying the project.
  beforeEach(() => clearFirestoreEmulator(at));
  afterEach(() => deleteDefaultApp());

  it('serves the default app: store, bucket and no signed-in user at once', async () => {
    await initializeDefaultApp(firebaseOnEmulator(at));
    const app = getDefaultApp();

    await app.documentStore.setDoc('Wards/1', { id: 1, name: 'St. Mary' });

    expect((await app.documentStore.getDoc('Wards/1')).data()).toEqual({ id: 1, name: 'St. Mary' });
    expect(app.fileStore.bucket).toBe(`${at.projectId}.appspot.com`);
    expect(app.phoneSignIn.currentUser()).toBeNull();
  });

  it('keeps apps apart: closing one leaves another working', async () => {
    // Both apps are alive at once, so the second finds the name parish-directory taken and becomes
    // parish-directory-2.
    const first = await createFirebaseServices(firebaseOnEmulator(at));
    const second = await createFirebaseServices(firebaseOnEmulator(at));
    try {
      await first.documentStore.setDoc('Wards/2', { id: 2 });
      await first.close();

      // Written through the first app and read through the second: the data is in the emulator,
      // and closing an app ends only its own connection.
      expect((await second.documentStore.getDoc('Wards/2')).data()).toEqual({ id: 2 });
      await expect(first.documentStore.getDoc('Wards/2')).rejects.toMatchObject({ name: 'StoreError' });
    } finally {
      // Runs even when an expectation fails, so the app does not stay behind holding its name.
      await second.close();
    }
  });

  it('lets the first page be decided once the sign-in service is there', async () => {
    const ready = initializeDefaultApp(firebaseOnEmulator(at));
    await phoneSignInReady();
    expect(getDefaultApp().phoneSignIn.currentUser()).toBeNull();
    // The start is still under way after the sign-in check; waiting here lets it finish before the
    // hook deletes the app, and makes a failed start fail the case.
    await ready;
  });
});
