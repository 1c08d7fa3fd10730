/*
 * Checks the rules the input kinds share: how the pure flag and the validator give one input's
 * status, how several inputs combine into a form's status, and when two inputs are equal. Concrete
 * kinds stand in for the abstract FormInput, chosen for whether their starting value passes their
 * own validator.
 */
import { describe, expect, it } from 'vitest';
import { Accept } from './accept';
import { Email } from './email';
import { errorText, FormStatus, isValidated, validateInputs } from './form_input';
import { NumberInput } from './number_input';
import { OtherPhone } from './other_phone';
import { OTP } from './otp';
import { Phone, PhoneValidationError } from './phone';
import { RequiredInput, RequiredInputError } from './required_input';

describe('input status', () => {
  // The pure flag is looked at first, so an untouched required field reports pure and is not shown
  // as invalid, although its validator rejects the empty text.
  it.each([
    ['pure and failing', RequiredInput.pure(), FormStatus.pure, false],
    ['pure and passing', Email.pure(), FormStatus.pure, false],
    ['dirty and passing', RequiredInput.dirty('x'), FormStatus.valid, false],
    ['dirty and failing', RequiredInput.dirty(''), FormStatus.invalid, true],
  ])('%s: status %s, shown as invalid %s', (_, input, status, invalid) => {
    expect(input.status).toBe(status);
    expect(input.invalid).toBe(invalid);
  });
});

describe('validateInputs', () => {
  // An empty list is pure because every() holds for no elements. Once one input is dirty, the pure
  // ones are judged by their validators as well: an untouched Accept holds false and makes the
  // form invalid, while an untouched Email is empty, which it accepts.
  it.each([
    ['no inputs', [], FormStatus.pure],
    ['a pure Phone and a pure Accept', [Phone.pure(), Accept.pure()], FormStatus.pure],
    ['a dirty valid Phone and a pure Accept', [Phone.dirty('9876543210'), Accept.pure()], FormStatus.invalid],
    [
      'a dirty valid Phone and a dirty true Accept',
      [Phone.dirty('9876543210'), Accept.dirty(true)],
      FormStatus.valid,
    ],
    [
      'a dirty valid Phone and a pure valid Email',
      [Phone.dirty('9876543210'), Email.pure()],
      FormStatus.valid,
    ],
    ['a dirty invalid Phone alone', [Phone.dirty('12')], FormStatus.invalid],
    ['a dirty valid OTP', [OTP.dirty('123456')], FormStatus.valid],
  ])('of %s is %s', (_, inputs, status) => {
    expect(validateInputs(inputs)).toBe(status);
  });
});

describe('isValidated', () => {
  // The submission statuses count as validated, including failure and cancellation, so a form can
  // be sent again from them.
  it.each([
    [FormStatus.pure, false],
    [FormStatus.invalid, false],
    [FormStatus.valid, true],
    [FormStatus.submissionInProgress, true],
    [FormStatus.submissionSuccess, true],
    [FormStatus.submissionFailure, true],
    [FormStatus.submissionCanceled, true],
  ])('%s: %s', (status, validated) => {
    expect(isValidated(status)).toBe(validated);
  });
});

describe('input equality', () => {
  it.each([
    ['two pure inputs of one kind', Phone.pure(), Phone.pure(), true],
    ['two dirty inputs of one value', Phone.dirty('1'), Phone.dirty('1'), true],
    ['a dirty and a pure input of the same value', RequiredInput.dirty(''), RequiredInput.pure(), false],
    ['two dirty inputs of different values', Phone.dirty('1'), Phone.dirty('2'), false],
    ['two kinds with the same value and flag', Phone.pure(), OtherPhone.pure(), false],
    ['a NumberInput and an OTP', NumberInput.dirty('1'), OTP.dirty('1'), false],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked both ways round, since equals compares the constructors and must not depend on which
    // input it is called on.
    expect(b.equals(a)).toBe(equal);
  });
});

describe('error values', () => {
  // The enum value carries no kind, so errorText has to be given the kind's name to tell errors of
  // different inputs apart.
  it('are named after themselves, with the kind in their text form', () => {
    expect(PhoneValidationError.invalid).toBe('invalid');
    expect(RequiredInputError.empty).toBe('empty');
    expect(errorText('PhoneValidationError', PhoneValidationError.invalid)).toBe(
      'PhoneValidationError.invalid',
    );
    expect(errorText('RequiredInputError', RequiredInputError.empty)).toBe('RequiredInputError.empty');
  });
});
