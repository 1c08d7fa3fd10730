/*
 * Holds the typed text unchanged and judges it by one pattern; nothing is converted to a number
 * here.
 */
import { FormInput } from './form_input';

export enum NumberInputValidationError {
  invalid = 'invalid',
}

/** Decimal digits only, no sign; empty is valid. */
export class NumberInput extends FormInput<string, NumberInputValidationError> {
  /**
   * The `*` lets "" through, and without the m flag `$` matches only at the very end, so "12\n"
   * fails.
   */
  static readonly _otpRegExp = /^[0-9]*$/;

  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): NumberInput {
    return new NumberInput('', true);
  }

  static dirty(value: string): NumberInput {
    return new NumberInput(value, false);
  }

  override validator(value: string): NumberInputValidationError | undefined {
    return NumberInput._otpRegExp.test(value) ? undefined : NumberInputValidationError.invalid;
  }
}
