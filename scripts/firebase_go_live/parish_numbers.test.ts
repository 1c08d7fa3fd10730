/*
 * Fixes how internationalNumber writes stored values: ten digits gain +91, twelve keep their own
 * prefix, and no digits give undefined.
 */
import { describe, expect, it } from 'vitest';
import { internationalNumber } from './parish_numbers';

describe('internationalNumber', () => {
  it.each([
    [9000000001, '+919000000001'],
    ['90000 00001', '+919000000001'],
    ['+919000000001', '+919000000001'],
    ['', undefined],
    [null, undefined],
  ])('writes %j as %j', (stored, expected) => {
    expect(internationalNumber(stored)).toBe(expected);
  });
});
