/*
 * Checks the rules that carry a translation review from one refresh to the next. Most cases feed
 * small in-memory texts and rows to the functions and compare what comes back, so they need no
 * files. The last case instead reads the real translation documents and the committed CSV, and
 * fails when a refresh would change that CSV.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { applyCorrections, parseCsv, type ReviewRow, reviewRows, toCsv } from './review_rows';

const reviewed = (key: string, english: string, malayalam: string): ReviewRow => ({
  key,
  english,
  malayalam,
  status: 'reviewed',
  reviewer: 'Mary Joseph',
  date: '2026-12-01',
});

describe('the review rows', () => {
  const previous = [
    reviewed('a', 'Save', 'സേവ് ചെയ്യുക'),
    reviewed('b', 'Ward', 'വാർഡ്'),
    reviewed('c', 'Log out', 'ലോഗൗട്ട്'),
  ];

  // The English document of each case has a single key, so exactly one row comes back although
  // `previous` holds three.
  it.each([
    ['keeps a review while both texts stay', { a: 'Save' }, { a: 'സേവ് ചെയ്യുക' }, 'reviewed'],
    ['makes a changed English a draft', { a: 'Save now' }, { a: 'സേവ് ചെയ്യുക' }, 'draft'],
    ['makes a changed Malayalam a draft', { a: 'Save' }, { a: 'സൂക്ഷിക്കുക' }, 'draft'],
    ['makes a new key a draft', { z: 'New' }, { z: 'പുതിയത്' }, 'draft'],
  ])('%s', (_case, english, malayalam, status) => {
    const [row] = reviewRows(english, malayalam, previous);
    expect(row?.status).toBe(status);
    // A draft must lose the old reviewer and date, or the name would vouch for a text that person
    // never read.
    if (status === 'draft') expect([row?.reviewer, row?.date]).toEqual(['', '']);
  });

  it('follows the English document: its order, no rows of removed keys, a missing Malayalam empty', () => {
    // The previous order is a, b, c; the result is c, a, n. Key b has no English any more, so its
    // review is dropped.
    const rows = reviewRows({ c: 'Log out', a: 'Save', n: 'New' }, { c: 'ലോഗൗട്ട്', a: 'സേവ് ചെയ്യുക' }, previous);
    expect(rows.map((r) => [r.key, r.malayalam, r.status])).toEqual([
      ['c', 'ലോഗൗട്ട്', 'reviewed'],
      ['a', 'സേവ് ചെയ്യുക', 'reviewed'],
      ['n', '', 'draft'],
    ]);
  });

  it('reads back what it writes: commas, quotes, line breaks and Malayalam', () => {
    const rows = [
      reviewed('wishes', 'Happy birthday, {{name}}!', 'ജന്മദിനാശംസകൾ, {{name}}!'),
      {
        ...reviewed('quote', 'Say "yes"\nthen go', '"ശരി"'),
        status: 'draft' as const,
        reviewer: '',
        date: '',
      },
    ];
    const text = toCsv(rows);
    expect(text.startsWith('\uFEFFkey,English,Malayalam,status,reviewer,date\n')).toBe(true);
    // Full equality also covers the blank reviewer and date of a draft, and the line break inside
    // a quoted field.
    expect(parseCsv(text)).toEqual(rows);
  });

  it('counts a row a spreadsheet left without a known status as a draft', () => {
    // The status is trimmed and lowercased before it is compared, so ' Reviewed ' counts; 'ok'
    // does not.
    const [row] = parseCsv(
      'key,English,Malayalam,status,reviewer,date\r\nx,Yes,അതെ, Reviewed ,Anna,\r\ny,No,ഇല്ല,ok,,\r\n',
    );
    expect(row?.status).toBe('reviewed');
    expect(parseCsv('key,English,Malayalam,status\ny,No,ഇല്ല,ok\n')[0]?.status).toBe('draft');
  });
});

describe('corrections from the review file', () => {
  const english = { a: 'Save', w: 'Ward {{wardNo}}', gone: 'Old' };
  const malayalam = { a: 'സേവ്', w: 'വാർഡ് {{wardNo}}', gone: 'പഴയത്' };

  it('takes a corrected Malayalam and refuses one that would lose a placeholder or be empty', () => {
    // Only a passes: w lacks {{wardNo}}, and the single space for gone trims to nothing. Both
    // refused keys keep their old Malayalam.
    const rows = [
      reviewed('a', 'Save', 'സേവ് ചെയ്യുക'),
      reviewed('w', 'Ward {{wardNo}}', 'വാർഡ്'),
      reviewed('gone', 'Old', ' '),
    ];
    const result = applyCorrections(english, malayalam, rows);
    expect(result.malayalam).toEqual({ a: 'സേവ് ചെയ്യുക', w: 'വാർഡ് {{wardNo}}', gone: 'പഴയത്' });
    expect(result.applied).toEqual(['a']);
    expect(result.refused).toHaveLength(2);
  });

  it('leaves a row whose English has changed since: its Malayalam answers an old text', () => {
    // The row says 'Keep' where the document says 'Save', so it is passed over without being
    // listed as refused.
    const result = applyCorrections(english, malayalam, [reviewed('a', 'Keep', 'സൂക്ഷിക്കുക')]);
    expect(result.applied).toEqual([]);
    expect(result.malayalam).toEqual(malayalam);
  });
});

describe('public/assets/i18n/ml_review.csv', () => {
  it('is current with the translation documents (run `npm run texts:review`)', () => {
    const read = (name: string) =>
      readFileSync(new URL(`../../public/assets/i18n/${name}`, import.meta.url), 'utf8');
    const csv = read('ml_review.csv');
    const rows = reviewRows(JSON.parse(read('en_US.json')), JSON.parse(read('ml.json')), parseCsv(csv));
    // The comparison is of the exact text, so row order, quoting and line endings count too.
    expect(csv).toBe(toCsv(rows));
  });
});
