// The data of the journeys: before each test the Firestore emulator holds exactly the small
// test parish, its families agreed to the notice, written by the parish import (firebase-admin,
// which the rules do not bind).
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { agreedToNotice } from '../e2e/privacy_seed';
import { importParish } from '../scripts/firebase_import/import_parish';
import { clearFirestoreEmulator } from '../src/testing/firestore_emulator';
import { smallSeed } from '../src/testing/small_seed';
import { type FirebaseE2e, HOST, PROJECT_ID } from './firebase_e2e';

let app: App | undefined;

function adminApp(e2e: FirebaseE2e): App {
  // firebase-admin reads the emulator's address when its Firestore client is first made.
  process.env.FIRESTORE_EMULATOR_HOST = `${HOST}:${e2e.firestorePort}`;
  // No credentials are needed there: keep the Google client from probing for a cloud machine's
  // metadata server, a request that would leave this machine.
  process.env.METADATA_SERVER_DETECTION = 'none';
  app ??= initializeApp({ projectId: PROJECT_ID }, 'firebase-e2e');
  return app;
}

export async function resetEmulatorData(e2e: FirebaseE2e): Promise<void> {
  await clearFirestoreEmulator({ host: HOST, port: e2e.firestorePort, projectId: PROJECT_ID });
  await importParish(agreedToNotice(smallSeed()), { firestore: getFirestore(adminApp(e2e)), log: () => {} });
}

/** Changes the store as an administrator would in the console: fields of documents, or documents deleted. */
export async function changeStoredDocuments(
  e2e: FirebaseE2e,
  changes: Record<string, Record<string, unknown> | 'delete'>,
): Promise<void> {
  const firestore = getFirestore(adminApp(e2e));
  const batch = firestore.batch();
  for (const [path, change] of Object.entries(changes)) {
    if (change === 'delete') batch.delete(firestore.doc(path));
    else batch.update(firestore.doc(path), change);
  }
  await batch.commit();
}

/** Writes whole documents as an administrator would in the console. */
export async function putStoredDocuments(
  e2e: FirebaseE2e,
  documents: Record<string, Record<string, unknown>>,
): Promise<void> {
  const firestore = getFirestore(adminApp(e2e));
  const batch = firestore.batch();
  for (const [path, data] of Object.entries(documents)) batch.set(firestore.doc(path), data);
  await batch.commit();
}

/** A document's data as the store holds it (as the rules would let an administrator read it), or none. */
export async function storedDocumentData(
  e2e: FirebaseE2e,
  path: string,
): Promise<Record<string, unknown> | undefined> {
  return (await getFirestore(adminApp(e2e)).doc(path).get()).data();
}

export async function closeEmulatorData(): Promise<void> {
  if (app) await deleteApp(app);
  app = undefined;
}
