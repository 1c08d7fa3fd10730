// The deployment's settings, read from Vite's environment (defaults in .env).
import type { FirebaseConfig } from '../platform/default_app';

export interface AppSettings {
  readonly backend: 'embedded' | 'firebase';
  readonly storageBucket: string;
  readonly firebase: FirebaseConfig;
  /** Host of the about and terms pages; empty means the app's own origin. */
  readonly webHost: string;
  readonly churchPosition: { readonly latitude: number; readonly longitude: number };
  readonly mapTileUrl: string;
  /** The tile server's credit line (HTML), shown on the map. */
  readonly mapAttribution: string;
  /** The embedded back end's seed, relative to the app's base URL unless absolute. */
  readonly seedUrl: string;
}

const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function number(env: Env, key: string, fallback: number): number {
  const value = Number(text(env, key, ''));
  return text(env, key, '') !== '' && Number.isFinite(value) ? value : fallback;
}

export function readAppSettings(env: Env = import.meta.env as Env): AppSettings {
  const backend = text(env, 'VITE_BACKEND', 'embedded') === 'firebase' ? 'firebase' : 'embedded';
  const storageBucket = text(env, 'VITE_STORAGE_BUCKET', 'demo-parish-directory.appspot.com');
  const messagingSenderId = text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', '');
  return {
    backend,
    storageBucket,
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', ''),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', ''),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', ''),
      storageBucket,
      appId: text(env, 'VITE_FIREBASE_APP_ID', ''),
      ...(messagingSenderId ? { messagingSenderId } : {}),
    },
    webHost: text(env, 'VITE_WEB_HOST', ''),
    churchPosition: {
      latitude: number(env, 'VITE_CHURCH_LATITUDE', 9.9658),
      longitude: number(env, 'VITE_CHURCH_LONGITUDE', 76.2421),
    },
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    mapAttribution: text(env, 'VITE_MAP_ATTRIBUTION', OSM_ATTRIBUTION),
    seedUrl: text(env, 'VITE_SEED_URL', 'seed/demo-parish.json'),
  };
}
