// The two translation documents hold the same keys with the same placeholders, so no page shows
// a bare key or loses a name or a number in one language.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

function read(name: string): { raw: string; texts: Record<string, unknown> } {
  const raw = readFileSync(new URL(`../../public/assets/i18n/${name}.json`, import.meta.url), 'utf8');
  return { raw, texts: JSON.parse(raw) as Record<string, unknown> };
}

const en = read('en_US');
const ml = read('ml');

const placeholders = (text: unknown) =>
  [...String(text).matchAll(/\{\{\s*([\w.-]+)\s*(?:,[^}]*)?\}\}/g)].map((m) => m[1]).sort();

/** Plural forms i18next picks by `count`: a key with one of these ends has its base key's siblings. */
const PLURAL = /_(zero|one|two|few|many|other)$/;

describe('the translation documents', () => {
  it('have exactly the same keys', () => {
    const enKeys = Object.keys(en.texts);
    const mlKeys = Object.keys(ml.texts);
    expect(
      mlKeys.filter((key) => !(key in en.texts)),
      'only in ml.json',
    ).toEqual([]);
    expect(
      enKeys.filter((key) => !(key in ml.texts)),
      'only in en_US.json',
    ).toEqual([]);
  });

  it.each(Object.keys(en.texts))('give "%s" the same placeholders', (key) => {
    expect(placeholders(ml.texts[key]), key).toEqual(placeholders(en.texts[key]));
  });

  it.each([
    ['en_US', en],
    ['ml', ml],
  ] as const)('%s holds only non-empty texts, each key once', (_name, file) => {
    for (const [key, value] of Object.entries(file.texts)) {
      expect(typeof value, key).toBe('string');
      expect(String(value).trim(), key).not.toBe('');
    }
    // JSON.parse keeps the last of two equal keys silently, so a pasted duplicate would hide a text.
    const keys = [...file.raw.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]);
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  it('give every plural both its "_one" and "_other" form, with the count', () => {
    for (const key of Object.keys(en.texts).filter((k) => PLURAL.test(k))) {
      const base = key.replace(PLURAL, '');
      expect(en.texts, key).toHaveProperty([`${base}_one`]);
      expect(en.texts, key).toHaveProperty([`${base}_other`]);
      expect(placeholders(en.texts[`${base}_other`]), key).toContain('count');
    }
  });

  // An English word left in ml.json is a text someone forgot to translate; a blood group ("A+")
  // or a number is the same in both.
  it('write Malayalam in Malayalam script', () => {
    const untranslated = Object.entries(ml.texts).filter(
      ([, text]) =>
        !/[\u0D00-\u0D7F]/.test(String(text)) &&
        /[A-Za-z]{3}/.test(String(text).replace(/\{\{[^}]*\}\}/g, '')),
    );
    expect(untranslated.map(([key]) => key)).toEqual([]);
  });
});
