import { FormInput } from './form_input';

export enum EmailValidationError {
  invalid = 'invalid',
}

/**
 * An optional e-mail address. The local part allows U+2019 (’), not the ASCII apostrophe; no
 * full stop is required after the at sign.
 */
export class Email extends FormInput<string, EmailValidationError> {
  static readonly _emailRegExp = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): Email {
    return new Email('', true);
  }

  static dirty(value: string): Email {
    return new Email(value, false);
  }

  override validator(value: string): EmailValidationError | undefined {
    return value === '' || Email._emailRegExp.test(value) ? undefined : EmailValidationError.invalid;
  }
}
