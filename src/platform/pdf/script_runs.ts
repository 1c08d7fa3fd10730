// pdfmake draws each text run in one font and has no fallback, and the Malayalam font has no
// Latin letters (the Latin font no Malayalam): a text is cut into runs of one script each. The
// joiners ZWJ and ZWNJ choose between a letter's forms, so they stay with the Malayalam letters
// they sit between; blanks join the run before them, so a line of words in one script stays one run.

export type Script = 'latin' | 'malayalam';

export interface ScriptRun {
  readonly text: string;
  readonly script: Script;
}

const ZWNJ = 0x200c;
const ZWJ = 0x200d;

function scriptOf(code: number): Script {
  return (code >= 0x0d00 && code <= 0x0d7f) || code === ZWNJ || code === ZWJ ? 'malayalam' : 'latin';
}

/** The text's runs in order; their texts joined give the text back. An empty text has none. */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: { text: string; script: Script }[] = [];
  let blanks = '';
  for (const character of text) {
    if (/\s/.test(character)) {
      const last = runs.at(-1);
      if (last) last.text += character;
      else blanks += character;
      continue;
    }
    const script = scriptOf(character.codePointAt(0) ?? 0);
    const last = runs.at(-1);
    if (last && last.script === script) last.text += character;
    else {
      runs.push({ text: blanks + character, script });
      blanks = '';
    }
  }
  if (blanks !== '') runs.push({ text: blanks, script: 'latin' });
  return runs;
}
