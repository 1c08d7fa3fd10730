/*
 * Checks which codes the pattern accepts, with and without a prefix, and how the empty code is
 * treated before typing.
 */
import { describe, expect, it } from 'vitest';
import { OTP, OtpValidationError } from './otp';

describe('OTP', () => {
  it.each([
    ['six digits', '123456', true],
    ['five digits', '12345', false],
    ['seven digits', '1234567', false],
    ['"+9" and six digits', '+9123456', true],
    ['"09" and six digits', '09123456', true],
    ['six digits with a blank', '123 456', false],
    ['six digits and a line break', '123456\n', false],
    ['the empty text', '', false],
  ])('%s: valid %s', (_, value, valid) => {
    expect(OTP.dirty(value).error).toBe(valid ? undefined : OtpValidationError.invalid);
  });

  // Both flags are false on purpose: the empty code fails the validator, but a pure input is not
  // reported as invalid.
  it('starts pure and empty, which is not valid', () => {
    expect(OTP.pure()).toMatchObject({ value: '', pure: true, valid: false, invalid: false });
  });
});
