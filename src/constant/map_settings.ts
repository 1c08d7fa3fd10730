// The map's settings, read from Vite's environment (defaults in .env): the tile server, its
// credit line and the church's position when the office has set none.
import { type Env, text } from './app_settings';

export interface MapSettings {
  readonly churchPosition: { readonly latitude: number; readonly longitude: number };
  readonly mapTileUrl: string;
  /** The tile server's credit line (HTML), shown on the map. */
  readonly mapAttribution: string;
}

const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

function number(env: Env, key: string, fallback: number): number {
  const value = Number(text(env, key, ''));
  return text(env, key, '') !== '' && Number.isFinite(value) ? value : fallback;
}

export function readMapSettings(env: Env = import.meta.env as Env): MapSettings {
  return {
    churchPosition: {
      latitude: number(env, 'VITE_CHURCH_LATITUDE', 9.9658),
      longitude: number(env, 'VITE_CHURCH_LONGITUDE', 76.2421),
    },
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    mapAttribution: text(env, 'VITE_MAP_ATTRIBUTION', OSM_ATTRIBUTION),
  };
}
