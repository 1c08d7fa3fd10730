import { cleanPhoneNumber, TEN_DIGIT_NUMBER } from '../../models/phone_cleaner';
import { FormInput } from './form_input';

export enum OtherPhoneValidationError {
  invalid = 'invalid',
}

/** An optional phone number: empty, or as a `Phone` takes it. */
export class OtherPhone extends FormInput<string, OtherPhoneValidationError> {
  /** What is left of a valid number once cleaned. */
  static readonly _emailRegExp = TEN_DIGIT_NUMBER;

  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): OtherPhone {
    return new OtherPhone('', true);
  }

  static dirty(value: string): OtherPhone {
    return new OtherPhone(value, false);
  }

  /** The ten digits the value stands for; undefined when empty or not valid. */
  get digits(): string | undefined {
    return cleanPhoneNumber(this.value);
  }

  override validator(value: string): OtherPhoneValidationError | undefined {
    return value === '' || cleanPhoneNumber(value) !== undefined
      ? undefined
      : OtherPhoneValidationError.invalid;
  }
}
