/*
 * Checks which order texts become a number and which throw, up to the largest integer kept
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { OrderNumberError, readOrderNumber } from './order_number';

describe('readOrderNumber', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['12', 12],
    ['007', 7],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d', (text, value) => {
    expect(readOrderNumber(text)).toBe(value);
  });

  // The last two rows are all digits, so they pass the pattern and are refused by the safe-integer
  // check.
  it.each([
    '12a',
    '-3',
    '+3',
    ' 3',
    '3 ',
    '1.5',
    '1e3',
    '0x10',
    '٣',
    String(Number.MAX_SAFE_INTEGER + 1),
    '9'.repeat(25),
  ])('refuses %j', (text) => {
    expect(() => readOrderNumber(text)).toThrow(OrderNumberError);
  });
});
