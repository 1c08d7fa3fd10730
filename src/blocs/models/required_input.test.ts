/*
 * Checks that only the empty text fails, so blanks and line breaks count as content.
 */
import { describe, expect, it } from 'vitest';
import { RequiredInput, RequiredInputError } from './required_input';

describe('RequiredInput', () => {
  it.each([
    ['a word', 'Anna', undefined],
    ['a single blank', ' ', undefined],
    ['a line break', '\n', undefined],
    ['the empty text', '', RequiredInputError.empty],
  ])('%s gives %s', (_, value, error) => {
    expect(RequiredInput.dirty(value).error).toBe(error);
  });

  // The error is already set on the untouched input, while `invalid` stays false until the value
  // is dirty.
  it('starts pure and empty, failing with "empty"', () => {
    const input = RequiredInput.pure();
    expect(input).toMatchObject({ value: '', pure: true, valid: false, invalid: false });
    expect(input.error).toBe('empty');
  });
});
