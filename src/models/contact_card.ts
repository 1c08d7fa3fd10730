// What one family gives to be reached by: the numbers, card, share text and links of the contact
// actions all come from here, built from the family record as the viewer receives it, so a
// number or address the family keeps to itself is never in a link, a card or a shared text.
import { cleanPhoneNumber } from './phone_cleaner';
import type { UserModel } from './user_model';

export interface ContactCard {
  readonly name: string;
  /** Ten-digit numbers as the family lists them. */
  readonly numbers: readonly string[];
  readonly email: string | undefined;
  readonly address: string | undefined;
  readonly wardNo: string | undefined;
}

const WHATSAPP = 'https://wa.me/';

function present(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

export function contactCard(family: UserModel): ContactCard {
  return Object.freeze({
    name: present(family.displayName) ?? '',
    numbers: Object.freeze(family.phoneNumbers.map(String)),
    email: present(family.email),
    address: present(family.currentAddress),
    wardNo: present(family.wardNo),
  });
}

/** The ten digits of an Indian mobile number (6 to 9 first), or none for a landline or other text. */
export function mobileDigits(number: string | number): string | undefined {
  return cleanPhoneNumber(String(number), 'mobile');
}

/** A number as the world dials it: "+91" and the ten digits; none when it is no ten-digit number. */
export function internationalNumber(number: string | number): string | undefined {
  const digits = cleanPhoneNumber(String(number));
  return digits === undefined ? undefined : `+91${digits}`;
}

/** The WhatsApp chat with a mobile number, optionally with a message typed in; none for a landline. */
export function whatsAppAddress(number: string | number, text?: string): string | undefined {
  const digits = mobileDigits(number);
  if (digits === undefined) return undefined;
  return `${WHATSAPP}91${digits}${text === undefined ? '' : `?text=${encodeURIComponent(text)}`}`;
}

/** WhatsApp with the message typed in and the chat left for the sender to pick. */
export function whatsAppAnyChat(text: string): string {
  return `${WHATSAPP}?text=${encodeURIComponent(text)}`;
}

/** The first mobile number the family shares, as ten digits. */
export function firstMobile(numbers: readonly (string | number)[]): string | undefined {
  for (const number of numbers) {
    const digits = mobileDigits(number);
    if (digits !== undefined) return digits;
  }
  return undefined;
}

/** The texts a card is labelled with; one place, so they can be translated. */
export interface CardTexts {
  /** "Ward {{wardNo}}" with the ward put in. */
  readonly ward: (wardNo: string) => string;
  readonly parish: string;
}

/** The card's note: the ward and the parish. */
export function cardNote(card: ContactCard, texts: CardTexts): string {
  return [card.wardNo === undefined ? undefined : texts.ward(card.wardNo), texts.parish]
    .filter((line) => line !== undefined)
    .join(', ');
}

/** The card as plain text, one thing a line, for a message or the clipboard. */
export function shareText(card: ContactCard, texts: CardTexts): string {
  return [
    card.name,
    ...card.numbers.map((number) => internationalNumber(number) ?? number),
    card.email,
    card.address,
    cardNote(card, texts),
  ]
    .filter((line): line is string => line !== undefined && line !== '')
    .join('\n');
}
