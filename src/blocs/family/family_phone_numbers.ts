// The family's phone list from the form's two phone fields. The fields accept what the phone
// validator does (ten digits, optionally after "+9" or "09"); the store keeps the ten digits as a
// whole number, the form sign-in looks numbers up in.
import { Phone } from '../models/phone';

const DIGITS_KEPT = 10;

/** The stored number of a phone text; a TypeError for a text the phone validator refuses. */
export function storedPhoneNumber(text: string): number {
  if (!Phone.dirty(text).valid) throw new TypeError(`"${text}" is not a valid phone number`);
  return Number(text.slice(-DIGITS_KEPT));
}

/** The phone and, when given, the other phone; a number entered twice is kept once. */
export function familyPhoneNumbers(phone: string, otherPhone: string): number[] {
  const numbers = new Set([storedPhoneNumber(phone)]);
  if (otherPhone !== '') numbers.add(storedPhoneNumber(otherPhone));
  return [...numbers];
}
