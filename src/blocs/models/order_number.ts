// The position of a group member or priest in its list, typed into the order field as digits.

/** The order field accepts only decimal digits; an empty field means position 0. */
export class OrderNumberError extends Error {
  constructor(readonly text: string) {
    super(`The order "${text}" is not a whole number written in digits (at most ${Number.MAX_SAFE_INTEGER})`);
    this.name = 'OrderNumberError';
  }
}

const DIGITS = /^[0-9]+$/;

/**
 * The order the text stands for: "" gives 0; anything but digits, or a number too large to be
 * kept exactly, throws an `OrderNumberError`, so a wrong number is never stored.
 */
export function readOrderNumber(text: string): number {
  if (text === '') return 0;
  if (!DIGITS.test(text)) throw new OrderNumberError(text);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new OrderNumberError(text);
  return value;
}
