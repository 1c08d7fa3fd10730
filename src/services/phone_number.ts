// Phone numbers travel as the digits a user typed; the store keeps them as whole numbers.

// Optional sign, then decimal digits only: no blanks, fractions, exponents or hex, which a
// lenient parse would quietly accept or cut short.
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The whole number a phone text stands for; throws a TypeError for anything else. */
export function parsePhoneNumber(text: string): number {
  const value = DECIMAL_INTEGER.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`${JSON.stringify(text)} is not a phone number: only digits are allowed`);
  }
  // Number('-0') is -0, which no stored number equals.
  return value === 0 ? 0 : value;
}
