import { describe, expect, it } from 'vitest';
import { type CsvCells, csvFile, csvRow } from '../testing/csv_rows';
import {
  CSV_COLUMNS,
  familyCsvTemplate,
  parseFamilyCsv,
  parseOfficeDate,
  phoneText,
  writeFamilyCsv,
} from './family_csv';

/**
 * The wards a parse accepts. The refusal cases depend on "7" and "9" being absent, and the
 * two-family case needs "2" to be present.
 */
const WARDS = { wardNumbers: new Set(['1', '2']) };
const HEADER = CSV_COLUMNS.join(',');

/**
 * The good row behind most cases. Its ward, family name, phone number and birth date are repeated
 * in the expectations below, so a change here has to be made there too.
 */
const VARGHESE = {
  'Ward number': '1',
  'Family name': 'Varghese Family',
  'Phone numbers': '9847012345',
  'Member name': 'Thomas Varghese',
  'Date of birth': '12/05/1970',
  Gender: 'Male',
  'Blood group': 'O+',
};

const row = (cells: CsvCells = {}, separator = ',') => csvRow(cells, { base: VARGHESE, separator });
const file = (...rows: string[]) => csvFile(rows);

describe('parseOfficeDate', () => {
  // Day comes before month, while Date counts months from zero: "1/2/2001" is 1 February, written
  // new Date(2001, 1, 1). Date itself would roll 29/02/2001 over to 1 March, so the undefined
  // cases show that impossible days are refused instead of shifted. Slashes are refused when the
  // year comes first, and dots in either case.
  it.each([
    ['12/05/1970', new Date(1970, 4, 12)],
    ['12-05-1970', new Date(1970, 4, 12)],
    ['1970-05-12', new Date(1970, 4, 12)],
    ['1/2/2001', new Date(2001, 1, 1)],
    ['29/02/2000', new Date(2000, 1, 29)],
    ['29/02/2001', undefined],
    ['31/04/2020', undefined],
    ['12/13/1970', undefined],
    ['1970/05/12', undefined],
    ['12.05.1970', undefined],
    ['May 12 1970', undefined],
    ['', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(parseOfficeDate(text)).toEqual(expected);
  });
});

describe('parseFamilyCsv', () => {
  // The semicolon case joins its own header because file() takes no separator.
  it.each([
    ['commas', file(row())],
    ['semicolons', [CSV_COLUMNS.join(';'), row({}, ';')].join('\n')],
    ['a BOM and CRLF lines', `\uFEFF${file(row())}`.replaceAll('\n', '\r\n')],
    ['header names in other case', file(row()).replace('Ward number', 'WARD NUMBER')],
  ])('reads a file with %s', (_case, text) => {
    const { families, problems } = parseFamilyCsv(text, WARDS);
    expect(problems).toEqual([]);
    expect(families).toHaveLength(1);
    expect(families[0]).toMatchObject({
      wardNo: '1',
      displayName: 'Varghese Family',
      phoneNumbers: [9847012345],
    });
    expect(families[0]?.members[0]).toMatchObject({
      memberName: 'Thomas Varghese',
      dateOfBirth: new Date(1970, 4, 12),
    });
  });

  // Spaces, hyphens and the prefixes +91, 0091 and a single 0 all reduce to the same ten digits. A
  // slash separates two numbers, and a number typed twice is kept once.
  it.each([
    ['9847012345', [9847012345]],
    ['98470 12345', [9847012345]],
    ['+91 98470 12345', [9847012345]],
    ['+919847012345', [9847012345]],
    ['09847012345', [9847012345]],
    ['0091-98470-12345', [9847012345]],
    ['9847012345 / 0484 2201234', [9847012345, 4842201234]],
    ['9847012345/9847012345', [9847012345]],
  ])('reads the phone numbers %j', (typed, numbers) => {
    const { families, problems } = parseFamilyCsv(file(row({ 'Phone numbers': typed })), WARDS);
    expect(problems).toEqual([]);
    expect(families[0]?.phoneNumbers).toEqual(numbers);
  });

  it.each([
    [
      'a bad date of birth',
      { 'Date of birth': '31/02/1970' },
      'date of birth "31/02/1970" is not a date (dd/mm/yyyy)',
    ],
    ['no date of birth', { 'Date of birth': '' }, 'no date of birth'],
    [
      'a bad date of marriage',
      { 'Date of marriage': '1998-13-01' },
      'date of marriage "1998-13-01" is not a date',
    ],
    ['an unknown ward', { 'Ward number': '7' }, 'ward "7" is not a ward of the parish'],
    ['no ward', { 'Ward number': '' }, 'no ward number'],
    ['no family name', { 'Family name': '' }, 'no family name'],
    ['no member name', { 'Member name': '' }, 'no member name'],
    ['no phone number', { 'Phone numbers': '' }, 'no phone number'],
    ['a short phone number', { 'Phone numbers': '98470' }, 'phone number "98470" is not a ten-digit number'],
    ['a gender outside the choices', { Gender: 'M' }, 'gender "M" is not one of Male, Female'],
    [
      'a blood group outside the choices',
      { 'Blood group': 'O positive' },
      'blood group "O positive" is not one of',
    ],
  ])('refuses a row with %s, naming its line', (_case, cells, reason) => {
    const { families, problems } = parseFamilyCsv(
      file(row(), row({ 'Member name': 'Mary', ...cells })),
      WARDS,
    );
    expect(families).toHaveLength(1);
    expect(problems).toEqual([
      { line: 3, reason: expect.stringContaining(reason), causes: expect.any(Array) },
    ]);
  });

  it('gives every reason of a row at once', () => {
    const { problems } = parseFamilyCsv(file(row({ 'Ward number': '9', Gender: 'x' })), WARDS);
    // The pattern also fixes the order of the reasons: ward first, then gender, joined by a
    // semicolon.
    expect(problems[0]?.reason).toMatch(/ward "9".*; gender "x"/);
    // The same reasons as data, for a page that writes them in its own language.
    expect(problems[0]?.causes).toEqual([
      { code: 'unknownWard', values: { ward: '9' } },
      { code: 'badGender', values: { gender: 'x', choices: 'Male, Female' } },
    ]);
  });

  it('takes the choices in any case, as listed', () => {
    const { families } = parseFamilyCsv(file(row({ Gender: 'female', 'Blood group': 'ab+' })), WARDS);
    expect(families[0]?.members[0]).toMatchObject({ gender: 'Female', bloodGroup: 'AB+' });
  });

  it('keeps the rows of one family together and refuses a number two families of the file list', () => {
    const text = file(
      row(),
      row({ 'Ward number': '2', 'Family name': 'Kurian Family', 'Phone numbers': '9847099999' }),
      row({ 'Member name': 'Mary Thomas' }),
      row({ 'Family name': 'Another Family', 'Phone numbers': '9847012345', 'Member name': 'Jo' }),
    );
    const { families, problems } = parseFamilyCsv(text, WARDS);
    expect(families.map((family) => [family.displayName, family.lines])).toEqual([
      ['Varghese Family', [2, 4]],
      ['Kurian Family', [3]],
    ]);
    expect(problems).toEqual([
      {
        line: 5,
        reason: 'phone number +91 98470 12345 is listed by another family of the file',
        causes: [{ code: 'phoneInFile', values: { phone: '+91 98470 12345' } }],
      },
    ]);
  });

  it('counts lines as the file has them when a quoted cell spans lines', () => {
    const text = file(row({ 'Current address': '"House 1\nKochi"' }), row({ Gender: 'x' }));
    expect(parseFamilyCsv(text, WARDS).problems).toEqual([
      { line: 4, reason: expect.stringContaining('gender'), causes: expect.any(Array) },
    ]);
  });

  it.each([
    ['an empty file', '', 'the file is empty'],
    [
      'a header without the member columns',
      'Ward number,Family name\n1,X',
      'the header lacks "Phone numbers"',
    ],
  ])('refuses %s on line 1', (_case, text, reason) => {
    const { families, problems } = parseFamilyCsv(text, WARDS);
    expect(families).toEqual([]);
    expect(problems).toEqual([
      { line: 1, reason: expect.stringContaining(reason), causes: expect.any(Array) },
    ]);
  });
});

describe('writeFamilyCsv', () => {
  // Four texts begin with =, +, - or @, which a spreadsheet may take as a formula. The contact
  // phone also begins with + but has to stay as it is.
  const values = {
    wardNo: '1',
    displayName: 'Varghese Family',
    phoneNumbers: [9847012345, 4842201234],
    currentAddress: '=HYPERLINK("http://x")',
    keralaAddress: '+1 street',
    keralaParish: '-',
    keralaDioceses: '@Pala',
    contactName: 'Jose, "Kunju"',
    contactPhone: '+91 94470 12345',
    memberName: 'തോമസ്',
    baptismName: 'Thomas',
    dateOfBirth: new Date(1970, 4, 12),
    dateOfMarriage: undefined,
    gender: 'Male',
    relationToHead: 'Self',
    profession: '',
    bloodGroup: 'O+',
  };

  it('starts with a BOM, writes numbers with spaces and escapes formula-looking texts only', () => {
    const text = writeFamilyCsv([values]);
    expect(text.startsWith(`\uFEFF${HEADER}\r\n`)).toBe(true);
    // Index 1 is the family's row, after the header. Splitting on CRLF works because none of the
    // values contains a line break.
    const cells = text.split('\r\n')[1];
    expect(cells).toContain(',+91 98470 12345 / +91 48422 01234,');
    // The apostrophe marks the cell as text. The inner quotes are doubled and the whole cell is
    // quoted.
    expect(cells).toContain(`"'=HYPERLINK(""http://x"")"`);
    expect(cells).toContain(`,"'+1 street","'-","'@Pala",`);
    expect(cells).toContain(',"Jose, ""Kunju""",+91 94470 12345,');
    // The empty cell between the birth date and the gender is the undefined date of marriage.
    expect(cells).toContain(',12/05/1970,,Male,');
  });

  it('reads back as the values it wrote', () => {
    // Passes only if reading removes the apostrophes that writing added, so "'-" comes back as
    // "-".
    const { families, problems } = parseFamilyCsv(writeFamilyCsv([values]), WARDS);
    expect(problems).toEqual([]);
    expect(families[0]).toMatchObject({
      currentAddress: values.currentAddress,
      keralaAddress: values.keralaAddress,
      keralaParish: '-',
      keralaDioceses: '@Pala',
      contactName: values.contactName,
      contactPhone: values.contactPhone,
      phoneNumbers: values.phoneNumbers,
    });
    expect(families[0]?.members[0]).toMatchObject({ memberName: 'തോമസ്', dateOfMarriage: undefined });
  });

  // The template is parsed against the same two wards, so its rows have to use ward 1 or 2.
  it('offers a template of the header and two rows of one family that reads without problems', () => {
    const { families, problems } = parseFamilyCsv(familyCsvTemplate(), WARDS);
    expect(problems).toEqual([]);
    expect(families).toHaveLength(1);
    expect(families[0]?.members).toHaveLength(2);
    expect(phoneText(9847012345)).toBe('+91 98470 12345');
  });
});
