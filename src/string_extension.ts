// Text casing of names: names are shown, and searched, in title case.

/** The first character in upper case and the rest in lower case; the empty text stays empty. */
export function toCapitalized(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length).toLowerCase();
}

/**
 * Each space-separated word capitalized, runs of spaces made one. Only the space character
 * separates words; a leading or trailing space stays as one space.
 */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}
