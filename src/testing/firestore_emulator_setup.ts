// Vitest global setup of the emulator tier: one Firestore emulator for the whole run, whose
// address the test files read with inject('firestoreEmulator').
import type { TestProject } from 'vitest/node';
import { type FirestoreEmulatorInfo, startFirestoreEmulator } from './firestore_emulator';

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreEmulator: FirestoreEmulatorInfo;
  }
}

export default async function setup({ provide }: TestProject): Promise<() => Promise<void>> {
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
