import { describe, expect, it } from 'vitest';
import { OtherPhone, OtherPhoneValidationError } from './other_phone';

describe('OtherPhone', () => {
  it.each([
    ['the empty text', '', true],
    ['ten digits', '9876543210', true],
    ['"09" and ten digits', '099876543210', true],
    ['five digits', '98765', false],
    ['a blank', ' ', false],
    ['"+91" and ten digits', '+919876543210', false],
  ])('%s: valid %s', (_, value, valid) => {
    expect(OtherPhone.dirty(value).error).toBe(valid ? undefined : OtherPhoneValidationError.invalid);
  });

  it('starts pure, empty and valid', () => {
    expect(OtherPhone.pure()).toMatchObject({ value: '', pure: true, valid: true });
  });
});
