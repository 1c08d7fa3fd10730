// Readies the two emulators for the whole run, or records why they cannot run here, in which
// case every journey skips with that reason (as the emulator tier of Vitest does). Emulators that
// `npm test` already runs for several tiers are used as they are; any other is started here and
// stopped at the end. Either way the journeys' project gets firestore.rules.
import { readFileSync } from 'node:fs';
import { RUNNING_AUTH_EMULATOR, startAuthEmulator } from '../src/testing/auth_emulator';
import {
  type FirestoreEmulatorAddress,
  firestoreEmulatorMissing,
  loadFirestoreRules,
  RUNNING_FIRESTORE_EMULATOR,
  startFirestoreEmulator,
} from '../src/testing/firestore_emulator';
import { firebaseE2e, HOST, PROJECT_ID, RULES_FILE, SKIP_VARIABLE } from './firebase_e2e';

/** Nobody signed in may list the families: the rules, not an open store, answer the journeys. */
async function expectRulesEnforced(at: FirestoreEmulatorAddress): Promise<void> {
  const url = `http://${at.host}:${at.port}/v1/projects/${at.projectId}/databases/(default)/documents/UsersModel`;
  const response = await fetch(url);
  if (response.status !== 403) {
    throw new Error(
      `The Firestore emulator answered a stranger's list of the families with ${response.status}, not 403: firestore.rules are not in force`,
    );
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const missing = firestoreEmulatorMissing();
  if (missing) {
    console.log(`Firebase-mode journeys skipped: ${missing}`);
    process.env[SKIP_VARIABLE] = missing;
    return async () => {};
  }
  const e2e = firebaseE2e();
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    await Promise.all(stops.map((stop) => stop()));
  };
  try {
    if (!process.env[RUNNING_FIRESTORE_EMULATOR]) {
      const firestore = await startFirestoreEmulator(process.env, {
        port: e2e.firestorePort,
        projectId: PROJECT_ID,
      });
      if ('skipped' in firestore) throw new Error(firestore.skipped);
      stops.push(firestore.stop);
    }
    const journeys = { host: HOST, port: e2e.firestorePort, projectId: PROJECT_ID } as const;
    await loadFirestoreRules(journeys, readFileSync(RULES_FILE, 'utf8'));
    await expectRulesEnforced(journeys);
    if (!process.env[RUNNING_AUTH_EMULATOR]) {
      const auth = await startAuthEmulator({ port: e2e.authPort, projectId: PROJECT_ID });
      stops.push(auth.stop);
    }
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
