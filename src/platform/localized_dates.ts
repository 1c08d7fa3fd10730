// Dates with month names in the shown language, through Intl: "ml-IN" in Malayalam, "en-US" in
// English. The English forms are exactly the app's own ("March 05", "March-2024", "05/03/2024",
// "05 March 2024"); the Malayalam ones follow Intl's Malayalam order. Stored day texts ("dd-MMM")
// never come from here: they stay English.

/** A locale of the app ("en_US", "ml") or a language tag ("en", "ml-IN"). */
export type DateLanguage = string;

function intlLocale(language: DateLanguage): 'ml-IN' | 'en-US' {
  return language.toLowerCase().startsWith('ml') ? 'ml-IN' : 'en-US';
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(language: DateLanguage, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = intlLocale(language);
  const key = `${locale} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

function parts(date: Date, language: DateLanguage, options: Intl.DateTimeFormatOptions) {
  const found: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of formatter(language, options).formatToParts(date)) found[part.type] = part.value;
  return found;
}

/** "March 05" / "മാർച്ച് 05". */
export function formatDayMonth(date: Date, language: DateLanguage): string {
  return formatter(language, { month: 'long', day: '2-digit' }).format(date);
}

/** "March-2024" / "2024 മാർച്ച്". */
export function formatMonthYear(date: Date, language: DateLanguage): string {
  const options = { month: 'long', year: 'numeric' } as const;
  if (intlLocale(language) === 'ml-IN') return formatter(language, options).format(date);
  const { month, year } = parts(date, language, options);
  return `${month}-${year}`;
}

/** "05/03/2024" (day, month, year) in both languages. */
export function formatFullDate(date: Date, _language?: DateLanguage): string {
  const { day, month, year } = parts(date, 'en', { day: '2-digit', month: '2-digit', year: 'numeric' });
  return `${day}/${month}/${year}`;
}

/** "05 March 2024" / "2024 മാർച്ച് 05". */
export function formatLongDate(date: Date, language: DateLanguage): string {
  const options = { day: '2-digit', month: 'long', year: 'numeric' } as const;
  if (intlLocale(language) === 'ml-IN') return formatter(language, options).format(date);
  const { day, month, year } = parts(date, language, options);
  return `${day} ${month} ${year}`;
}
