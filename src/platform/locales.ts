// The app's locales and how the one to show is chosen: an exact match of the device's first
// language, else a match of the language alone, else the fallback. Apart from the translation
// facility (./translation.ts), so that the first page's fetch (src/first_page_fetch.ts) can ask
// for the chosen texts before i18next has arrived.

export interface TranslationSettings {
  readonly supportedLocales: readonly string[];
  readonly fallbackLocale: string;
  /** Folder of the documents, relative to the app's base URL. */
  readonly path: string;
}

/** The app's locales: US English and Malayalam. */
export type AppLocale = 'en_US' | 'ml';

export const APP_LOCALES: readonly AppLocale[] = ['en_US', 'ml'];

export const APP_TRANSLATIONS: TranslationSettings = {
  supportedLocales: APP_LOCALES,
  fallbackLocale: 'en_US',
  path: 'assets/i18n',
};

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (APP_LOCALES as readonly string[]).includes(value);
}

/** The language tag of `<html lang>` and of Intl for a locale: "en" / "ml". */
export function languageTag(locale: string): string {
  return locale.split(/[-_]/)[0]?.toLowerCase() || 'en';
}

/** "en-GB", "en_GB" and "EN-gb" all name the same locale. */
function normalize(locale: string): { tag: string; language: string } {
  const [language = '', region] = locale.trim().replace('-', '_').split('_');
  const tag = region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
  return { tag, language: language.toLowerCase() };
}

/** The supported locale for the device's locales, in the device's order of preference. */
export function chooseLocale(
  deviceLocales: readonly string[],
  settings: TranslationSettings = APP_TRANSLATIONS,
): string {
  const supported = settings.supportedLocales.map((locale) => ({ locale, ...normalize(locale) }));
  const device = deviceLocales[0];
  if (device) {
    const wanted = normalize(device);
    const exact = supported.find((s) => s.tag === wanted.tag);
    if (exact) return exact.locale;
    const sameLanguage = supported.find((s) => s.language === wanted.language);
    if (sameLanguage) return sameLanguage.locale;
  }
  return settings.fallbackLocale;
}

export function deviceLocales(): readonly string[] {
  try {
    if (typeof navigator === 'undefined') return [];
    return navigator.languages?.length ? navigator.languages : [navigator.language];
  } catch {
    return []; // reading the device locale failed: the fallback is used
  }
}
