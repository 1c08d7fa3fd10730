/*
 * Checks that typed text is accepted only when it is empty or made of decimal digits alone, and
 * that a fresh input is already valid.
 */
import { describe, expect, it } from 'vitest';
import { NumberInput, NumberInputValidationError } from './number_input';

describe('NumberInput', () => {
  it.each([
    ['the empty text', '', true],
    ['digits', '0123', true],
    ['digits followed by a letter', '12a', false],
    ['a minus sign before digits', '-12', false],
    ['a plus sign before digits', '+12', false],
    ['a decimal point', '1.5', false],
    ['a blank', ' ', false],
    ['digits and a line break', '12\n', false],
  ])('%s: valid %s', (_, value, valid) => {
    expect(NumberInput.dirty(value).error).toBe(valid ? undefined : NumberInputValidationError.invalid);
  });

  // Unlike a required input, the untouched field is valid, because the pattern also matches no
  // digits at all.
  it('starts pure, empty and valid', () => {
    expect(NumberInput.pure()).toMatchObject({ value: '', pure: true, valid: true });
  });
});
