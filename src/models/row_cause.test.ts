/*
 * Checks the English sentences made from cause codes and values, then compares both translation
 * files with the same table. The codes are taken from ROW_CAUSES itself, so a cause added there is
 * tested without a change here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { causesText, causeText, ROW_CAUSES, type RowCauseCode, rowCause } from './row_cause';

describe('row causes', () => {
  it.each([
    [rowCause('noWard'), 'no ward number'],
    [rowCause('unknownWard', { ward: '7' }), 'ward "7" is not a ward of the parish'],
    [
      rowCause('phoneStored', { phone: '+91 98470 12345', family: 'Mathew' }),
      'phone number +91 98470 12345 is listed by another family (Mathew)',
    ],
    // A value the cause does not name leaves its place empty rather than showing "{{...}}".
    [rowCause('badPhone'), 'phone number "" is not a ten-digit number'],
  ])('writes %o in English', (cause, text) => {
    expect(causeText(cause)).toBe(text);
  });

  it('joins a row’s causes as its reason', () => {
    expect(causesText([rowCause('noWard'), rowCause('noFamilyName')])).toBe('no ward number; no family name');
  });
});

// The import page writes each cause from the translation files: their English is the cause's own.
describe('the translation files', () => {
  // The path is resolved from this module's own URL, so the tests do not depend on the working
  // directory.
  const texts = (name: string) =>
    JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${name}`, import.meta.url), 'utf8')) as Record<
      string,
      string
    >;
  const codes = Object.keys(ROW_CAUSES) as RowCauseCode[];
  it.each(codes)('give the cause "%s" in English as the import writes it', (code) => {
    // The match is exact, placeholders included, so rewording a cause means changing both places.
    expect(texts('en_US.json')[`admin.import.cause.${code}`]).toBe(ROW_CAUSES[code]);
  });
  it.each(codes)('give the cause "%s" in Malayalam with the same values', (code) => {
    // Sorted because a translation may name the values in another order: "phoneStored" gives
    // family, phone either way. Repeats are kept and must match too.
    const names = (text: string | undefined) =>
      [...(text ?? '').matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    expect(names(texts('ml.json')[`admin.import.cause.${code}`])).toEqual(names(ROW_CAUSES[code]));
  });
});
