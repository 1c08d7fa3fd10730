/*
 * Holds the cutting of texts into runs to a table of inputs with the exact runs each must give,
 * then to the rule that neighbouring runs differ in script. The table covers empty and blank-only
 * texts, joiners, the first and last code of the Malayalam block with the codes just outside it,
 * and a character that takes two UTF-16 units.
 */
import { describe, expect, test } from 'vitest';
import { type ScriptRun, scriptRuns } from './script_runs';

const latin = (text: string): ScriptRun => ({ text, script: 'latin' });
const malayalam = (text: string): ScriptRun => ({ text, script: 'malayalam' });

describe('scriptRuns', () => {
  test.each<[string, string, ScriptRun[]]>([
    ['empty', '', []],
    ['Latin only', 'Joseph Mathew', [latin('Joseph Mathew')]],
    ['Malayalam only, blanks inside', 'ജോസഫ് മാത്യു', [malayalam('ജോസഫ് മാത്യു')]],
    ['conjuncts and a final virama', 'ക്രിസ്തുമസ്', [malayalam('ക്രിസ്തുമസ്')]],
    ['chillu letters (atomic)', 'അവൻ കൾ', [malayalam('അവൻ കൾ')]],
    ['a ZWJ and a ZWNJ stay inside the word', 'ന്\u200dറ സ്\u200cക', [malayalam('ന്\u200dറ സ്\u200cക')]],
    ['Latin then Malayalam', 'Joseph (ജോസഫ്)', [latin('Joseph ('), malayalam('ജോസഫ്'), latin(')')]],
    ['Malayalam then Latin', 'മാത്യു Mathew', [malayalam('മാത്യു '), latin('Mathew')]],
    ['leading blanks go with the first run', '  ജോ', [malayalam('  ജോ')]],
    ['blanks alone', '   ', [latin('   ')]],
    ['digits are Latin', 'വാർഡ് 12', [malayalam('വാർഡ് '), latin('12')]],
    ['the block edges', '\u0d00\u0d7f\u0cff\u0d80', [malayalam('\u0d00\u0d7f'), latin('\u0cff\u0d80')]],
    ['letters outside the BMP are Latin', 'A😀ക', [latin('A😀'), malayalam('ക')]],
  ])('%s', (_case, text, runs) => {
    expect(scriptRuns(text)).toEqual(runs);
    // Joined again, the runs must give the input, so no blank held back before the first run is
    // lost or doubled.
    expect(
      scriptRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });

  test('runs alternate: two neighbours never share a script', () => {
    // The blank after each letter joins that letter's run, so six letters give six runs and no run
    // of blanks between them.
    const runs = scriptRuns('a ക b ഖ c ഗ');
    expect(runs.map((run) => run.script)).toEqual([
      'latin',
      'malayalam',
      'latin',
      'malayalam',
      'latin',
      'malayalam',
    ]);
  });
});
