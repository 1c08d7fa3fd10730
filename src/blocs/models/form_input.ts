// A validated form field and the status of a whole form derived from its fields.

export enum FormStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
  submissionInProgress = 'submissionInProgress',
  submissionSuccess = 'submissionSuccess',
  submissionFailure = 'submissionFailure',
  submissionCanceled = 'submissionCanceled',
}

/** The status of one input: only the first three form statuses apply to it. */
export type FormInputStatus = FormStatus.pure | FormStatus.valid | FormStatus.invalid;

/**
 * An immutable pair of a value and a pure flag (true for the input a form starts with, false
 * for one made from a user's change), judged by the input kind's validator.
 */
export abstract class FormInput<T, E> {
  protected constructor(
    readonly value: T,
    readonly pure: boolean,
  ) {}

  /** The error the value has, or undefined when it is acceptable. */
  abstract validator(value: T): E | undefined;

  /** The validator accepts the value, pure or not: an untouched empty required field is not valid. */
  get valid(): boolean {
    return this.validator(this.value) === undefined;
  }

  /** Dirty and failing: the case in which a page shows the error. */
  get invalid(): boolean {
    return this.status === FormStatus.invalid;
  }

  /** The validator's error, whatever the pure flag. */
  get error(): E | undefined {
    return this.validator(this.value);
  }

  get status(): FormInputStatus {
    if (this.pure) return FormStatus.pure;
    return this.valid ? FormStatus.valid : FormStatus.invalid;
  }

  /** Same concrete kind, equal value and equal pure flag. */
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof FormInput &&
        other.constructor === this.constructor &&
        other.value === this.value &&
        other.pure === this.pure)
    );
  }
}

/** Pure when every input is pure; otherwise invalid when any input fails, pure or not; else valid. */
export function validateInputs(inputs: readonly FormInput<unknown, unknown>[]): FormStatus {
  if (inputs.every((input) => input.pure)) return FormStatus.pure;
  return inputs.every((input) => input.valid) ? FormStatus.valid : FormStatus.invalid;
}

/** Anything but pure and invalid. */
export function isValidated(status: FormStatus): boolean {
  return status !== FormStatus.pure && status !== FormStatus.invalid;
}

/** The text form of an error value: the kind's name, a full stop and the value's name. */
export function errorText(kindName: string, value: string): string {
  return `${kindName}.${value}`;
}
