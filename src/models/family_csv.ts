// The parish register as a spreadsheet saves it: one row per member, the family's columns
// repeated on each of its rows. Reading turns CSV text into families and the rows that cannot be
// read (line numbers count the header as line 1); writing gives the same columns back, so that a
// file written here reads back as the families it came from.
import Papa from 'papaparse';
import { cleanPhoneNumber } from './phone_cleaner';
import { causesText, type RowCause, rowCause } from './row_cause';

/** The documented header, in the order written. */
export const CSV_COLUMNS = [
  'Ward number',
  'Family name',
  'Phone numbers',
  'Current address',
  'Kerala address',
  'Kerala parish',
  'Kerala diocese',
  'Emergency contact name',
  'Emergency contact phone',
  'Member name',
  'Baptism name',
  'Date of birth',
  'Date of marriage',
  'Gender',
  'Relation',
  'Profession',
  'Blood group',
] as const;

export type CsvColumn = (typeof CSV_COLUMNS)[number];

export const GENDERS = ['Male', 'Female'] as const;
export const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-', 'NA'] as const;

export interface CsvMember {
  /** The member's line in the file. */
  readonly line: number;
  readonly memberName: string;
  readonly baptismName: string;
  readonly dateOfBirth: Date;
  readonly dateOfMarriage: Date | undefined;
  readonly gender: string;
  readonly relationToHead: string;
  readonly profession: string;
  readonly bloodGroup: string;
}

/** The family's columns, repeated on each of its rows. */
export interface CsvFamilyColumns {
  readonly wardNo: string;
  readonly displayName: string;
  readonly phoneNumbers: readonly number[];
  readonly currentAddress: string;
  readonly keralaAddress: string;
  readonly keralaParish: string;
  readonly keralaDioceses: string;
  readonly contactName: string;
  readonly contactPhone: string;
}

export interface CsvFamily extends CsvFamilyColumns {
  /** The lines of the family's rows, first to last. */
  readonly lines: readonly number[];
  readonly members: readonly CsvMember[];
}

export interface RowProblem {
  /** The row's line in the file; the header is line 1. */
  readonly line: number;
  readonly reason: string;
  /** The reason as data, for the page to write in its language. */
  readonly causes: readonly RowCause[];
}

/** A refused row with its causes, and their English as its reason. */
export function problemOf(line: number, causes: readonly RowCause[]): RowProblem {
  return { line, reason: causesText(causes), causes };
}

export interface ParsedCsv {
  readonly families: readonly CsvFamily[];
  readonly problems: readonly RowProblem[];
}

export interface ParseOptions {
  /** The ward numbers the parish has, as stored ("1", "2", ...). */
  readonly wardNumbers: ReadonlySet<string>;
}

const DAY_FIRST = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Local midnight of a date typed as dd/mm/yyyy, dd-mm-yyyy or yyyy-mm-dd; none for any other text. */
export function parseOfficeDate(text: string): Date | undefined {
  const dayFirst = DAY_FIRST.exec(text);
  const yearFirst = YEAR_FIRST.exec(text);
  const parts = dayFirst
    ? [dayFirst[3], dayFirst[2], dayFirst[1]]
    : yearFirst
      ? [yearFirst[1], yearFirst[2], yearFirst[3]]
      : undefined;
  if (parts === undefined) return undefined;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  // A day the calendar lacks (31/02) rolls over into another month: refused.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The date as the file writes it, dd/mm/yyyy. */
export function officeDateText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "+91 98470 12345": the spaces keep a spreadsheet from reading the number as a number. */
export function phoneText(number: number): string {
  const digits = String(number);
  return `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
}

/** The value as typed, without the apostrophe a written file puts before a formula-looking text. */
function cellText(value: string | undefined): string {
  const text = (value ?? '').trim();
  return /^'[=+\-@\t\r]/.test(text) ? text.slice(1) : text;
}

/** The listed choice the text names, ignoring case, or none. */
function choiceOf(text: string, choices: readonly string[]): string | undefined {
  return choices.find((choice) => choice.toLowerCase() === text.toLowerCase());
}

type Row = Readonly<Record<CsvColumn, string>>;

function rowOf(cells: readonly string[], columns: readonly (CsvColumn | undefined)[]): Row {
  const row = Object.fromEntries(CSV_COLUMNS.map((column) => [column, ''])) as Record<CsvColumn, string>;
  columns.forEach((column, index) => {
    if (column !== undefined) row[column] = cellText(cells[index]);
  });
  return row;
}

/** The family half of a row, or the reasons it cannot be read. */
function familyOf(row: Row, options: ParseOptions): { family: CsvFamilyColumns } | { reasons: RowCause[] } {
  const reasons: RowCause[] = [];
  const wardNo = row['Ward number'].replace(/^0+(?=\d)/, '');
  if (wardNo === '') reasons.push(rowCause('noWard'));
  else if (!options.wardNumbers.has(wardNo))
    reasons.push(rowCause('unknownWard', { ward: row['Ward number'] }));
  const displayName = row['Family name'];
  if (displayName === '') reasons.push(rowCause('noFamilyName'));
  const phoneNumbers: number[] = [];
  const typed = row['Phone numbers']
    .split('/')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (typed.length === 0) reasons.push(rowCause('noPhone'));
  for (const part of typed) {
    const digits = cleanPhoneNumber(part);
    if (digits === undefined) reasons.push(rowCause('badPhone', { phone: part }));
    else if (!phoneNumbers.includes(Number(digits))) phoneNumbers.push(Number(digits));
  }
  if (reasons.length > 0) return { reasons };
  return {
    family: {
      wardNo,
      displayName,
      phoneNumbers,
      currentAddress: row['Current address'],
      keralaAddress: row['Kerala address'],
      keralaParish: row['Kerala parish'],
      keralaDioceses: row['Kerala diocese'],
      contactName: row['Emergency contact name'],
      contactPhone: row['Emergency contact phone'],
    },
  };
}

function memberOf(row: Row, line: number): { member: CsvMember } | { reasons: RowCause[] } {
  const reasons: RowCause[] = [];
  const memberName = row['Member name'];
  if (memberName === '') reasons.push(rowCause('noMemberName'));
  const birth = row['Date of birth'];
  const dateOfBirth = birth === '' ? undefined : parseOfficeDate(birth);
  if (birth === '') reasons.push(rowCause('noBirth'));
  else if (dateOfBirth === undefined) reasons.push(rowCause('badBirth', { date: birth }));
  const marriage = row['Date of marriage'];
  const dateOfMarriage = marriage === '' ? undefined : parseOfficeDate(marriage);
  if (marriage !== '' && dateOfMarriage === undefined)
    reasons.push(rowCause('badMarriage', { date: marriage }));
  const gender = row.Gender === '' ? '' : choiceOf(row.Gender, GENDERS);
  if (gender === undefined)
    reasons.push(rowCause('badGender', { gender: row.Gender, choices: GENDERS.join(', ') }));
  const bloodGroup = row['Blood group'] === '' ? '' : choiceOf(row['Blood group'], BLOOD_GROUPS);
  if (bloodGroup === undefined)
    reasons.push(
      rowCause('badBloodGroup', { bloodGroup: row['Blood group'], choices: BLOOD_GROUPS.join(', ') }),
    );
  if (reasons.length > 0 || dateOfBirth === undefined || gender === undefined || bloodGroup === undefined)
    return { reasons };
  return {
    member: {
      line,
      memberName,
      baptismName: row['Baptism name'],
      dateOfBirth,
      dateOfMarriage,
      gender,
      relationToHead: row.Relation,
      profession: row.Profession,
      bloodGroup,
    },
  };
}

/** Rows of one family: same ward, name and numbers. */
function familyKey(family: CsvFamilyColumns): string {
  return JSON.stringify([family.wardNo, family.displayName.toLowerCase(), [...family.phoneNumbers].sort()]);
}

/**
 * The families of the file and the rows that cannot be read. A comma or a semicolon separates
 * the cells (papaparse guesses which); a BOM is dropped. A number listed by two families of the
 * file is refused on the later family's rows.
 */
export function parseFamilyCsv(text: string, options: ParseOptions): ParsedCsv {
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), {
    delimitersToGuess: [',', ';', '\t'],
    skipEmptyLines: 'greedy',
  });
  const [header, ...rows] = parsed.data;
  if (header === undefined) return { families: [], problems: [problemOf(1, [rowCause('emptyFile')])] };
  const known = new Map(CSV_COLUMNS.map((column) => [column.toLowerCase(), column] as const));
  const columns = header.map((name) => known.get(cellText(name).toLowerCase()));
  const missing = CSV_COLUMNS.filter((column) => !columns.includes(column));
  if (missing.length > 0) {
    return {
      families: [],
      problems: [
        problemOf(1, [rowCause('headerLacks', { columns: missing.map((m) => `"${m}"`).join(', ') })]),
      ],
    };
  }
  // Lines as the file numbers them: a quoted cell may span lines, so count from the cursor.
  const lines = lineNumbers(text.replace(/^\uFEFF/, ''), parsed.data.length);
  const problems: RowProblem[] = [];
  const byKey = new Map<string, { family: CsvFamilyColumns; lines: number[]; members: CsvMember[] }>();
  const owners = new Map<number, string>();
  rows.forEach((cells, index) => {
    const line = lines[index + 1] ?? index + 2;
    const row = rowOf(cells, columns);
    const family = familyOf(row, options);
    const member = memberOf(row, line);
    const reasons = [
      ...('reasons' in family ? family.reasons : []),
      ...('reasons' in member ? member.reasons : []),
    ];
    if ('family' in family) {
      const key = familyKey(family.family);
      const taken = family.family.phoneNumbers.filter((number) => (owners.get(number) ?? key) !== key);
      for (const number of taken) reasons.push(rowCause('phoneInFile', { phone: phoneText(number) }));
      if (reasons.length === 0 && 'member' in member) {
        for (const number of family.family.phoneNumbers) owners.set(number, key);
        const entry = byKey.get(key) ?? { family: family.family, lines: [], members: [] };
        entry.lines.push(line);
        entry.members.push(member.member);
        byKey.set(key, entry);
        return;
      }
    }
    problems.push(problemOf(line, reasons));
  });
  const families = [...byKey.values()].map(({ family, lines: familyLines, members }) => ({
    ...family,
    lines: familyLines,
    members,
  }));
  return { families, problems };
}

/** The line on which each of the first `count` records of the text begins. */
function lineNumbers(text: string, count: number): number[] {
  const starts: number[] = [];
  let line = 1;
  let quoted = false;
  let atStart = true;
  for (let i = 0; i < text.length && starts.length <= count; i++) {
    const char = text[i];
    if (atStart && char !== '\n' && char !== '\r') {
      starts.push(line);
      atStart = false;
    }
    if (char === '"') quoted = !quoted;
    else if (char === '\n') {
      line++;
      if (!quoted) atStart = true;
    }
  }
  return starts;
}

/** The row cells of one member of a family, in the header's order. */
export interface CsvRowValues extends CsvFamilyColumns, Omit<CsvMember, 'line' | 'dateOfBirth'> {
  readonly dateOfBirth: Date | undefined;
}

/**
 * A text a spreadsheet would run as a formula ("=", "+", "-", "@", a tab or a return first) gets
 * an apostrophe in front; the "+91 98470 12345" numbers this file writes stay as they are.
 */
export const FORMULA_LOOKING = /^(?!\+91 \d{5} \d{5}( \/ \+91 \d{5} \d{5})*$)[=+\-@\t\r]/;

/** The CSV text of the rows, header first, with a UTF-8 BOM so that spreadsheets read it as UTF-8. */
export function writeFamilyCsv(rows: readonly CsvRowValues[]): string {
  const data = rows.map((row) => [
    row.wardNo,
    row.displayName,
    row.phoneNumbers.map(phoneText).join(' / '),
    row.currentAddress,
    row.keralaAddress,
    row.keralaParish,
    row.keralaDioceses,
    row.contactName,
    row.contactPhone,
    row.memberName,
    row.baptismName,
    row.dateOfBirth ? officeDateText(row.dateOfBirth) : '',
    row.dateOfMarriage ? officeDateText(row.dateOfMarriage) : '',
    row.gender,
    row.relationToHead,
    row.profession,
    row.bloodGroup,
  ]);
  return `\uFEFF${Papa.unparse({ fields: [...CSV_COLUMNS], data }, { escapeFormulae: FORMULA_LOOKING, newline: '\r\n' })}\r\n`;
}

export const TEMPLATE_FILE = 'parish-families-template.csv';

/** The template offered for download: the header and two example rows of one family. */
export function familyCsvTemplate(): string {
  const family = {
    wardNo: '1',
    displayName: 'Thomas Varghese',
    phoneNumbers: [9847012345, 4842201234],
    currentAddress: 'Kallarackal House, Church Road, Kochi 682001',
    keralaAddress: 'Kallarackal House, Pala, Kottayam 686575',
    keralaParish: 'St. Thomas Church, Pala',
    keralaDioceses: 'Pala',
    contactName: 'Jose Varghese',
    contactPhone: '9447012345',
  };
  return writeFamilyCsv([
    {
      ...family,
      memberName: 'Thomas Varghese',
      baptismName: 'Thomas',
      dateOfBirth: new Date(1970, 4, 12),
      dateOfMarriage: new Date(1998, 0, 26),
      gender: 'Male',
      relationToHead: 'Self',
      profession: 'Teacher',
      bloodGroup: 'O+',
    },
    {
      ...family,
      memberName: 'Mary Thomas',
      baptismName: 'Mary',
      dateOfBirth: new Date(1974, 8, 3),
      dateOfMarriage: new Date(1998, 0, 26),
      gender: 'Female',
      relationToHead: 'Wife',
      profession: 'Nurse',
      bloodGroup: 'B+',
    },
  ]);
}
