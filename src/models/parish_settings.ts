// The parish's own facts, kept by the office in one document ("Parish/settings"): the name shown
// on the home page, the mass timings, the about page's text, the church's position
// and the office's phone number. Until the office saves them, the fixed texts below stand.
import type { DocumentData } from '../platform/document_store';

export interface MassTiming {
  readonly days: string;
  readonly time: string;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface ParishSettings {
  readonly parishName: string;
  readonly massTimings: readonly MassTiming[];
  /** Empty: the about page shows the parish's web page. */
  readonly aboutText: string;
  /** None: the position the app was built with. */
  readonly churchPosition: Position | undefined;
  readonly officePhone: string;
}

export const DEFAULT_PARISH_NAME = 'St. Thomas Parish Directory';

export const DEFAULT_MASS_TIMINGS: readonly MassTiming[] = Object.freeze([
  { days: 'Monday to Saturday', time: '7.00 PM' },
  { days: 'Sunday', time: '8.00 AM' },
]);

export const DEFAULT_PARISH_SETTINGS: ParishSettings = Object.freeze({
  parishName: DEFAULT_PARISH_NAME,
  massTimings: DEFAULT_MASS_TIMINGS,
  aboutText: '',
  churchPosition: undefined,
  officePhone: '',
});

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function positionOf(value: unknown): Position | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
}

function timingsOf(value: unknown): readonly MassTiming[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const rows = value.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return [];
    const { days, time } = row as Record<string, unknown>;
    return typeof days === 'string' && typeof time === 'string' ? [{ days, time }] : [];
  });
  return Object.freeze(rows);
}

/**
 * The settings a stored document (or a copy kept on the device) holds; anything missing or of
 * the wrong kind reads as the default, so a damaged copy never blanks the home page.
 */
export function parishSettingsOf(data: unknown): ParishSettings {
  if (typeof data !== 'object' || data === null) return DEFAULT_PARISH_SETTINGS;
  const map = data as Record<string, unknown>;
  const name = text(map.parishName, '').trim();
  return Object.freeze({
    parishName: name === '' ? DEFAULT_PARISH_NAME : name,
    massTimings: timingsOf(map.massTimings) ?? DEFAULT_MASS_TIMINGS,
    aboutText: text(map.aboutText, ''),
    churchPosition: positionOf(map.churchPosition),
    officePhone: text(map.officePhone, ''),
  });
}

/** The document's data. */
export function parishSettingsMap(settings: ParishSettings): DocumentData {
  return {
    parishName: settings.parishName,
    massTimings: settings.massTimings.map(({ days, time }) => ({ days, time })),
    aboutText: settings.aboutText,
    churchPosition:
      settings.churchPosition === undefined
        ? null
        : { latitude: settings.churchPosition.latitude, longitude: settings.churchPosition.longitude },
    officePhone: settings.officePhone,
  };
}
