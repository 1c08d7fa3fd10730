/*
 * Formats fixed local dates through date-fns with the locale that calendarLocale returns, so the
 * Malayalam names are checked as the calendar would draw them, next to unchanged English.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { calendarLocale } from './calendar_locale';

/** Intl writes some conjuncts with a zero-width non-joiner; the letters are what counts. */
const letters = (text: string | undefined) => text?.replaceAll('\u200C', '');

describe('the calendar locale', () => {
  it('draws the month heading and weekdays in Malayalam, and English as date-fns does', () => {
    const day = new Date(2024, 2, 5); // a Tuesday
    expect(format(day, 'MMMM yyyy', { locale: calendarLocale('ml') })).toBe('മാർച്ച് 2024');
    expect(letters(format(day, 'EEEE', { locale: calendarLocale('ml') }))).toBe('ചൊവ്വാഴ്ച');
    expect(format(day, 'MMMM yyyy EEEEEE', { locale: calendarLocale('en_US') })).toBe('March 2024 Tu');
  });

  it('names the twelve months and seven days apart, in every width', () => {
    const locale = calendarLocale('ml');
    for (const width of ['MMM', 'MMMM', 'MMMMM']) {
      const months = Array.from({ length: 12 }, (_, m) => format(new Date(2024, m, 1), width, { locale }));
      // Narrow names may share a letter, so more than 6 distinct ones are enough; for the other
      // widths, more than 11 out of 12 means no two months are alike.
      expect(new Set(months).size, width).toBeGreaterThan(width === 'MMMMM' ? 6 : 11);
    }
    // 7 January 2024 was a Sunday, so d = 0 to 6 runs Sunday to Saturday, and days[0] must be
    // Sunday's name.
    const days = Array.from({ length: 7 }, (_, d) => format(new Date(2024, 0, 7 + d), 'EEEE', { locale }));
    expect(new Set(days).size).toBe(7);
    expect(letters(days[0])).toBe('ഞായറാഴ്ച');
  });
});
