// The translation facility: one JSON document of texts per locale, looked up by key (a key the
// document lacks gives the key itself). The locale is the one this device chose in the settings,
// else the device's languages: an exact match, else a match of the language alone, else the
// fallback. Only the shown locale's document is loaded; another one is loaded when it is chosen.
import i18next, { type i18n } from 'i18next';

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

async function fetchDocument(url: string): Promise<Record<string, string> | undefined> {
  const response = await fetch(url);
  if (!response.ok) return undefined;
  return (await response.json()) as Record<string, string>;
}

/** The locale's document, or the document of its language alone when there is none. */
async function loadDocument(
  locale: string,
  settings: TranslationSettings,
  base: string,
): Promise<Record<string, string>> {
  const folder = new URL(`${settings.path}/`, base);
  const exact = await fetchDocument(new URL(`${locale}.json`, folder).href);
  if (exact) return exact;
  const language = locale.includes('_') ? locale.split('_')[0] : undefined;
  const byLanguage = language ? await fetchDocument(new URL(`${language}.json`, folder).href) : undefined;
  if (byLanguage) return byLanguage;
  throw new Error(`No translation document for "${locale}" in ${folder.href}`);
}

export interface Translations {
  readonly i18n: i18n;
  /** The locale shown at start; `i18n.language` is the one shown now. */
  readonly locale: string;
  readonly supportedLocales: readonly string[];
  /** Loads the locale's texts when they are not yet loaded, then shows them at once. */
  changeLanguage(locale: string): Promise<void>;
}

function defaultBase(): string {
  return new URL(
    import.meta.env.BASE_URL ?? '/',
    typeof document !== 'undefined' ? document.baseURI : 'http://localhost/',
  ).href;
}

/** Creates the facility and waits until the chosen locale's texts are loaded. */
export async function initTranslations(
  settings: TranslationSettings = APP_TRANSLATIONS,
  locales: readonly string[] = deviceLocales(),
  base: string = defaultBase(),
): Promise<Translations> {
  const locale = chooseLocale(locales, settings);
  const texts = await loadDocument(locale, settings, base);
  const instance = i18next.createInstance();
  await instance.init({
    lng: locale,
    fallbackLng: false,
    resources: { [locale]: { translation: texts } },
    interpolation: { escapeValue: false },
    returnNull: false,
    keySeparator: false,
    nsSeparator: false,
  });
  // Dates need nothing here: pages that show month names format them with Intl
  // (localized_dates.ts), so no date-fns locale data comes with the login page.
  const changeLanguage = async (wanted: string) => {
    const next = chooseLocale([wanted], settings);
    if (!instance.hasResourceBundle(next, 'translation')) {
      instance.addResourceBundle(next, 'translation', await loadDocument(next, settings, base));
    }
    await instance.changeLanguage(next);
  };
  return { i18n: instance, locale, supportedLocales: settings.supportedLocales, changeLanguage };
}
