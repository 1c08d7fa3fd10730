/*
 * Pins the day text at both ends of a day and on 29 February, with two-digit days and English
 * months.
 */
import { describe, expect, it } from 'vitest';
import { dayText } from './date_text';

describe('dayText', () => {
  it.each([
    [new Date(2024, 0, 5), '05-Jan'],
    [new Date(1990, 8, 30, 23, 59), '30-Sep'],
    [new Date(2000, 11, 1, 0, 0), '01-Dec'],
    [new Date(2024, 1, 29, 12), '29-Feb'],
  ])('writes %s as %s in local time', (date, expected) => {
    expect(dayText(date)).toBe(expected);
  });
});
