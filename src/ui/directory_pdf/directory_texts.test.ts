import { describe, expect, it } from 'vitest';
import malayalam from '../../../public/assets/i18n/ml.json';
import { ENGLISH_DIRECTORY_TEXTS } from '../../blocs/directory_pdf/directory_document';
import { appTexts } from '../../testing/english_texts';
import { directoryTexts } from './directory_texts';

const DAY = new Date(2026, 11, 20);
/** Every stored relation the app offers, and one it does not, which shows as stored. */
const RELATIONS = [
  ...Object.keys(malayalam)
    .filter((key) => key.startsWith('choice.relation.'))
    .map((key) => key.slice('choice.relation.'.length)),
  'Godson',
];

/** Every word a PDF of the directory draws of its own. */
const wordsOf = (texts: typeof ENGLISH_DIRECTORY_TEXTS) => [
  ...texts.memberColumns,
  texts.wholeParish,
  texts.families(1),
  texts.families(3),
  texts.date(DAY),
  ...RELATIONS.map((relation) => texts.relation(relation)),
];

describe('the directory PDF’s own words', () => {
  it('in English are the ones it has always drawn', () => {
    expect(wordsOf(directoryTexts(appTexts('en_US').getFixedT('en_US'), 'en_US'))).toEqual(
      wordsOf(ENGLISH_DIRECTORY_TEXTS),
    );
  });

  it('in Malayalam are all Malayalam, the date with a Malayalam month', () => {
    const words = wordsOf(directoryTexts(appTexts('ml').getFixedT('ml'), 'ml'));
    expect(words).toEqual([
      'പേര്',
      'ബന്ധം',
      'ജനനത്തീയതി',
      'വിവാഹത്തീയതി',
      'എല്ലാ വാർഡുകളും',
      '1 കുടുംബം',
      '3 കുടുംബങ്ങൾ',
      expect.stringContaining('ഡിസംബർ'),
      ...RELATIONS.slice(0, -1).map(
        (relation) => (malayalam as Record<string, string>)[`choice.relation.${relation}`],
      ),
      'Godson',
    ]);
  });
});
