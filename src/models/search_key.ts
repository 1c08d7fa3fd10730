// The search key a family document carries: the beginnings of every word people may type to
// find the family (its name, its members' names, its house name, its phone numbers), folded so
// that "mcd", "d'souza", "souza" and "JOHN" find "McDonald", "D'Souza" and "John Caps". The
// store finds a family by one of these texts with a single array-contains query. Built from the
// family record as other families receive it, so nothing a family keeps to itself is in it.
import type { UserModel } from './user_model';

/** Beginnings are kept up to this many characters; a longer typed word is cut to it. */
export const SEARCH_TERM_LENGTH = 20;
/** The most texts one family's key may hold (the document check and the rules allow no more). */
export const MAX_SEARCH_KEYS = 1000;

/** Latin accents come apart under NFD; Malayalam vowel signs are marks too, and must stay. */
const LATIN_ACCENTS = /[\u0300-\u036f]/gu;
/** Anything but letters, marks and digits separates words. */
const SEPARATOR = /[^\p{L}\p{M}\p{N}]+/u;
const BLANKS = /\s+/u;
const HOUSE_NAME_END = /[,\n\r]/u;
const DIGITS_ONLY = /^[0-9]+$/;

/** Lower case, Latin accents removed; letters of other scripts as they are. */
function folded(text: string): string {
  return text.normalize('NFD').replace(LATIN_ACCENTS, '').normalize('NFC').toLocaleLowerCase('en');
}

/**
 * The words a text is searched by: each blank-separated chunk with its punctuation removed
 * ("d'souza" gives "dsouza"), and each part of it ("d", "souza").
 */
function wordsOf(text: string): string[] {
  const words: string[] = [];
  for (const chunk of folded(text).split(BLANKS)) {
    const parts = chunk.split(SEPARATOR).filter((part) => part !== '');
    if (parts.length === 0) continue;
    words.push(parts.join(''));
    if (parts.length > 1) words.push(...parts);
  }
  return words;
}

/** Every beginning of the word, by code point, up to SEARCH_TERM_LENGTH. */
function beginnings(word: string): string[] {
  const letters = [...word].slice(0, SEARCH_TERM_LENGTH);
  return letters.map((_, at) => letters.slice(0, at + 1).join(''));
}

/** The house name: the home-region address up to its first comma or line break. */
export function houseNameOf(address: string | undefined): string {
  return (address ?? '').split(HOUSE_NAME_END)[0] ?? '';
}

/** The family's search key, in a fixed order, each text once. */
export function searchKeyOf(family: UserModel): string[] {
  const texts = [
    family.displayName ?? '',
    ...family.members.map((member) => member.memberName),
    houseNameOf(family.keralaAddress),
  ];
  const words = [...texts.flatMap(wordsOf), ...family.phoneNumbers.map(String)];
  return [...new Set(words.flatMap(beginnings))].slice(0, MAX_SEARCH_KEYS);
}

/**
 * The key texts a typed search needs, all of which a family's key must hold; none for a text
 * with no letter or digit. A typed phone number ("+91 98470 12345", "098470") is one text of
 * its digits without the country code or the leading 0.
 */
export function searchTermsOf(text: string): string[] {
  const compact = text.replace(/[\s()+-]/gu, '');
  if (compact !== '' && DIGITS_ONLY.test(compact)) {
    const national = compact.replace(/^(0091|91(?=[0-9]{10}$)|0)/u, '');
    return national === '' ? [] : [national.slice(0, SEARCH_TERM_LENGTH)];
  }
  return [...new Set(wordsOf(text).map((word) => [...word].slice(0, SEARCH_TERM_LENGTH).join('')))];
}

/** Whether the family's key holds every term. */
export function keyHolds(key: readonly string[], terms: readonly string[]): boolean {
  const texts = new Set(key);
  return terms.every((term) => texts.has(term));
}

/**
 * The member a search found the family by, to name beside it: none when the family's own name
 * answers the whole search, else the member whose name answers most of the words the family's
 * name does not (the first of them on a tie).
 */
export function matchedMemberName(family: UserModel, terms: readonly string[]): string | undefined {
  const textsOf = (name: string) => new Set(wordsOf(name).flatMap(beginnings));
  const familyName = textsOf(family.displayName ?? '');
  const left = terms.filter((term) => !familyName.has(term));
  if (left.length === 0) return undefined;
  let best: { name: string; count: number } | undefined;
  for (const member of family.members) {
    const texts = textsOf(member.memberName);
    const count = left.filter((term) => texts.has(term)).length;
    if (count > 0 && count > (best?.count ?? 0)) best = { name: member.memberName, count };
  }
  return best?.name;
}
