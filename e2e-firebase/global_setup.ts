// Starts the two emulators for the whole run, or records why they cannot run here, in which
// case every journey skips with that reason (as the emulator tier of Vitest does).
import { type AuthEmulator, startAuthEmulator } from '../src/testing/auth_emulator';
import { firestoreEmulatorMissing, startFirestoreEmulator } from '../src/testing/firestore_emulator';
import { firebaseE2e, PROJECT_ID, RULES_FILE, SKIP_VARIABLE } from './firebase_e2e';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const missing = firestoreEmulatorMissing();
  if (missing) {
    console.log(`Firebase-mode journeys skipped: ${missing}`);
    process.env[SKIP_VARIABLE] = missing;
    return async () => {};
  }
  const e2e = firebaseE2e();
  const firestore = await startFirestoreEmulator(process.env, {
    port: e2e.firestorePort,
    rules: RULES_FILE,
    projectId: PROJECT_ID,
  });
  if ('skipped' in firestore) throw new Error(firestore.skipped);
  let auth: AuthEmulator;
  try {
    auth = await startAuthEmulator({ port: e2e.authPort, projectId: PROJECT_ID });
  } catch (error) {
    await firestore.stop();
    throw error;
  }
  return async () => {
    await Promise.all([auth.stop(), firestore.stop()]);
  };
}
