// The options of a firebase back end whose document store is the local Firestore emulator, as the
// emulator tier's tests start it: a demo project's settings, and optionally a user the emulator
// takes as signed in (for the security rules, with no Auth emulator).
import type { AppOptions, FirebaseEmulators } from '../platform/default_app';
import type { FirestoreEmulatorAddress } from './firestore_emulator';

type MockUser = NonNullable<FirebaseEmulators['firestore']>['mockUserToken'];

export function firebaseOnEmulator(
  at: FirestoreEmulatorAddress,
  mockUserToken?: MockUser,
): Extract<AppOptions, { backend: 'firebase' }> {
  return {
    backend: 'firebase',
    firebase: {
      apiKey: 'demo-api-key',
      authDomain: `${at.projectId}.firebaseapp.com`,
      projectId: at.projectId,
      storageBucket: `${at.projectId}.appspot.com`,
      appId: '1:000000000000:web:0000000000000000',
    },
    emulators: { firestore: { host: at.host, port: at.port, ...(mockUserToken ? { mockUserToken } : {}) } },
  };
}
