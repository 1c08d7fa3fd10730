/*
 * Checks how a locale is picked from the device's languages and how the shown texts follow a
 * change of language. The second group replaces the global fetch with a look-up in two in-memory
 * documents and runs initTranslations against it. The addresses collected on the way show which
 * documents were loaded, and how often.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_TRANSLATIONS, chooseLocale, languageTag } from './locales';
import { initTranslations } from './translation';

describe('locale choice', () => {
  it.each([
    [['en-US'], 'en_US'],
    [['en-GB', 'de-DE'], 'en_US'],
    [['ml-IN', 'en-US'], 'ml'],
    [['ml'], 'ml'],
    [['en-US', 'ml-IN'], 'en_US'],
    [['de-DE'], 'en_US'],
    [[], 'en_US'],
  ])('%j gives %s', (device, expected) => {
    expect(chooseLocale(device)).toBe(expected);
  });

  // Settings with regional locales tell the three steps apart: en-GB takes en_GB although en_US is
  // listed first, ml has no exact entry and takes ml_IN, and fr-FR matches nothing.
  it('prefers an exact match, then the language, then the fallback', () => {
    const settings = { supportedLocales: ['en_US', 'ml_IN', 'en_GB'], fallbackLocale: 'en_US', path: '' };
    expect(chooseLocale(['en-GB'], settings)).toBe('en_GB');
    expect(chooseLocale(['ml'], settings)).toBe('ml_IN');
    expect(chooseLocale(['fr-FR'], settings)).toBe('en_US');
  });
});

describe('changing the language', () => {
  const documents: Record<string, Record<string, string>> = {
    'http://app.test/assets/i18n/en_US.json': { appTitle: 'Parish Directory' },
    'http://app.test/assets/i18n/ml.json': { appTitle: 'ഇടവക ഡയറക്ടറി' },
  };
  const fetched: string[] = [];
  // The address is noted before the look-up, so a request that ends in 404 counts too.
  const serve = (url: string) => {
    fetched.push(url);
    const document = documents[url];
    return Promise.resolve(
      new Response(document ? JSON.stringify(document) : 'missing', { status: document ? 200 : 404 }),
    );
  };
  afterEach(() => {
    vi.unstubAllGlobals();
    // Emptied in place because the tests share this array; leftovers would break the exact
    // comparison of addresses.
    fetched.length = 0;
  });

  it('loads only the shown language at start, the other once when it is chosen, and shows it at once', async () => {
    vi.stubGlobal('fetch', vi.fn(serve));
    const translations = await initTranslations(APP_TRANSLATIONS, ['en-US'], 'http://app.test/');
    expect(fetched).toEqual(['http://app.test/assets/i18n/en_US.json']);
    const changed = vi.fn();
    // Registered before i18next exists: the texts object keeps the listener itself and passes
    // i18next's events on once it is loaded.
    translations.texts.on('languageChanged', changed);
    // The first pages' look-up answers before i18next is here.
    expect(translations.texts.getFixedT('en_US')('appTitle')).toBe('Parish Directory');
    await translations.changeLanguage('ml');
    expect(translations.texts.language).toBe('ml');
    expect(translations.texts.getFixedT('ml')('appTitle')).toBe('ഇടവക ഡയറക്ടറി');
    await translations.changeLanguage('en_US');
    await translations.changeLanguage('ml');
    // Three changes need only one more fetch: i18next is created with the en_US texts, and keeps
    // the ml texts once they are added.
    expect(fetched).toHaveLength(2);
    expect(changed.mock.calls.map(([language]) => language)).toEqual(['ml', 'en_US', 'ml']);
  });

  it('keeps the shown language when the other one cannot be loaded', async () => {
    vi.stubGlobal('fetch', vi.fn(serve));
    const translations = await initTranslations(APP_TRANSLATIONS, ['en-US'], 'http://app.test/');
    // Replaced only after the start, so the first document loads and just the request for ml.json
    // fails.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(translations.changeLanguage('ml')).rejects.toThrow('Failed to fetch');
    expect(translations.texts.language).toBe('en_US');
    expect(translations.texts.getFixedT('en_US')('appTitle')).toBe('Parish Directory');
  });

  it.each([
    ['en_US', 'en'],
    ['ml', 'ml'],
    ['ml-IN', 'ml'],
  ])('names %s "%s" in <html lang>', (locale, tag) => {
    expect(languageTag(locale)).toBe(tag);
  });
});
