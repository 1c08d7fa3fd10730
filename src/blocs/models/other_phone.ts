import { FormInput } from './form_input';

export enum OtherPhoneValidationError {
  invalid = 'invalid',
}

/** An optional ten-digit phone number: empty, or as a `Phone` accepts it. */
export class OtherPhone extends FormInput<string, OtherPhoneValidationError> {
  static readonly _emailRegExp = /(^(?:[+0]9)?[0-9]{10}$)/;

  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): OtherPhone {
    return new OtherPhone('', true);
  }

  static dirty(value: string): OtherPhone {
    return new OtherPhone(value, false);
  }

  override validator(value: string): OtherPhoneValidationError | undefined {
    return value === '' || OtherPhone._emailRegExp.test(value)
      ? undefined
      : OtherPhoneValidationError.invalid;
  }
}
