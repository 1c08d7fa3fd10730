// Firestore for an SDK app, in a chunk of its own: it loads beside the sign-in service, so a
// signed-in family's first page waits for Auth only. Where the browser has IndexedDB, Firestore
// keeps what it read on the device (shared by the app's tabs), so the pages a family opened read
// from there without a signal; where the device copy cannot start (private mode, a tab of an
// older version holding it, IndexedDB refused) the SDK falls back to memory by itself.
import type { FirebaseApp } from 'firebase/app';
import {
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  type Firestore,
  type FirestoreLocalCache,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  setLogLevel,
  terminate,
} from 'firebase/firestore';
import { type Connectivity, connectivity as pageConnectivity } from '../connectivity';
import type { FirebaseEmulators } from '../default_app';
import type { DocumentStore } from '../document_store';
import { FirebaseDocumentStore } from './firebase_document_store';

export interface StartedFirestore {
  readonly documentStore: DocumentStore;
  terminate(): Promise<void>;
  /**
   * Removes the device's copy of the store (stop, then delete its IndexedDB database) and goes
   * on with a fresh instance, so the next family signed in starts from nothing.
   */
  clearCache(): Promise<void>;
}

/** The device copy where the browser has IndexedDB, memory elsewhere (Node tests, old browsers). */
function localCache(): FirestoreLocalCache {
  if (typeof indexedDB === 'undefined') return memoryLocalCache();
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}

export function startFirestore(
  app: FirebaseApp,
  emulator?: FirebaseEmulators['firestore'],
  connectivity: Connectivity = pageConnectivity,
): StartedFirestore {
  // The SDK logs every retried connection (and its own fall-back to memory) as a warning; real
  // failures reach callers as errors.
  setLogLevel('error');
  const open = (): Firestore => {
    const firestore = initializeFirestore(app, { localCache: localCache() });
    if (emulator) {
      const { host, port, mockUserToken } = emulator;
      connectFirestoreEmulator(firestore, host, port, mockUserToken ? { mockUserToken } : {});
    }
    return firestore;
  };
  let firestore = open();
  const documentStore = new FirebaseDocumentStore(firestore, connectivity);
  const stopWatching = connectivity.watchBrowser();
  return {
    documentStore,
    terminate: async () => {
      stopWatching();
      await terminate(firestore);
    },
    clearCache: async () => {
      const stopped = firestore;
      await terminate(stopped);
      try {
        await clearIndexedDbPersistence(stopped);
      } finally {
        // Even when another tab still holds the copy, this one goes on with a working store.
        firestore = open();
        documentStore.useFirestore(firestore);
      }
    },
  };
}
