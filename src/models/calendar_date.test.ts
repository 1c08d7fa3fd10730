/*
 * Checks that calendar texts become local midnights and turn back into the same text, in a zone
 * where a UTC reading would give a different day.
 */
import { describe, expect, it } from 'vitest';
import { runInTimeZone, WEST_OF_GREENWICH } from '../testing/time_zone';
import { calendarDateText, parseCalendarDate } from './calendar_date';

runInTimeZone(WEST_OF_GREENWICH);

describe('parseCalendarDate', () => {
  // Months are zero-based, and year 99 proves the year is taken literally, where `new Date(99, 2,
  // 4)` would give 1999.
  it.each([
    ['2025-01-01', 2025, 0, 1],
    ['2024-02-29', 2024, 1, 29],
    ['2027-12-31', 2027, 11, 31],
    ['0099-03-04', 99, 2, 4],
  ])('reads %s as local midnight of that day', (text, year, month, day) => {
    const date = parseCalendarDate(text);
    expect(
      date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()],
    ).toEqual([year, month, day, 0, 0]);
    expect(date && calendarDateText(date)).toBe(text);
  });

  // "2025-1-05" fails the shape test, while "2025-02-30" passes it and is refused because the
  // month has no such day.
  it.each([
    '',
    '2025-1-05',
    '2025-02-30',
    '2023-02-29',
    '2025-13-01',
    '2025-00-10',
    '25-01-01',
    ' 2025-01-01',
    '2025-01-01T00:00:00Z',
    '01/02/2025',
  ])('refuses %j', (text) => {
    expect(parseCalendarDate(text)).toBeUndefined();
  });
});

describe('calendarDateText', () => {
  it('writes the local day, whatever the time of day', () => {
    expect(calendarDateText(new Date(2021, 5, 1, 23, 59, 59))).toBe('2021-06-01');
    expect(calendarDateText(new Date(2021, 5, 1, 0, 0, 0))).toBe('2021-06-01');
  });
});
