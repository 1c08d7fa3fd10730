// Where the firebase-mode journeys run, all on 127.0.0.1: the app on E2E_PORT + 3000 (beside the
// embedded journeys' app on E2E_PORT), the Firestore emulator (with firestore.rules for the
// journeys' project) on E2E_PORT + 1000 and the Auth emulator on E2E_PORT + 2000, or those that
// `npm test` already runs. The config, the global
// setup and every test worker work these out alike from the environment.
import { fileURLToPath } from 'node:url';
import { RUNNING_AUTH_EMULATOR } from '../src/testing/auth_emulator';
import { RUNNING_FIRESTORE_EMULATOR } from '../src/testing/firestore_emulator';

export const PROJECT_ID = 'demo-parish-e2e';
export const HOST = '127.0.0.1';
export const RULES_FILE = fileURLToPath(new URL('../firestore.rules', import.meta.url));
/** The global setup puts the reason here when the emulators cannot run on this machine. */
export const SKIP_VARIABLE = 'FIREBASE_E2E_SKIPPED';

export interface FirebaseE2e {
  readonly appPort: number;
  readonly firestorePort: number;
  readonly authPort: number;
}

export function firebaseE2e(env: NodeJS.ProcessEnv = process.env): FirebaseE2e {
  const port = Number(env.E2E_PORT ?? 4317);
  return {
    // Far enough from the app ports of parallel runs (4317, 4318, ...) not to meet them.
    appPort: port + 3000,
    firestorePort: Number(env[RUNNING_FIRESTORE_EMULATOR] ?? env.E2E_FIRESTORE_PORT ?? port + 1000),
    authPort: Number(env[RUNNING_AUTH_EMULATOR] ?? env.E2E_AUTH_PORT ?? port + 2000),
  };
}

/** The build settings of the app under test: the firebase back end on the local emulators. */
export function buildSettings(e2e: FirebaseE2e): Record<string, string> {
  return {
    VITE_BACKEND: 'firebase',
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '',
    VITE_STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
    VITE_FIRESTORE_EMULATOR: `${HOST}:${e2e.firestorePort}`,
    VITE_AUTH_EMULATOR: `${HOST}:${e2e.authPort}`,
    // No Storage emulator runs here; photo requests go to a closed local port, never outside.
    VITE_STORAGE_EMULATOR: `${HOST}:${e2e.authPort + 1}`,
    // Map tiles from the app's own server, which has none: the map draws without them.
    VITE_MAP_TILE_URL: `http://${HOST}:${e2e.appPort}/no-tiles/{z}/{x}/{y}.png`,
  };
}
