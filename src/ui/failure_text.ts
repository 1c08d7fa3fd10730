// A holder's failure message in the shown language. Holders say why something failed as a fixed
// sentence, alone or followed by "." or ". Please try again.", or by ": " and the reason the back
// end gave; the fixed sentence is a key of the texts, the back end's reason stays as it came.
import type { TFunction } from 'i18next';

/** The shapes a holder gives a fixed sentence, and the key of each in the texts. */
const ENDINGS: readonly { readonly ending: string; readonly key: string }[] = [
  { ending: '. Please try again.', key: 'family.failedTryAgain' },
  { ending: '.', key: 'family.failedStop' },
];

export function failureText(t: TFunction, exists: (key: string) => boolean, message: string): string {
  if (exists(message)) return t(message);
  for (const { ending, key } of ENDINGS) {
    const fixed = message.slice(0, -ending.length);
    if (message.endsWith(ending) && exists(fixed)) return t(key, { failure: t(fixed) });
  }
  // The reason may itself hold ": ", the fixed sentence does not.
  const colon = message.indexOf(': ');
  if (colon > 0) {
    const fixed = message.slice(0, colon);
    if (exists(fixed))
      return t('family.failedBecause', { failure: t(fixed), reason: message.slice(colon + 2) });
  }
  return message;
}
