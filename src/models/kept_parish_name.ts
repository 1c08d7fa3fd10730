// The parish's name from the device copy of its settings, for the login page: a read of the local
// store only, so the login page neither waits for the store nor carries the settings' code.

/** The device copy's key in the local store. */
export const PARISH_SETTINGS_KEY = 'parishSettings';

/** The name the kept copy holds, or none. */
export function keptParishName(kept: unknown): string | undefined {
  const name =
    typeof kept === 'object' && kept !== null ? (kept as { parishName?: unknown }).parishName : undefined;
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}
