// The review file of the Malayalam texts: one row a key with its English, its Malayalam, and
// whether a reader of the parish has checked that Malayalam (status, reviewer, date). A row keeps
// its review while neither text changes; a new or changed text is a draft again.
import Papa from 'papaparse';

export type Texts = Readonly<Record<string, string>>;

export type ReviewStatus = 'draft' | 'reviewed';

export interface ReviewRow {
  readonly key: string;
  readonly english: string;
  readonly malayalam: string;
  readonly status: ReviewStatus;
  readonly reviewer: string;
  readonly date: string;
}

export const HEADER = ['key', 'English', 'Malayalam', 'status', 'reviewer', 'date'] as const;

/** The rows for the documents' keys (in the English document's order), given the review so far. */
export function reviewRows(english: Texts, malayalam: Texts, previous: readonly ReviewRow[]): ReviewRow[] {
  const before = new Map(previous.map((row) => [row.key, row]));
  return Object.entries(english).map(([key, englishText]) => {
    const malayalamText = malayalam[key] ?? '';
    const old = before.get(key);
    if (old && old.english === englishText && old.malayalam === malayalamText) return old;
    return { key, english: englishText, malayalam: malayalamText, status: 'draft', reviewer: '', date: '' };
  });
}

/** The file: a byte-order mark (spreadsheets then read it as UTF-8), a header, one line a row. */
export function toCsv(rows: readonly ReviewRow[]): string {
  const data = rows.map((r) => [r.key, r.english, r.malayalam, r.status, r.reviewer, r.date]);
  return `\uFEFF${Papa.unparse({ fields: [...HEADER], data }, { newline: '\n', quotes: false })}\n`;
}

/** The rows of a review file; a row without a known status counts as a draft. */
export function parseCsv(text: string): ReviewRow[] {
  const parsed = Papa.parse<Record<string, string>>(text.replace(/^\uFEFF/, ''), {
    header: true,
    skipEmptyLines: true,
  });
  return parsed.data.flatMap((row) => {
    const key = row.key?.trim();
    if (!key) return [];
    const status = row.status?.trim().toLowerCase() === 'reviewed' ? 'reviewed' : 'draft';
    return [
      {
        key,
        english: row.English ?? '',
        malayalam: row.Malayalam ?? '',
        status,
        reviewer: row.reviewer?.trim() ?? '',
        date: row.date?.trim() ?? '',
      },
    ];
  });
}

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{[^}]*\}\}/g)]
    .map((m) => m[0])
    .sort()
    .join();

export interface Corrections {
  /** ml.json with the review file's corrections in it. */
  readonly malayalam: Record<string, string>;
  readonly applied: readonly string[];
  /** Keys whose correction was left out, with why. */
  readonly refused: readonly string[];
}

/**
 * Carries the Malayalam a reviewer corrected in the review file into ml.json: a row whose English
 * is still the document's and whose Malayalam differs. A correction that drops or adds a
 * {{placeholder}}, or is empty, is refused: the page would lose a name or a number.
 */
export function applyCorrections(english: Texts, malayalam: Texts, rows: readonly ReviewRow[]): Corrections {
  const next: Record<string, string> = { ...malayalam };
  const applied: string[] = [];
  const refused: string[] = [];
  for (const row of rows) {
    const englishText = english[row.key];
    if (englishText === undefined || row.english !== englishText) continue;
    const corrected = row.malayalam;
    if (corrected === (malayalam[row.key] ?? '')) continue;
    if (corrected.trim() === '') refused.push(`${row.key}: the Malayalam is empty`);
    else if (placeholders(corrected) !== placeholders(englishText))
      refused.push(
        `${row.key}: the placeholders differ from the English ${placeholders(englishText) || '(none)'}`,
      );
    else {
      next[row.key] = corrected;
      applied.push(row.key);
    }
  }
  return { malayalam: next, applied, refused };
}
