import { FormInput } from './form_input';

export enum RequiredInputError {
  empty = 'empty',
}

/** Any text but the empty one; not trimmed, so a single blank is valid. */
export class RequiredInput extends FormInput<string, RequiredInputError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): RequiredInput {
    return new RequiredInput('', true);
  }

  static dirty(value: string): RequiredInput {
    return new RequiredInput(value, false);
  }

  override validator(value: string): RequiredInputError | undefined {
    return value === '' ? RequiredInputError.empty : undefined;
  }
}
