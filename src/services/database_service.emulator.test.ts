// DatabaseService on the firebase back end against the local Firestore emulator. Cases that need
// an injected store failure or read counts run only on the embedded back end; so do the photo
// uploads and deletions, as there is no Storage emulator here. Here the update failures come from updating
// documents that do not exist.
import { describe, expect, inject, it } from 'vitest';
import { deleteDefaultApp, getDefaultApp, initializeDefaultApp } from '../platform/default_app';
import { firebaseOnEmulator } from '../testing/firebase_on_emulator';
import { clearFirestoreEmulator, type FirestoreEmulatorAddress } from '../testing/firestore_emulator';
import { smallSeed } from '../testing/small_seed';
import { describeDatabaseService } from './database_service_suite';

const emulator = inject('firestoreEmulator');

if ('skipped' in emulator) {
  describe('DatabaseService on the Firestore emulator', () => {
    it.skip(`skipped: ${emulator.skipped}`, () => {});
  });
} else {
  // A project of this file's own, so the emulator tier's files can run side by side.
  const at: FirestoreEmulatorAddress = { ...emulator, projectId: 'demo-database-service' };
  const start = () => {
    const options = firebaseOnEmulator(at);
    // No Storage emulator runs here: the photo deletions that follow deleted owners go to a
    // local port where nothing listens, never to the hosted service.
    return initializeDefaultApp({
      ...options,
      emulators: { ...options.emulators, storage: { host: at.host, port: 9 } },
    });
  };
  describeDatabaseService('the firebase back end (Firestore emulator)', {
    async open() {
      await start();
    },
    async reset() {
      await clearFirestoreEmulator(at);
      const store = getDefaultApp().documentStore;
      await Promise.all(
        Object.entries(smallSeed().documents).map(([path, data]) => store.setDoc(path, data)),
      );
    },
    close: () => deleteDefaultApp(),
    store: () => getDefaultApp().documentStore,
    async restart() {
      await deleteDefaultApp();
      await start();
    },
    async deletionLanded(path) {
      // The emulator's REST view of the document; "owner" passes any security rules.
      const url = `http://${at.host}:${at.port}/v1/projects/${at.projectId}/databases/(default)/documents/${path}`;
      await expect
        .poll(async () => (await fetch(url, { headers: { Authorization: 'Bearer owner' } })).status, {
          message: `the deletion of ${path} reaches the emulator`,
          interval: 25,
          timeout: 5_000,
        })
        .toBe(404);
    },
  });
}
