// The mass timings the home page shows: one place, so that they can come from the parish's
// settings kept on the device once the office keeps them in the store.

/** Days and time, one row each, in the order shown. */
export type MassTimings = readonly (readonly [days: string, time: string])[];

export function massTimings(): MassTimings {
  return [
    ['Monday to Saturday', '7.00 PM'],
    ['Sunday', '8.00 AM'],
  ];
}
