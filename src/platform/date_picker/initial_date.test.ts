/*
 * Checks the two functions that decide a date picker's opening day: one turns a field's text into
 * a local calendar day, the other moves a day into a range. Both run over tables of inputs and
 * expected days, and the second is handed a fixed today, so its results do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { initialDateWithin, readDateText } from './initial_date';

/**
 * Takes the month counted from 1, as the texts do, where Date counts from 0: day(1990, 3, 5) is 5
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('readDateText', () => {
  it.each([
    { text: '1990-03-05', read: day(1990, 3, 5) },
    // Read as a local day: the UTC reading would be 4 March west of Greenwich.
    { text: '2024-01-01', read: day(2024, 1, 1) },
    { text: '', read: undefined },
    { text: '2021-02-30', read: undefined },
    { text: '1990-13-01', read: undefined },
    { text: '2024-02-29', read: day(2024, 2, 29) },
    { text: '1990-3-5', read: undefined },
    { text: '05/03/1990', read: undefined },
    { text: '1990-03-05T10:00', read: undefined },
  ])('reads "$text"', ({ text, read }) => {
    expect(readDateText(text)).toEqual(read);
  });
});

describe('initialDateWithin', () => {
  // 15 June 2026 at 14:30. The expected days are midnights and toEqual compares dates to the
  // millisecond, so a leftover time of day would fail.
  const today = new Date(2026, 5, 15, 14, 30);
  const since1910 = { first: day(1910, 1, 1), last: today };
  const termEnd = { first: day(2000, 1, 1), last: new Date(2030, 4, 25, 14, 30) };

  it.each([
    { field: '1990-03-05', range: since1910, opens: day(1990, 3, 5) },
    { field: day(1990, 3, 5), range: since1910, opens: day(1990, 3, 5) },
    { field: '', range: since1910, opens: day(2026, 6, 15) },
    { field: undefined, range: since1910, opens: day(2026, 6, 15) },
    { field: 'not a date', range: since1910, opens: day(2026, 6, 15) },
    { field: new Date(Number.NaN), range: since1910, opens: day(2026, 6, 15) },
    { field: '1899-12-31', range: since1910, opens: day(1910, 1, 1) },
    { field: '2027-01-01', range: since1910, opens: day(2026, 6, 15) },
    { field: '1998-07-01', range: termEnd, opens: day(2000, 1, 1) },
    { field: '2031-01-01', range: termEnd, opens: day(2030, 5, 25) },
    { field: '2030-05-25', range: termEnd, opens: day(2030, 5, 25) },
  ])('opens on $opens for the field $field', ({ field, range, opens }) => {
    expect(initialDateWithin(field, range.first, range.last, today)).toEqual(opens);
  });

  it('opens inside a range that lies wholly before today', () => {
    // The empty text falls back to today, 15 June 2026, which is past the range, so its last day
    // is given.
    expect(initialDateWithin('', day(2000, 1, 1), day(2001, 1, 1), today)).toEqual(day(2001, 1, 1));
  });
});
