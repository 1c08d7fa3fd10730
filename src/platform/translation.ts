// The translation facility: one JSON document of texts per locale, looked up by key (a key the
// document lacks gives the key itself). The locale is the one this device chose in the settings,
// else the device's languages: an exact match, else a match of the language alone, else the
// fallback. Only the shown locale's document is loaded; another one is loaded when it is chosen.
import i18next, { type i18n } from 'i18next';
import { APP_TRANSLATIONS, chooseLocale, deviceLocales, type TranslationSettings } from './locales';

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
