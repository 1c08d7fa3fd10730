/*
 * Runs the same typed texts through the general phone input and its mobile-only subclass, to show
 * where the two agree and where they part. It also fixes how an untouched input reports itself and
 * that the two classes never compare as equal for the same number.
 */
import { describe, expect, it } from 'vitest';
import { FormStatus } from './form_input';
import { MobilePhone } from './mobile_phone';
import { Phone, PhoneValidationError } from './phone';

// The cleaning itself is tabled in src/models/phone_cleaner.test.ts; these are the inputs on it.
describe('Phone and MobilePhone', () => {
  it.each<[string, string, string | undefined, boolean]>([
    // why, typed, the digits a Phone takes, whether a MobilePhone takes them too
    ['ten digits', '9876543210', '9876543210', true],
    ['ten digits with a blank after the fifth', '98765 43210', '9876543210', true],
    ['"+91" and ten digits', '+919876543210', '9876543210', true],
    ['"0091", dashes and ten digits', '0091-98765-43210', '9876543210', true],
    ['a landline with its area code', '0484 2345678', '4842345678', false],
    ['"+9" and ten digits', '+99876543210', undefined, false],
    ['"09" and ten digits', '099876543210', undefined, false],
    ['nine digits', '987654321', undefined, false],
    ['eleven digits', '98765432101', undefined, false],
    ['ten digits among letters', 'a9876543210', undefined, false],
    ['the empty text', '', undefined, false],
  ])('%s (%j)', (_, value, digits, mobile) => {
    const phone = Phone.dirty(value);
    expect(phone.digits).toBe(digits);
    expect(phone.valid).toBe(digits !== undefined);
    expect(phone.error).toBe(digits === undefined ? PhoneValidationError.invalid : undefined);
    // A dirty input has just these two outcomes here; the pure status is covered by the next test.
    expect(phone.status).toBe(digits === undefined ? FormStatus.invalid : FormStatus.valid);

    const login = MobilePhone.dirty(value);
    expect(login.valid).toBe(mobile);
    // The subclass changes only `kind`, which both `digits` and the validator pass on. So "0484
    // 2345678" gives 4842345678 as a Phone but undefined as a MobilePhone.
    expect(login.digits).toBe(mobile ? digits : undefined);
    expect(login).toBeInstanceOf(Phone);
  });

  it.each([Phone.pure(), MobilePhone.pure()])(
    'is not valid while pure and empty, yet not shown as invalid',
    (phone) => {
      expect(phone.value).toBe('');
      expect(phone.valid).toBe(false);
      // The error is there even while pure; `status` and `invalid` are what keep it from being
      // shown.
      expect(phone.error).toBe('invalid');
      expect(phone.status).toBe(FormStatus.pure);
      expect(phone.invalid).toBe(false);
    },
  );

  it('tells a mobile input from a plain one with the same value', () => {
    expect(MobilePhone.dirty('9000000001').equals(MobilePhone.dirty('9000000001'))).toBe(true);
    // Value and pure flag are the same on both sides, so the class has to count in the comparison.
    expect(MobilePhone.dirty('9000000001').equals(Phone.dirty('9000000001'))).toBe(false);
  });
});
