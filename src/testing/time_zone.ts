// Runs a test file's cases in a chosen time zone: calendar-date faults (a "yyyy-MM-dd" text read
// as a UTC instant) show only west of Greenwich, and the test machine may well run on UTC.
import { afterAll, beforeAll } from 'vitest';

/** A zone where midnight UTC is still the day before. */
export const WEST_OF_GREENWICH = 'America/Los_Angeles';

export function runInTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) Reflect.deleteProperty(process.env, 'TZ');
    else process.env.TZ = before;
  });
}
