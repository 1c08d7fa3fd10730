// Firestore for an SDK app, in a chunk of its own: it loads beside the sign-in service, so a
// signed-in family's first page waits for Auth only.
import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import type { FirebaseEmulators } from '../default_app';
import type { DocumentStore } from '../document_store';
import { FirebaseDocumentStore } from './firebase_document_store';

export function startFirestore(
  app: FirebaseApp,
  emulator?: FirebaseEmulators['firestore'],
): { readonly documentStore: DocumentStore; terminate(): Promise<void> } {
  // The SDK logs every retried connection as a warning; real failures reach callers as errors.
  setLogLevel('error');
  const firestore = getFirestore(app);
  if (emulator) {
    const { host, port, mockUserToken } = emulator;
    connectFirestoreEmulator(firestore, host, port, mockUserToken ? { mockUserToken } : {});
  }
  return { documentStore: new FirebaseDocumentStore(firestore), terminate: () => terminate(firestore) };
}
