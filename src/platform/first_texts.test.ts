/*
 * Holds firstLookup to i18next's own answers, for each app locale. The texts are the real JSON
 * documents, read from disk while the tests are collected, and their keys are crossed with a fixed
 * set of options. Both look-ups get the same key and options, so no expected text is written out
 * here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appTexts } from '../testing/english_texts';
import { firstLookup, type TextOptions } from './first_texts';
import { APP_LOCALES } from './locales';

const documentOf = (locale: string): Record<string, string> =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', '..', 'public', 'assets', 'i18n', `${locale}.json`), 'utf8'),
  );

/** Every value name the documents use, each with a text of its own. */
const VALUES: TextOptions = Object.fromEntries(
  [
    ...new Set(
      APP_LOCALES.flatMap(
        (locale) =>
          Object.values(documentOf(locale))
            .join(' ')
            .match(/\{\{[^}]+\}\}/g) ?? [],
      ),
    ),
  ]
    .map((mark) => mark.slice(2, -2).trim())
    .filter((name) => name !== 'count')
    .map((name) => [name, `<${name}>`]),
);

/**
 * Without a count, a key that has only plural forms falls back to the key itself. Count 0 tries
 * `_zero` before the plural rules; 2 and 12 can differ too, as in Polish, where they select `few`
 * and `many`.
 */
const OPTION_SETS: readonly (TextOptions | undefined)[] = [
  undefined,
  VALUES,
  { ...VALUES, count: 0 },
  { ...VALUES, count: 1 },
  { ...VALUES, count: 2 },
  { ...VALUES, count: 12 },
  { defaultValue: 'Shown instead' },
  // A value the caller did not give stays as it stands.
  {},
];

describe.each(APP_LOCALES)('the first pages look their texts up in %s as i18next does', (locale) => {
  const texts = documentOf(locale);
  // Plural keys are asked for by their base key and a count.
  const keys = [
    ...new Set(Object.keys(texts).map((key) => key.replace(/_(zero|one|two|few|many|other)$/, ''))),
  ];

  it('for every key of the document and every kind of options', async () => {
    const full = appTexts(locale);
    const first = firstLookup(locale, texts);
    const differences = keys.flatMap((key) =>
      OPTION_SETS.map((options) => ({
        key,
        options,
        first: first(key, options),
        i18next: full.t(key, options),
      })).filter((row) => row.first !== row.i18next),
    );
    // Comparing the collected rows shows every mismatch at once, with its key, options and both
    // texts.
    expect(differences).toEqual([]);
  });

  // A default value is filled in like a found text: `Ward {{wardNo}}` with wardNo 4 gives "Ward
  // 4".
  it.each([
    ['a key the document lacks gives the key', 'no.such.key', undefined],
    ['or the default value given', 'no.such.key', { defaultValue: 'Our Church' }],
    ['with its values', 'no.such.key', { defaultValue: 'Ward {{wardNo}}', wardNo: 4 }],
  ])('%s', async (_case, key, options) => {
    const full = appTexts(locale);
    expect(firstLookup(locale, texts)(key, options)).toBe(full.t(key, options));
  });
});
