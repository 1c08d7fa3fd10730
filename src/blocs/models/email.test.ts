/*
 * Checks which texts the optional e-mail input accepts, and that an untouched one does not hold a
 * form back.
 */
import { describe, expect, it } from 'vitest';
import { Email, EmailValidationError } from './email';

describe('Email', () => {
  // The empty text passes before the pattern is tried. The pattern is anchored at both ends
  // without the multiline flag, so a trailing line break fails too.
  it.each([
    ['the empty text', '', true],
    ['an ordinary address', 'anna.thomas@example.com', true],
    ['one label without a full stop', 'anna@localhost', true],
    ['U+2019 in the local part', 'o’brien@example.com', true],
    ['an ASCII apostrophe in the local part', "o'brien@example.com", false],
    ['the special characters of the local part', '!#$%&*+/=?^_`{|}~-.@a-b.c', true],
    ['no at sign', 'anna.example.com', false],
    ['two at signs', 'anna@x@example.com', false],
    ['nothing before the at sign', '@example.com', false],
    ['nothing after the at sign', 'anna@', false],
    ['a trailing full stop', 'anna@example.', false],
    ['two full stops in a row after the at sign', 'anna@example..com', false],
    ['a blank', 'anna @example.com', false],
    ['a trailing line break', 'anna@example.com\n', false],
    ['an underscore after the at sign', 'anna@ex_ample.com', false],
  ])('%s: valid %s', (_, value, valid) => {
    expect(Email.dirty(value).error).toBe(valid ? undefined : EmailValidationError.invalid);
  });

  // Being valid while pure lets validateInputs accept a form in which this field was left alone.
  it('starts pure, empty and valid', () => {
    expect(Email.pure()).toMatchObject({ value: '', pure: true, valid: true });
  });
});
