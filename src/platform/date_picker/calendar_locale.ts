// The calendar's month and weekday names in the shown language. date-fns has no Malayalam, so
// its US English locale lends the rest (the order of days, the week's start) and Intl ("ml-IN")
// gives the names.
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

type Width = 'narrow' | 'short' | 'abbreviated' | 'wide' | 'any';

const intlWidth = (width?: Width) =>
  width === 'narrow' ? 'narrow' : width === 'wide' || !width ? 'long' : 'short';

function names(
  count: number,
  day: (index: number) => Date,
  option: 'month' | 'weekday',
  width?: Width,
): string[] {
  const format = new Intl.DateTimeFormat('ml-IN', { [option]: intlWidth(width) });
  return Array.from({ length: count }, (_, index) => format.format(day(index)));
}

function malayalam(): Locale {
  const months = new Map<string, string[]>();
  const days = new Map<string, string[]>();
  // 2024-01-07 was a Sunday: day index 0 is Sunday, as date-fns counts.
  const month = (index: number, width?: Width) => {
    const key = intlWidth(width);
    if (!months.has(key))
      months.set(
        key,
        names(12, (m) => new Date(2024, m, 15), 'month', width),
      );
    return months.get(key)?.[index] ?? '';
  };
  const day = (index: number, width?: Width) => {
    const key = intlWidth(width);
    if (!days.has(key))
      days.set(
        key,
        names(7, (d) => new Date(2024, 0, 7 + d), 'weekday', width),
      );
    return days.get(key)?.[index] ?? '';
  };
  return {
    ...enUS,
    code: 'ml',
    localize: {
      ...enUS.localize,
      month: (index, options) => month(index, options?.width),
      day: (index, options) => day(index, options?.width),
    },
  };
}

let malayalamLocale: Locale | undefined;

/** The date-fns locale the calendar draws with for a language of the app ("en_US", "ml"). */
export function calendarLocale(language: string): Locale {
  if (!language.toLowerCase().startsWith('ml')) return enUS;
  malayalamLocale ??= malayalam();
  return malayalamLocale;
}
