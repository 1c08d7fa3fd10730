// The family's phone list from the form's two phone fields. The fields take what the phone
// cleaner does (ten digits once blanks, dashes and a "+91", "0091" or "0" in front are gone);
// the store keeps the ten digits as a whole number, the form sign-in looks numbers up in.
import { cleanPhoneNumber } from '../../models/phone_cleaner';

/** The stored number of a phone text; a TypeError for a text the cleaner does not take. */
export function storedPhoneNumber(text: string): number {
  const digits = cleanPhoneNumber(text);
  if (digits === undefined) throw new TypeError(`"${text}" is not a valid phone number`);
  return Number(digits);
}

/** The phone and, when given, the other phone; a number entered twice is kept once. */
export function familyPhoneNumbers(phone: string, otherPhone: string): number[] {
  const numbers = new Set([storedPhoneNumber(phone)]);
  if (otherPhone !== '') numbers.add(storedPhoneNumber(otherPhone));
  return [...numbers];
}

/** The emergency contact's number as stored: its ten digits once cleaned, or the text as typed. */
export function storedContactPhone(text: string): string {
  return cleanPhoneNumber(text) ?? text;
}
