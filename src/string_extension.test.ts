/*
 * Checks both casing functions against tables of input and exact expected text, including the
 * empty text and an accented first letter.
 */
import { describe, expect, it } from 'vitest';
import { toCapitalized, toTitleCase } from './string_extension';

describe('toCapitalized', () => {
  it.each([
    ['', ''],
    ['ANNA', 'Anna'],
    ['anna', 'Anna'],
    ['mARY ann', 'Mary ann'],
    ['a', 'A'],
    ['1st', '1st'],
    ['éLISE', 'Élise'],
  ])('%j gives %j', (text, expected) => {
    expect(toCapitalized(text)).toBe(expected);
  });
});

describe('toTitleCase', () => {
  // For '   anna' the run becomes one space, the split gives '' and 'anna', and joining restores
  // that space.
  it.each([
    ['', ''],
    ['aNNa  THOMAS', 'Anna Thomas'],
    ['anna', 'Anna'],
    [' anna', ' Anna'],
    ['   anna', ' Anna'],
    ['anna ', 'Anna '],
    ['anna   mary  thomas', 'Anna Mary Thomas'],
    // Only the space separates words.
    ['anna\tthomas', 'Anna\tthomas'],
    ['ANNA\nTHOMAS', 'Anna\nthomas'],
  ])('%j gives %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});
