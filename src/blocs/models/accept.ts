import { FormInput } from './form_input';

export enum AcceptValidationError {
  invalid = 'invalid',
}

/** A box that must be ticked, such as agreeing to the terms. */
export class Accept extends FormInput<boolean, AcceptValidationError> {
  private constructor(value: boolean, pure: boolean) {
    super(value, pure);
  }

  static pure(): Accept {
    return new Accept(false, true);
  }

  static dirty(value: boolean): Accept {
    return new Accept(value, false);
  }

  override validator(value: boolean): AcceptValidationError | undefined {
    return value ? undefined : AcceptValidationError.invalid;
  }
}
