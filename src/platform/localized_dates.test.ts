/*
 * Checks the English date texts against date-fns patterns for the same days, and the Malayalam
 * ones, which depend on the runtime's Intl data, against fixed texts and a script check.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { describe, expect, it } from 'vitest';
import { formatDayMonth, formatFullDate, formatLongDate, formatMonthYear } from './localized_dates';

// Days that catch a month or day off by one, a single digit kept unpadded, and a year's edges.
const days = [
  new Date(2024, 0, 1),
  new Date(2024, 2, 5),
  new Date(1999, 11, 31, 23, 59),
  new Date(2025, 8, 9),
];

describe('localized dates', () => {
  it.each(days)('gives in English exactly the forms the pages showed (%s)', (date) => {
    // All three spellings must resolve to en-US, which the formatters use for every language not
    // starting with "ml".
    for (const language of ['en_US', 'en', 'en-US']) {
      expect(formatDayMonth(date, language)).toBe(format(date, 'MMMM dd', { locale: enUS }));
      expect(formatMonthYear(date, language)).toBe(format(date, 'MMMM-yyyy', { locale: enUS }));
      expect(formatFullDate(date, language)).toBe(format(date, 'dd/MM/yyyy'));
      expect(formatLongDate(date, language)).toBe(format(date, 'dd MMMM yyyy', { locale: enUS }));
    }
  });

  it.each([
    ['ml', formatDayMonth, 'മാർച്ച് 05'],
    ['ml-IN', formatMonthYear, '2024 മാർച്ച്'],
    ['ml', formatFullDate, '05/03/2024'],
    ['ml', formatLongDate, '2024 മാർച്ച് 05'],
  ] as const)('gives Malayalam month names in %s (%#)', (language, formatDate, expected) => {
    expect(formatDate(new Date(2024, 2, 5), language)).toBe(expected);
  });

  it('names every month differently in Malayalam', () => {
    const names = Array.from({ length: 12 }, (_, m) => formatMonthYear(new Date(2024, m, 15), 'ml'));
    expect(new Set(names).size).toBe(12);
    // Twelve different names could still be English, so each must be in Malayalam script; the
    // zero-width joiners U+200C and U+200D lie outside that block and are allowed separately.
    for (const name of names) expect(name).toMatch(/^2024 [\u0D00-\u0D7F\u200C\u200D]+$/);
  });
});
