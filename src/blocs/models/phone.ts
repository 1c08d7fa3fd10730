import { FormInput } from './form_input';

export enum PhoneValidationError {
  invalid = 'invalid',
}

/** A required ten-digit phone number, optionally after "+9" or "09". */
export class Phone extends FormInput<string, PhoneValidationError> {
  static readonly _emailRegExp = /(^(?:[+0]9)?[0-9]{10}$)/;

  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): Phone {
    return new Phone('', true);
  }

  static dirty(value: string): Phone {
    return new Phone(value, false);
  }

  override validator(value: string): PhoneValidationError | undefined {
    return value !== '' && Phone._emailRegExp.test(value) ? undefined : PhoneValidationError.invalid;
  }
}
