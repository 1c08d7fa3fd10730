/*
 * Checks the exact text of a vCard, then the folding of long lines. The table cases compare whole
 * files built from a small card, so the order of lines, the escaping and the line ends all count.
 * Folding is tested through vCardOf with a Malayalam name and directly through foldLine at the
 * limits.
 */
import { describe, expect, it } from 'vitest';
import type { CardTexts, ContactCard } from './contact_card';
import { foldLine, vCardOf } from './vcard';

/**
 * The comma between ward and parish in the finished note appears escaped in the expected lines.
 */
const TEXTS: CardTexts = { ward: (wardNo) => `Ward ${wardNo}`, parish: 'St. Thomas Parish' };

/**
 * Overrides are spread last, so passing wardNo as undefined removes the ward and the note holds
 * the parish alone.
 */
function card(fields: Partial<ContactCard>): ContactCard {
  return {
    name: 'Thomas Kuriakose',
    numbers: [],
    email: undefined,
    address: undefined,
    wardNo: '3',
    ...fields,
  };
}

describe('vCardOf', () => {
  // Backslashes are doubled in these literals: '\\,' is one backslash and a comma in the file. A
  // mobile number gives CELL and the landline VOICE, while "12345" yields no TEL line at all. The
  // line break in the address becomes a backslash and "n", so it does not end the ADR line.
  it.each<[string, Partial<ContactCard>, string[]]>([
    [
      'no e-mail and no address',
      { numbers: ['9847012345'] },
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:Thomas Kuriakose',
        'N:Thomas Kuriakose;;;;',
        'TEL;TYPE=CELL:+919847012345',
        'NOTE:Ward 3\\, St. Thomas Parish',
        'END:VCARD',
      ],
    ],
    [
      'two numbers, a landline among them, an e-mail and an address',
      {
        numbers: ['9847012345', '4842345678'],
        email: 'tk@example.com',
        address: 'Puthenpurackal House; Vyttila\nKochi, Kerala',
      },
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:Thomas Kuriakose',
        'N:Thomas Kuriakose;;;;',
        'TEL;TYPE=CELL:+919847012345',
        'TEL;TYPE=VOICE:+914842345678',
        'EMAIL;TYPE=INTERNET:tk@example.com',
        'ADR;TYPE=HOME:;;Puthenpurackal House\\; Vyttila\\nKochi\\, Kerala;;;;',
        'NOTE:Ward 3\\, St. Thomas Parish',
        'END:VCARD',
      ],
    ],
    [
      'a number given with "+91" already, and one that is no number',
      { numbers: ['+91 98470 12345', '12345'], wardNo: undefined },
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:Thomas Kuriakose',
        'N:Thomas Kuriakose;;;;',
        'TEL;TYPE=CELL:+919847012345',
        'NOTE:St. Thomas Parish',
        'END:VCARD',
      ],
    ],
    [
      'a backslash in the name',
      { name: 'A\\B' },
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:A\\\\B',
        'N:A\\\\B;;;;',
        'NOTE:Ward 3\\, St. Thomas Parish',
        'END:VCARD',
      ],
    ],
  ])('%s', (_, fields, lines) => {
    // The last line needs its CRLF too. Every expected line is under 75 octets, the address line
    // being the longest, so no folding shows here.
    expect(vCardOf(card(fields), TEXTS)).toBe(`${lines.join('\r\n')}\r\n`);
  });

  // Malayalam letters take three octets each in UTF-8, so this name passes the limit with far
  // fewer than 75 characters.
  it('folds a Malayalam name at 75 octets without splitting a letter', () => {
    const name = 'തോമസ് കുര്യാക്കോസ് പുത്തൻപുരക്കൽ കുടുംബം';
    const text = vCardOf(card({ name }), TEXTS);
    const lines = text.split('\r\n');
    const encoder = new TextEncoder();
    for (const line of lines) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    // Unfolding (a CRLF and the blank after it) gives the lines back whole.
    const unfolded = text.replace(/\r\n /gu, '').split('\r\n');
    expect(unfolded).toContain(`FN:${name}`);
    expect(unfolded).toContain(`N:${name};;;;`);
    // Makes sure that at least one line was folded; without it the checks above could pass on
    // unfolded text.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(0);
    // A split letter would show as a replacement character when each line is read on its own.
    for (const line of lines) expect(new TextDecoder().decode(encoder.encode(line))).not.toContain('\ufffd');
  });
});

describe('foldLine', () => {
  // The blank opening a continuation counts towards its 75 octets, so 150 letters split into 75,
  // 74 and 1.
  it.each<[string, string, string]>([
    ['75 octets stay one line', 'a'.repeat(75), 'a'.repeat(75)],
    ['76 octets fold after 75', 'a'.repeat(76), `${'a'.repeat(75)}\r\n a`],
    [
      'continuations hold 74 octets after their blank',
      'a'.repeat(150),
      `${'a'.repeat(75)}\r\n ${'a'.repeat(74)}\r\n a`,
    ],
    // 24 three-octet letters are 72 octets; a 25th would make 75, a 26th would not fit.
    [
      'a three-octet letter that would cross 75 moves whole',
      `abc${'മ'.repeat(25)}`,
      `abc${'മ'.repeat(24)}\r\n മ`,
    ],
  ])('%s', (_, line, folded) => {
    expect(foldLine(line)).toBe(folded);
  });
});
