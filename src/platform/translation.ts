// The translation facility: one JSON document of texts per locale, looked up by key (a key the
// document lacks gives the key itself). The locale is the one this device chose in the settings,
// else the device's languages: an exact match, else a match of the language alone, else the
// fallback. Only the shown locale's document is loaded; another one is loaded when it is chosen.
//
// The first pages are drawn with a small look-up of that document (first_texts.ts); i18next
// itself loads after them (`full`), for every other page, and takes over the look-up once here.
import type { InitOptions, i18n, TFunction } from 'i18next';
import { firstLookup } from './first_texts';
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

/** How the app sets i18next up over one locale's document (tests make theirs the same way). */
export function i18nextOptions(locale: string, texts: Record<string, string>): InitOptions {
  return {
    lng: locale,
    fallbackLng: false,
    resources: { [locale]: { translation: texts } },
    interpolation: { escapeValue: false },
    returnNull: false,
    keySeparator: false,
    nsSeparator: false,
  };
}

/** What the pages look their texts up in: the shown language, its texts, and its changes. */
export interface Texts {
  readonly language: string;
  getFixedT(language: string): TFunction;
  on(event: 'languageChanged', listener: (language: string) => void): void;
  off(event: 'languageChanged', listener: (language: string) => void): void;
  /** i18next with the texts loaded so far, fetched on the first call (the same promise after). */
  full(): Promise<i18n>;
}

/** The texts of the shown language: the first look-up until i18next is here, then i18next. */
class AppTexts implements Texts {
  private instance: i18n | undefined;
  private loading: Promise<i18n> | undefined;
  private readonly listeners = new Set<(language: string) => void>();
  private readonly firstT: TFunction;

  constructor(
    private readonly locale: string,
    private readonly texts: Record<string, string>,
  ) {
    this.firstT = firstLookup(locale, texts) as unknown as TFunction;
  }

  get language(): string {
    return this.instance?.language ?? this.locale;
  }

  getFixedT(language: string): TFunction {
    return this.instance ? this.instance.getFixedT(language) : this.firstT;
  }

  on(_event: 'languageChanged', listener: (language: string) => void): void {
    this.listeners.add(listener);
  }

  off(_event: 'languageChanged', listener: (language: string) => void): void {
    this.listeners.delete(listener);
  }

  full(): Promise<i18n> {
    this.loading ??= this.load().catch((error: unknown) => {
      // Asked again later (the network back), it is fetched again.
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private async load(): Promise<i18n> {
    const { default: i18next } = await import('i18next');
    const instance = i18next.createInstance();
    await instance.init(i18nextOptions(this.locale, this.texts));
    instance.on('languageChanged', (language: string) => {
      for (const listener of [...this.listeners]) listener(language);
    });
    this.instance = instance;
    return instance;
  }
}

/** The texts of an i18next instance that is loaded already (a test's own texts). */
export function readyTexts(instance: i18n): Texts {
  return {
    get language() {
      return instance.language;
    },
    getFixedT: (language) => instance.getFixedT(language),
    on: (_event, listener) => instance.on('languageChanged', listener),
    off: (_event, listener) => instance.off('languageChanged', listener),
    full: () => Promise.resolve(instance),
  };
}

export interface Translations {
  readonly texts: Texts;
  /** The locale shown at start; `texts.language` is the one shown now. */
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
  const texts = new AppTexts(locale, await loadDocument(locale, settings, base));
  // Dates need nothing here: pages that show month names format them with Intl
  // (localized_dates.ts), so no date-fns locale data comes with the login page.
  const changeLanguage = async (wanted: string) => {
    const next = chooseLocale([wanted], settings);
    const instance = await texts.full();
    if (!instance.hasResourceBundle(next, 'translation')) {
      instance.addResourceBundle(next, 'translation', await loadDocument(next, settings, base));
    }
    await instance.changeLanguage(next);
  };
  return { texts, locale, supportedLocales: settings.supportedLocales, changeLanguage };
}
