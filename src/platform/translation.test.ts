/*
 * Checks how a device's language list leads to one supported locale, first with the app's own
 * settings and then with a wider list.
 */
import { describe, expect, it } from 'vitest';
import { chooseLocale } from './translation';

describe('locale choice', () => {
  it.each([
    [['en-US'], 'en_US'],
    [['en-GB', 'de-DE'], 'en_US'],
    [['ml-IN', 'en-US'], 'en_US'],
    [['de-DE'], 'en_US'],
    [[], 'en_US'],
  ])('%j gives %s', (device, expected) => {
    expect(chooseLocale(device)).toBe(expected);
  });

  it('prefers an exact match, then the language, then the fallback', () => {
    const settings = { supportedLocales: ['en_US', 'ml_IN', 'en_GB'], fallbackLocale: 'en_US', path: '' };
    // en_US shares the language and stands first, yet the exact tag wins.
    expect(chooseLocale(['en-GB'], settings)).toBe('en_GB');
    expect(chooseLocale(['ml'], settings)).toBe('ml_IN');
    expect(chooseLocale(['fr-FR'], settings)).toBe('en_US');
  });
});
