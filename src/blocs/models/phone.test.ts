import { describe, expect, it } from 'vitest';
import { FormStatus } from './form_input';
import { Phone, PhoneValidationError } from './phone';

describe('Phone', () => {
  it.each([
    ['ten digits', '9876543210', true],
    ['ten digits with a blank after the fifth', '98765 43210', false],
    ['"+9" and ten digits', '+99876543210', true],
    ['"09" and ten digits', '099876543210', true],
    ['"+91" and ten digits', '+919876543210', false],
    ['nine digits', '987654321', false],
    ['eleven digits', '98765432101', false],
    ['ten digits and a line break', '9876543210\n', false],
    ['a line break and ten digits', '\n9876543210', false],
    ['ten digits among letters', 'a9876543210', false],
    ['the empty text', '', false],
  ])('%s: valid %s', (_, value, valid) => {
    const phone = Phone.dirty(value);
    expect(phone.valid).toBe(valid);
    expect(phone.error).toBe(valid ? undefined : PhoneValidationError.invalid);
    expect(phone.status).toBe(valid ? FormStatus.valid : FormStatus.invalid);
  });

  it('is not valid while pure and empty, yet not shown as invalid', () => {
    const phone = Phone.pure();
    expect(phone.value).toBe('');
    expect(phone.valid).toBe(false);
    expect(phone.error).toBe('invalid');
    expect(phone.status).toBe(FormStatus.pure);
    expect(phone.invalid).toBe(false);
  });
});
