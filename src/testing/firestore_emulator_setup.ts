// Vitest global setup of the emulator tier: one Firestore emulator for the whole run, whose
// address the test files read with inject('firestoreEmulator'). When `npm test` already runs one
// for several tiers, the tier uses that one and leaves it running.
import type { TestProject } from 'vitest/node';
import {
  EMULATOR_TIER_PROJECT_ID,
  type FirestoreEmulatorInfo,
  runningFirestoreEmulatorPort,
  startFirestoreEmulator,
} from './firestore_emulator';

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreEmulator: FirestoreEmulatorInfo;
  }
}

export default async function setup({ provide }: TestProject): Promise<() => Promise<void>> {
  const running = runningFirestoreEmulatorPort();
  if (running !== undefined) {
    provide('firestoreEmulator', { host: '127.0.0.1', port: running, projectId: EMULATOR_TIER_PROJECT_ID });
    return async () => {};
  }
  const emulator = await startFirestoreEmulator();
  if ('skipped' in emulator) {
    console.log(`Firestore emulator tier skipped: ${emulator.skipped}`);
    provide('firestoreEmulator', { skipped: emulator.skipped });
    return async () => {};
  }
  const { host, port, projectId } = emulator;
  provide('firestoreEmulator', { host, port, projectId });
  return () => emulator.stop();
}
