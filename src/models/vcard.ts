// A family's card as a vCard 3.0 file, the version Android's contacts app takes: CRLF line ends,
// ",", ";" and "\" escaped, and lines folded at 75 octets without splitting a UTF-8 character.
import {
  type CardTexts,
  type ContactCard,
  cardNote,
  internationalNumber,
  mobileDigits,
} from './contact_card';

const CRLF = '\r\n';
const LINE_OCTETS = 75;
const encoder = new TextEncoder();

/** A text value with the characters vCard gives a meaning escaped; line breaks become "\n". */
export function escapeValue(text: string): string {
  return text
    .replace(/\\/gu, '\\\\')
    .replace(/,/gu, '\\,')
    .replace(/;/gu, '\\;')
    .replace(/\r\n|\r|\n/gu, '\\n');
}

/**
 * The line cut into pieces of at most 75 octets, each after the first starting with the blank
 * that marks a continuation; a character is never split across two pieces.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > LINE_OCTETS) {
      pieces.push(piece);
      piece = ' ';
      octets = 1;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(CRLF);
}

export function vCardOf(card: ContactCard, texts: CardTexts): string {
  const name = escapeValue(card.name);
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${name}`, `N:${name};;;;`];
  for (const number of card.numbers) {
    const international = internationalNumber(number);
    if (international === undefined) continue;
    const type = mobileDigits(number) === undefined ? 'VOICE' : 'CELL';
    lines.push(`TEL;TYPE=${type}:${international}`);
  }
  if (card.email !== undefined) lines.push(`EMAIL;TYPE=INTERNET:${escapeValue(card.email)}`);
  if (card.address !== undefined) lines.push(`ADR;TYPE=HOME:;;${escapeValue(card.address)};;;;`);
  lines.push(`NOTE:${escapeValue(cardNote(card, texts))}`, 'END:VCARD');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** The card's file name: the family's name without characters file systems refuse. */
export function vCardFileName(card: ContactCard): string {
  const base = card.name.replace(/[\\/:*?"<>|\r\n]+/gu, ' ').trim();
  return `${base === '' ? 'family' : base}.vcf`;
}
