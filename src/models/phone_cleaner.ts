// One reading of a phone number as people type it or an office's spreadsheet holds it, shared by
// the sign-in form, the family form and the import: blanks and dashes go, then one "+91", "0091"
// or "0" in front, and exactly ten digits must be left. Only a mobile number (6 to 9 first) can
// receive the sign-in code; a family may also list a landline, its area code without the 0.

/** Which numbers are taken: every ten-digit number, or mobile numbers only. */
export type PhoneKind = 'any' | 'mobile';

/** A stored phone number: ten digits, so no leading zero. */
export const TEN_DIGIT_NUMBER = /^[1-9][0-9]{9}$/;
const MOBILE_NUMBER = /^[6-9][0-9]{9}$/;
const SEPARATORS = /[\s\u2010-\u2015-]/gu;
const PREFIXES = ['+91', '0091', '0'] as const;

/** The lowest and highest phone number as the store keeps them, a whole number of ten digits. */
export const LOWEST_PHONE_NUMBER = 1_000_000_000;
export const HIGHEST_PHONE_NUMBER = 9_999_999_999;

/** The ten digits the text stands for, or undefined when it is no such number. */
export function cleanPhoneNumber(text: string, kind: PhoneKind = 'any'): string | undefined {
  let digits = text.replace(SEPARATORS, '');
  const prefix = PREFIXES.find((candidate) => digits.startsWith(candidate));
  if (prefix !== undefined) digits = digits.slice(prefix.length);
  return (kind === 'mobile' ? MOBILE_NUMBER : TEN_DIGIT_NUMBER).test(digits) ? digits : undefined;
}

/** Whether a stored value is a phone number as the store keeps them. */
export function isStoredPhoneNumber(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= LOWEST_PHONE_NUMBER &&
    value <= HIGHEST_PHONE_NUMBER
  );
}

/**
 * The stored form of a phone number given as text or as a number (an import's data holds
 * both), or undefined when it is no ten-digit number after cleaning.
 */
export function storedPhoneNumberOf(value: unknown): number | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const digits = cleanPhoneNumber(text);
  return digits === undefined ? undefined : Number(digits);
}
