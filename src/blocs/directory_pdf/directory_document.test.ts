/*
 * Builds directories from a few fixed families and reads the pdfmake definition back as plain
 * data, without drawing a page. pdfOf makes the definition; textRuns, lines and nodes then walk it
 * recursively, and the tests compare what they collect with the expected words, fonts, page
 * breaks, photos and tables. The walkers follow array and property order, so the expected arrays
 * stand in the order of the page. The families are shared by the tests, and the objects themselves
 * are the keys of the photo map.
 */
import type { Content } from 'pdfmake/interfaces';
import { describe, expect, test } from 'vitest';
import { MemberModel } from '../../models/member_model';
import { UserModel } from '../../models/user_model';
import { PDF_FONTS } from '../../platform/pdf/pdf_fonts';
import type { PdfRequest } from '../../platform/pdf/pdf_request';
import { type DirectorySection, directoryDocument, ENGLISH_DIRECTORY_TEXTS } from './directory_document';

/** Every drawn text of the content with its font, in order. */
function textRuns(content: unknown): { text: string; font: string | undefined }[] {
  // Numbers, plain strings and undefined end the walk with nothing, so style values such as a
  // colour are not taken for text.
  if (content === null || typeof content !== 'object') return [];
  if (Array.isArray(content)) return content.flatMap(textRuns);
  const node = content as Record<string, unknown>;
  // A node whose text is an array of runs does not match here: it falls through to the last line,
  // which visits the runs one by one.
  if (typeof node.text === 'string') return [{ text: node.text, font: node.font as string | undefined }];
  return Object.values(node).flatMap(textRuns);
}

/** The lines of text of the content: each text node's runs joined. */
function lines(content: unknown): string[] {
  if (content === null || typeof content !== 'object') return [];
  if (Array.isArray(content)) return content.flatMap(lines);
  const node = content as Record<string, unknown>;
  // Has to come before the general walk, which would give one entry per run: "മാത്യു ഭവൻ, Kochi"
  // is two runs but one line. A cell with an empty list of runs still counts, as ''.
  if (Array.isArray(node.text))
    return [
      textRuns(node.text)
        .map((run) => run.text)
        .join(''),
    ];
  if (typeof node.text === 'string') return [node.text];
  return Object.values(node).flatMap(lines);
}

/**
 * Collects the objects that have the key, whatever its value, a parent before what it holds. The
 * walk goes on inside a match, so nested matches are found too.
 */
function nodes(content: unknown, has: string): Record<string, unknown>[] {
  if (content === null || typeof content !== 'object') return [];
  if (Array.isArray(content)) return content.flatMap((item) => nodes(item, has));
  const node = content as Record<string, unknown>;
  return [...(has in node ? [node] : []), ...Object.values(node).flatMap((value) => nodes(value, has))];
}

/**
 * Stands for a made thumbnail. It is only placed in the definition and compared as a string, never
 * opened as a picture.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/AA==';

const member = (fields: ConstructorParameters<typeof MemberModel>[0]) => new MemberModel(fields);

/**
 * Months count from 0, so new Date(1960, 0, 5) prints as 05/01/1960. The first name is in capitals
 * to show the title-casing, and Anna has no marriage date, which leaves her last cell blank.
 */
const families = {
  full: new UserModel({
    id: 'f1',
    displayName: 'JOSEPH MATHEW',
    currentAddress: 'Kochupurackal House, Kochi',
    phoneNumbers: [9000000001, 9000000003],
    familyPhoto: 'f1.jpg',
    members: [
      member({
        memberName: 'Joseph Mathew',
        baptismName: 'Ouseph',
        relationToHead: 'Head',
        dateOfBirth: new Date(1960, 0, 5),
        dateOfMarriage: new Date(1985, 10, 21),
      }),
      member({ memberName: 'Anna Joseph', relationToHead: 'Daughter', dateOfBirth: new Date(1990, 6, 26) }),
    ],
  }),
  malayalam: new UserModel({
    id: 'f2',
    displayName: 'ക്രിസ്തുമസ് കുടുംബം',
    currentAddress: 'മാത്യു ഭവൻ, Kochi',
    members: [member({ memberName: 'ജോസഫ് മാത്യു', dateOfBirth: new Date(1970, 1, 1) })],
  }),
  /** What a family that withdrew shows: its name alone. */
  hidden: new UserModel({ id: 'f3', displayName: 'Hidden Family' }),
  /** A member whose dates the family keeps to the office. */
  datesKept: new UserModel({
    id: 'f4',
    displayName: 'Paul Varghese',
    phoneNumbers: [9000000004],
    members: [member({ memberName: 'Paul Varghese', relationToHead: 'Head' })],
  }),
};

/**
 * The map is looked up by object, so a photo is found only under the same UserModel instance that
 * stands in the sections.
 */
function pdfOf(
  sections: DirectorySection[],
  photos = new Map<UserModel, string>(),
  texts = ENGLISH_DIRECTORY_TEXTS,
): PdfRequest['definition'] {
  const request = directoryDocument({
    parishName: 'St. Thomas Parish',
    title: 'St. Mary Ward',
    date: new Date(2026, 11, 20),
    sections,
    photos,
    texts,
  });
  // Numbered after the title page.
  expect(request.numberPagesFrom).toBe(2);
  return request.definition;
}

/** The content of each family: the stacks that hold a members table or stand for a family. */
function familyBlocks(definition: PdfRequest['definition']): Content[] {
  // familyBlock sets this key on its outer stack with or without a members table, so there is one
  // match per family.
  return nodes(definition.content, 'unbreakable') as unknown as Content[];
}

describe('directoryDocument', () => {
  test('a title page with the parish, the title, the date and the count, then pages of two families', () => {
    const list = [families.full, families.malayalam, families.hidden];
    const definition = pdfOf([{ heading: undefined, families: list }]);
    expect(definition.pageSize).toBe('A4');
    // The title page is the first four entries of the content; the families' pages follow from
    // index 4.
    expect(lines((definition.content as Content[]).slice(0, 4))).toEqual([
      'St. Thomas Parish',
      'St. Mary Ward',
      '20 December 2026',
      '3 families',
    ]);
    // Families 1 and 3 start a page; family 2 shares the first one's page.
    const pageStarts = nodes(definition.content, 'pageBreak');
    expect(pageStarts).toHaveLength(2);
    // The break is on the stack around a pair's first family, so without a heading its first line
    // is that family's name.
    expect(lines(pageStarts[0])[0]).toBe('Joseph Mathew');
    expect(lines(pageStarts[1])[0]).toBe('Hidden Family');
    // The family with a bare name gets a block too: the document prints what it is given, and
    // leaving families out happens before, in printableFamilies.
    expect(familyBlocks(definition)).toHaveLength(3);
  });

  test.each([
    {
      name: 'a whole family with its photo',
      family: families.full,
      photo: PHOTO,
      shown: [
        'Joseph Mathew',
        'Kochupurackal House, Kochi',
        '9000000001, 9000000003',
        'Joseph Mathew',
        'Ouseph',
        'Head',
        '05/01/1960',
        '21/11/1985',
        'Anna Joseph',
        'Daughter',
        '26/07/1990',
        '',
      ],
      images: 1,
    },
    {
      name: 'a Malayalam family without a photo',
      family: families.malayalam,
      photo: undefined,
      shown: ['ക്രിസ്തുമസ് കുടുംബം', 'മാത്യു ഭവൻ, Kochi', 'ജോസഫ് മാത്യു', '', '01/02/1970', ''],
      images: 0,
    },
    {
      name: 'a hidden family: its name alone',
      family: families.hidden,
      photo: undefined,
      shown: ['Hidden Family'],
      images: 0,
    },
    {
      name: 'a member with no dates shared',
      family: families.datesKept,
      photo: undefined,
      shown: ['Paul Varghese', '9000000004', 'Paul Varghese', 'Head', '', ''],
      images: 0,
    },
  ])('$name', ({ family, photo, shown, images }) => {
    const definition = pdfOf(
      [{ heading: undefined, families: [family] }],
      new Map(photo ? [[family, photo]] : []),
    );
    const [block] = familyBlocks(definition);
    const headers = ['Name', 'Relation', 'Date of Birth', 'Date of Marriage'];
    // Column titles are dropped by their text, so one list serves families with and without a
    // table. It also means no family's own text may equal a title.
    expect(lines(block).filter((text) => !headers.includes(text))).toEqual(shown);
    expect(nodes(block, 'image').map((node) => node.image)).toEqual(images ? [photo] : []);
    // Without a photo the frame is drawn empty.
    expect(nodes(block, 'canvas')).toHaveLength(images ? 0 : 1);
    expect(nodes(block, 'table')).toHaveLength(family.members.length > 0 ? 1 : 0);
  });

  test('each run of Malayalam is set in the Malayalam font, the rest in the Latin one', () => {
    const definition = pdfOf([{ heading: undefined, families: [families.malayalam] }]);
    const address = textRuns(familyBlocks(definition)).filter((run) => 'മാത്യു ഭവൻ, Kochi'.includes(run.text));
    expect(address).toEqual([
      { text: 'മാത്യു ഭവൻ', font: PDF_FONTS.malayalam },
      { text: ', Kochi', font: PDF_FONTS.latin },
    ]);
    // Covers the title page and the column titles as well. U+0D00 to U+0D7F is the Malayalam
    // block: a run with even one such character must name the Malayalam font, and a run with none
    // the Latin one.
    for (const run of textRuns(definition.content)) {
      expect(run.font).toBe(/[\u0d00-\u0d7f]/.test(run.text) ? PDF_FONTS.malayalam : PDF_FONTS.latin);
    }
  });

  // Places are counted anew in each ward: breaks fall at 0 in the first and at 0 and 2 in the
  // second, three in all. Counted through the four families they would fall at 0 and 2 only, and
  // the second ward would begin on the first one's page.
  test('a parish: each ward starts a page under its name, and pairs do not cross wards', () => {
    const definition = pdfOf([
      { heading: 'St. Mary Ward', families: [families.full] },
      { heading: 'St. Joseph Ward', families: [families.malayalam, families.hidden, families.datesKept] },
    ]);
    // Two lines are enough to tell the cases apart: a ward's first page opens with its heading,
    // while Paul Varghese, third in his ward, opens a page with his name and number.
    const pageStarts = nodes(definition.content, 'pageBreak').map((page) => lines(page).slice(0, 2));
    expect(pageStarts).toEqual([
      ['St. Mary Ward', 'Joseph Mathew'],
      ['St. Joseph Ward', 'ക്രിസ്തുമസ് കുടുംബം'],
      ['Paul Varghese', '9000000004'],
    ]);
    // The count is summed over the wards: 1 + 3.
    expect(lines((definition.content as Content[])[3])).toEqual(['4 families']);
  });

  test('a ward of one family says so', () => {
    const definition = pdfOf([{ heading: undefined, families: [families.hidden] }]);
    expect(lines((definition.content as Content[])[3])).toEqual(['1 family']);
  });
});
