import { cleanPhoneNumber, type PhoneKind, TEN_DIGIT_NUMBER } from '../../models/phone_cleaner';
import { FormInput } from './form_input';

export enum PhoneValidationError {
  invalid = 'invalid',
}

/**
 * A required phone number: ten digits once blanks, dashes and a "+91", "0091" or "0" in front
 * are taken away (cleanPhoneNumber). Any ten-digit number is taken, as a family may list a
 * landline; the sign-in form takes mobile numbers only (MobilePhone).
 */
export class Phone extends FormInput<string, PhoneValidationError> {
  /** What is left of a valid number once cleaned. */
  static readonly _emailRegExp = TEN_DIGIT_NUMBER;

  protected constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): Phone {
    return new Phone('', true);
  }

  static dirty(value: string): Phone {
    return new Phone(value, false);
  }

  /** The numbers this input takes. */
  protected get kind(): PhoneKind {
    return 'any';
  }

  /** The ten digits the value stands for, or undefined while it is not valid. */
  get digits(): string | undefined {
    return cleanPhoneNumber(this.value, this.kind);
  }

  override validator(value: string): PhoneValidationError | undefined {
    return cleanPhoneNumber(value, this.kind) === undefined ? PhoneValidationError.invalid : undefined;
  }
}
