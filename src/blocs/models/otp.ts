/*
 * Holds the typed code as it is and tests it whole, prefix included.
 */
import { FormInput } from './form_input';

export enum OtpValidationError {
  invalid = 'invalid',
}

/** The six-digit one-time code, optionally after "+9" or "09"; empty is not valid. */
export class OTP extends FormInput<string, OtpValidationError> {
  /**
   * Accepted lengths are six and eight: "09123456" passes as "09" plus 123456, while "1234567" has
   * no prefix to drop and fails.
   */
  static readonly _otpRegExp = /(^(?:[+0]9)?[0-9]{6}$)/;

  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): OTP {
    return new OTP('', true);
  }

  static dirty(value: string): OTP {
    return new OTP(value, false);
  }

  override validator(value: string): OtpValidationError | undefined {
    return OTP._otpRegExp.test(value) ? undefined : OtpValidationError.invalid;
  }
}
