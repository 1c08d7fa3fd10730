/*
 * Tests the checks a document must pass before it is stored: one written whole, a change to some
 * of its keys, the errors thrown for either, and the byte counts behind the size limits. Many
 * cases take a valid document from the small seed, replace one key with a bad value and compare
 * the keys of the problems found. So the seed itself must stay valid, which the first test
 * confirms together with the demo seed. Change cases may also pass the stored document, without
 * which neither the resulting size nor unchanged members can be judged.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '../platform/document_store';
import { decodeSeed } from '../platform/embedded/seed';
import { smallSeed } from '../testing/small_seed';
import {
  changeProblems,
  checkChange,
  checkDocument,
  DocumentShapeError,
  documentProblems,
  type ShapeProblem,
} from './document_check';
import { MAX_MEMBERS } from './document_schema';
import { documentSize, MAX_STORED_BYTES, valueSize } from './document_size';

/**
 * Read once while the module loads, and resolved against this module's own address, so the working
 * directory does not matter.
 */
const DEMO = decodeSeed(
  JSON.parse(readFileSync(new URL('../../public/seed/demo-parish.json', import.meta.url), 'utf8')),
);
// The full record, which the office keeps and the import reads.
const FAMILY = 'UsersModel/f1/Private/record';
/** What the parish reads of the family: the only document that holds its search key. */
const SHARED = 'UsersModel/f1';
/**
 * The checks get path and data separately, so this path only selects the shape; the term cases
 * take their data from "youth-2025".
 */
const TERM = 'ChurchGroups/t1';
const GROUP_MEMBER = 'ChurchGroups/t1/GroupMembers/m1';

/**
 * The copy is shallow: a case replaces whole top-level keys and must not alter the members list in
 * place, because nested values are the ones smallSeed() returned.
 */
function seeded(path: string): DocumentData {
  return { ...(smallSeed().documents[path] as DocumentData) };
}

const member = (): DocumentData => ({ ...((seeded(FAMILY).members as DocumentData[])[0] as DocumentData) });
const keys = (problems: readonly ShapeProblem[]) => problems.map((problem) => problem.key);
const big = (characters: number) => 'a'.repeat(characters);

describe('documentProblems', () => {
  it('finds nothing wrong with any directory document of the seeds', () => {
    for (const documents of [smallSeed().documents, DEMO.documents]) {
      for (const [path, data] of Object.entries(documents)) {
        expect(documentProblems(path, data), path).toEqual([]);
      }
    }
  });

  // Expected keys are in the order found: the data's own keys first, then required keys it lacks.
  // A list that is too long is reported under its own key, without an index, and its elements are
  // not looked at. The address of 900,000 letters breaks just its own limit, since its bytes stay
  // under the 1,048,487 the store takes.
  it.each<[string, string, DocumentData, string[]]>([
    ['a number as a family’s name', FAMILY, { ...seeded(FAMILY), displayName: 42 }, ['displayName']],
    ['members that are a text', FAMILY, { ...seeded(FAMILY), members: 'oops' }, ['members']],
    ['"none" as members', FAMILY, { ...seeded(FAMILY), members: 'none' }, ['members']],
    ['an address of 900 KB', FAMILY, { ...seeded(FAMILY), currentAddress: big(900_000) }, ['currentAddress']],
    [
      'a phone number of five digits',
      FAMILY,
      { ...seeded(FAMILY), phoneNumbers: [12345] },
      ['phoneNumbers[0]'],
    ],
    [
      'a phone number as text with "+91"',
      FAMILY,
      { ...seeded(FAMILY), phoneNumbers: [9000000001, '+919100000003'] },
      ['phoneNumbers[1]'],
    ],
    [
      'a phone number with "91" in front',
      FAMILY,
      { ...seeded(FAMILY), phoneNumbers: [919100000004] },
      ['phoneNumbers[0]'],
    ],
    [
      'six phone numbers',
      FAMILY,
      { ...seeded(FAMILY), phoneNumbers: [1, 2, 3, 4, 5, 6].map((n) => 9000000000 + n) },
      ['phoneNumbers'],
    ],
    ['no phone numbers key', FAMILY, { displayName: 'X' }, ['phoneNumbers']],
    ['a search key that is a text', FAMILY, { ...seeded(FAMILY), searchKey: 'thomas' }, ['searchKey']],
    [
      'a search key with an empty text, a number and a line break',
      SHARED,
      { ...seeded(SHARED), searchKey: ['t', '', 9, 'a\nb'] },
      ['searchKey[1]', 'searchKey[2]', 'searchKey[3]'],
    ],
    ['a search text of 41 characters', SHARED, { ...seeded(SHARED), searchKey: [big(41)] }, ['searchKey[0]']],
    [
      'a search key of 1,001 texts',
      SHARED,
      { ...seeded(SHARED), searchKey: Array.from({ length: 1001 }, (_, at) => `k${at}`) },
      ['searchKey'],
    ],
    ['a search key on the full record', FAMILY, { ...seeded(FAMILY), searchKey: ['t'] }, ['searchKey']],
    ['an unknown key', FAMILY, { ...seeded(FAMILY), nickname: 'Jo' }, ['nickname']],
    ['a day index with a date', FAMILY, { ...seeded(FAMILY), dob: ['05-Jan', '2020-01-05'] }, ['dob[1]']],
    ['a day index with a day twice', FAMILY, { ...seeded(FAMILY), dob: ['05-Jan', '05-Jan'] }, ['dob']],
    [
      'a position off the globe',
      FAMILY,
      { ...seeded(FAMILY), location: { latitude: 91, longitude: 76 } },
      ['location'],
    ],
    [
      'a position with a third key',
      FAMILY,
      { ...seeded(FAMILY), location: { latitude: 9, longitude: 76, alt: 1 } },
      ['location'],
    ],
    [
      'a member without a date of birth',
      FAMILY,
      { ...seeded(FAMILY), members: [{ ...member(), dateOfBirth: null }] },
      ['members[0].dateOfBirth'],
    ],
    [
      'a member’s name of a number',
      FAMILY,
      { ...seeded(FAMILY), members: [member(), { ...member(), memberName: 7 }] },
      ['members[1].memberName'],
    ],
    [
      'a member of an unknown key',
      FAMILY,
      { ...seeded(FAMILY), members: [{ ...member(), age: 3 }] },
      ['members[0].age'],
    ],
    ['a member that is a text', FAMILY, { ...seeded(FAMILY), members: ['Kevin'] }, ['members[0]']],
    [
      'a marriage date as a text',
      FAMILY,
      { ...seeded(FAMILY), members: [{ ...member(), dateOfMarriage: '1992-04-20' }] },
      ['members[0].dateOfMarriage'],
    ],
    [
      'a member number below 0',
      FAMILY,
      { ...seeded(FAMILY), members: [{ ...member(), uid: -1 }] },
      ['members[0].uid'],
    ],
    [
      'too many members',
      FAMILY,
      { ...seeded(FAMILY), members: Array.from({ length: MAX_MEMBERS + 1 }, member) },
      ['members'],
    ],
    ['a ward without a name', 'Wards/w1', { id: 1, image: '' }, ['name']],
    ['a ward number of text', 'Wards/w1', { id: '1', name: 'A' }, ['id']],
    [
      'a term without its dates ("" for none)',
      TERM,
      { ...seeded('ChurchGroups/youth-2025'), startDate: '', endDate: '' },
      ['startDate', 'endDate'],
    ],
    ['a term flag of text', TERM, { ...seeded('ChurchGroups/youth-2025'), isCurrent: 'yes' }, ['isCurrent']],
    ['a group member’s order of text', GROUP_MEMBER, { name: 'A', orderBy: '1' }, ['orderBy']],
    ['a group member with a priest’s dates', GROUP_MEMBER, { name: 'A', startDate: '2020' }, ['startDate']],
    [
      'a family id in the sign-in entry, which anyone may read',
      'PhoneIndex/+919000000001',
      { familyId: 'f1', isVerified: true },
      ['familyId'],
    ],
    ['a sign-in entry without its verification', 'PhoneIndex/+919000000001', {}, ['isVerified']],
    ['a phone owner without a family', 'PhoneOwners/+919000000001', { isVerified: true }, ['familyId']],
    [
      'a phone owner of an empty family id',
      'PhoneOwners/+919000000001',
      { familyId: '', isVerified: true },
      ['familyId'],
    ],
    [
      'a phone owner naming a path',
      'PhoneOwners/+919000000001',
      { familyId: 'UsersModel/f1', isVerified: true },
      ['familyId'],
    ],
    [
      'a phone owner with the family’s name beside it',
      'PhoneOwners/+919000000001',
      { familyId: 'f1', isVerified: true, displayName: 'Joseph' },
      ['displayName'],
    ],
    [
      'a priest’s notes of 3,000 characters',
      'ParishPriests/p1',
      { ...seeded('ParishPriests/p1'), notes: big(3000) },
      ['notes'],
    ],
    ['a document of another collection', 'Notes/n1', { text: 'x' }, ['']],
  ])('refuses %s, naming the key', (_case, path, data, expected) => {
    const problems = documentProblems(path, data);
    expect(keys(problems)).toEqual(expected);
    expect(problems.every((problem) => problem.path === path)).toBe(true);
  });

  it('measures texts in UTF-16 code units, as the store’s rules do, and takes null for an optional key', () => {
    // "മ" is one code unit, so 200 of them just fill the limit of 200, though they take 600 bytes.
    // Null passes for email and location because neither is required.
    const family = { ...seeded(FAMILY), displayName: 'മ'.repeat(200), email: null, location: null };
    expect(documentProblems(FAMILY, family)).toEqual([]);
    expect(keys(documentProblems(FAMILY, { ...family, displayName: `${family.displayName}a` }))).toEqual([
      'displayName',
    ]);
    // Each emoji is two units, so 101 of them make 202.
    expect(keys(documentProblems(FAMILY, { ...family, displayName: '😀'.repeat(101) }))).toEqual([
      'displayName',
    ]);
  });
});

describe('changeProblems', () => {
  it('judges only the keys written, so a family stored malformed can still be mended', () => {
    expect(changeProblems(FAMILY, { displayName: 'Mended', location: null })).toEqual([]);
    expect(keys(changeProblems(FAMILY, { members: 'oops', isAdmin: 1 }))).toEqual(['members', 'isAdmin']);
    // Null counts as no value, and a required key may not be emptied even by a change.
    expect(keys(changeProblems(FAMILY, { phoneNumbers: null }))).toEqual(['phoneNumbers']);
  });

  it('with the stored members, takes at most four added or changed, each with all ten keys', () => {
    const stored = seeded(FAMILY);
    const members = stored.members as DocumentData[];
    // Gives the first `count` members a new uid, which makes their maps unequal to the stored ones
    // and so counted as changed.
    const renumbered = (count: number) =>
      members.map((one, i) => (i < count ? { ...one, uid: 10 + i } : one));
    // The family has three members: all three renumbered and one added make exactly four changes.
    const four = [...renumbered(3), { ...member(), uid: 20 }];
    expect(changeProblems(FAMILY, { members: four }, { stored })).toEqual([]);
    // A fifth changed map passes the limit, which gives one problem for the list instead of one
    // per member.
    expect(
      keys(changeProblems(FAMILY, { members: [...four, { ...member(), uid: 21 }] }, { stored })),
    ).toEqual(['members']);
    // The shape itself lets a member lack `isActive`; only a map that differs from the stored ones
    // must hold all its keys. The partial one is fourth, hence index 3.
    const { isActive: _, ...partial } = member();
    expect(keys(changeProblems(FAMILY, { members: [...members, partial] }, { stored }))).toEqual([
      'members[3].isActive',
    ]);
    // The member maps stored as they are do not count.
    expect(changeProblems(FAMILY, { members: [...members.slice(1)] }, { stored })).toEqual([]);
  });

  it('with the stored data, refuses a change that grows the document past the store’s limit', () => {
    // The notes take 1,047,988 bytes and the new address 901, together 1,048,889 before any name
    // or other key is counted. `notes` is not in the change, so its own length is not judged.
    const stored = { ...seeded(FAMILY), keralaAddress: 'x', notes: big(MAX_STORED_BYTES - 500) };
    expect(changeProblems(FAMILY, { currentAddress: big(900) }, { stored })).toEqual([
      expect.objectContaining({ key: '', problem: expect.stringContaining('more than the 1,048,487') }),
    ]);
    // The same change passes without the stored data, because the size of the result is then
    // unknown.
    expect(changeProblems(FAMILY, { currentAddress: big(900) })).toEqual([]);
  });
});

describe('checkDocument and checkChange', () => {
  it('throw one error naming the document, the key and how many more problems there are', () => {
    // A function, because toThrow must make the call itself. displayName comes before members in
    // the record, so it is the problem the message spells out.
    const refused = () => checkDocument(FAMILY, { ...seeded(FAMILY), displayName: 42, members: 'oops' });
    expect(refused).toThrow(DocumentShapeError);
    expect(refused).toThrow(
      'UsersModel/f1/Private/record: "displayName" must be a text of at most 200 characters, but it holds the number 42 (and 1 more)',
    );
    // This address also breaks the byte limit for one value, so the message goes on with "(and 1
    // more)"; toThrow with a text looks for a part of the message.
    expect(() => checkChange(FAMILY, { currentAddress: big(1_100_000) })).toThrow(
      'UsersModel/f1/Private/record: "currentAddress" must be a text of at most 1,000 characters, but it holds a text of 1,100,000 characters',
    );
    expect(() => checkChange(TERM, { startDate: Timestamp.now() })).not.toThrow();
  });
});

describe('sizes as the store counts them', () => {
  // A text takes its UTF-8 bytes plus 1, so "മ" is 3 + 1. A list adds up its elements, 2 + 8 for
  // ['a', 1], and a map counts its key names as texts too: "a" 2 and "cd" 3.
  it.each<[unknown, number]>([
    ['', 1],
    ['abc', 4],
    ['മ', 4],
    [true, 1],
    [null, 1],
    [42, 8],
    [1.5, 8],
    [Timestamp.now(), 8],
    [['a', 1], 10],
    [{ a: 'b', cd: 1 }, 2 + 2 + 3 + 8],
  ])('%j takes %d bytes', (value, bytes) => {
    expect(valueSize(value)).toBe(bytes);
  });

  // Each part of the path is counted like a text, its bytes plus 1, so longer ids leave less room
  // for data.
  it('counts a document’s name and 32 more', () => {
    // "UsersModel" 11, "f1" 3, and 16; the field "a" 2 and its value 2; and 32.
    expect(documentSize('UsersModel/f1', { a: 'b' })).toBe(11 + 3 + 16 + 2 + 2 + 32);
  });
});
