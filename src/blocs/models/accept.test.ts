/*
 * Checks the error and status of a tick box in its three reachable cases.
 */
import { describe, expect, it } from 'vitest';
import { Accept, AcceptValidationError } from './accept';
import { FormStatus } from './form_input';

describe('Accept', () => {
  // The pure box already has an error, since its value is false, yet its status stays pure until
  // it is made dirty.
  it.each([
    ['dirty true', Accept.dirty(true), undefined, FormStatus.valid],
    ['dirty false', Accept.dirty(false), AcceptValidationError.invalid, FormStatus.invalid],
    ['pure', Accept.pure(), AcceptValidationError.invalid, FormStatus.pure],
  ])('%s gives the error %s and the status %s', (_, input, error, status) => {
    expect(input.error).toBe(error);
    expect(input.status).toBe(status);
  });

  it('starts with false', () => {
    expect(Accept.pure().value).toBe(false);
  });
});
