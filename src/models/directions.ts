// Directions to a family's home: a maps link to the position it shares, which a phone opens in
// its maps app and a computer in the browser.
import type { FamilyLocation } from './user_model';

function coordinate(value: unknown, limit: number): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** None when the record holds no position (the family shares none, or never saved one). */
export function directionsAddress(location: FamilyLocation | undefined): string | undefined {
  const latitude = coordinate(location?.latitude, 90);
  const longitude = coordinate(location?.longitude, 180);
  if (latitude === undefined || longitude === undefined) return undefined;
  return `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;
}
