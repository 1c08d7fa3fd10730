/*
 * Checks an optional phone number from both sides: the ten digits it is reduced to, and whether
 * the field counts as valid.
 */
import { describe, expect, it } from 'vitest';
import { OtherPhone, OtherPhoneValidationError } from './other_phone';

describe('OtherPhone', () => {
  it.each<[string, string, string | undefined, boolean]>([
    ['the empty text', '', undefined, true],
    ['ten digits', '9876543210', '9876543210', true],
    ['"+91", blanks and ten digits', '+91 98765 43210', '9876543210', true],
    ['a landline', '0484-2345678', '4842345678', true],
    ['"09" and ten digits', '099876543210', undefined, false],
    ['five digits', '98765', undefined, false],
    ['a blank', ' ', undefined, false],
  ])('%s: digits %j, valid %s', (_, value, digits, valid) => {
    const other = OtherPhone.dirty(value);
    expect(other.digits).toBe(digits);
    // Missing digits do not by themselves mean an error: the empty text has none and is valid,
    // while " " has none and is invalid, as only "" is let off.
    expect(other.error).toBe(valid ? undefined : OtherPhoneValidationError.invalid);
  });

  it('starts pure, empty and valid', () => {
    expect(OtherPhone.pure()).toMatchObject({ value: '', pure: true, valid: true });
  });
});
