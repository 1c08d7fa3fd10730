/*
 * Pins how a family document becomes a UserModel and how the record is written back. Cases start
 * from familyDocument, override single keys and hand the result to read, which reads it through a
 * fake snapshot at "UsersModel/f1"; that path supplies the expected id and appears in the expected
 * fault messages. The full reader is checked for defaults, conversions and refusals, the small
 * reader for what it ignores, and toMap for key order, nulls and copies. Round-trip cases join the
 * two directions, so a change to how absent values are written has to suit the reader too.
 */
import { describe, expect, it } from 'vitest';
import { type DocumentData, Timestamp } from '../platform/document_store';
import { fakeSnapshot } from '../testing/fake_snapshot';
import { MemberModel } from './member_model';
import { UserModel } from './user_model';

/**
 * Months count from zero, so this is 5 January 1980 in local time, the day that the "05-Jan" of
 * the date index names.
 */
const birth = new Date(1980, 0, 5, 10, 30);

/**
 * The extra keys are spread last, so they replace the defaults. Passing undefined keeps the key
 * but leaves it holding undefined, which is how the cases below stand in for an absent key. Each
 * call builds a new object with lists of its own.
 */
function familyDocument(extra: DocumentData = {}): DocumentData {
  return {
    email: 'thomas@example.com',
    displayName: 'Thomas Family',
    wardNo: '3',
    phoneNumbers: [9876543210],
    currentAddress: 'Main Road 1',
    keralaAddress: 'Kottayam',
    keralaParish: 'St. Mary',
    keralaDioceses: 'Palai',
    contactName: 'Joseph',
    contactPhone: '9123456780',
    isActive: true,
    isVerified: true,
    isAdmin: true,
    members: [{ uid: 1, memberName: 'Anna', dateOfBirth: Timestamp.fromDate(birth), dateOfMarriage: '' }],
    location: { latitude: 9.96, longitude: 76.24 },
    dob: ['05-Jan'],
    anniversary: [''],
    familyPhoto: 'f1.jpg',
    ...extra,
  };
}

/**
 * Runs the full reader, so the data must hold a valid "phoneNumbers" or the call throws.
 */
const read = (data: DocumentData) => UserModel.fromDocumentSnapshot(fakeSnapshot('UsersModel/f1', data));

/**
 * Same order as the literal in toMap, since the key test compares the two arrays position by
 * position. A key added to toMap has to be added here at the same place.
 */
const TO_MAP_KEYS = [
  'email',
  'displayName',
  'wardNo',
  'phoneNumbers',
  'currentAddress',
  'keralaAddress',
  'keralaParish',
  'keralaDioceses',
  'contactName',
  'contactPhone',
  'isActive',
  'isVerified',
  'members',
  'location',
  'dob',
  'anniversary',
  'familyPhoto',
];

describe('UserModel.fromDocumentSnapshot', () => {
  it('reads every key of a full family document, the id from the document', () => {
    const family = read(familyDocument());
    expect(family).toMatchObject({
      id: 'f1',
      email: 'thomas@example.com',
      displayName: 'Thomas Family',
      wardNo: '3',
      phoneNumbers: [9876543210],
      currentAddress: 'Main Road 1',
      keralaAddress: 'Kottayam',
      keralaParish: 'St. Mary',
      keralaDioceses: 'Palai',
      contactName: 'Joseph',
      contactPhone: '9123456780',
      isActive: true,
      isVerified: true,
      isAdmin: true,
      location: { latitude: 9.96, longitude: 76.24 },
      dob: ['05-Jan'],
      anniversary: [''],
      familyPhoto: 'f1.jpg',
    });
    // Members are checked apart from the fields above because they must have been turned into
    // MemberModel objects, not left as stored maps.
    expect(family.members).toHaveLength(1);
    expect(family.members[0]).toBeInstanceOf(MemberModel);
    expect(family.members[0]?.memberName).toBe('Anna');
    // Compares the instant, so the time of day, 10:30, must survive the way through Timestamp as
    // well as the date.
    expect(family.members[0]?.dateOfBirth).toEqual(birth);
  });

  it('reads a document holding only "phoneNumbers" with the defaults of absent keys', () => {
    const family = read({ phoneNumbers: [] });
    // The spread gives a plain object of the record's own fields. toEqual treats a property
    // holding undefined like a missing one, so those entries prove that no other value, such as
    // null or "", was filled in.
    expect({ ...family }).toEqual({
      id: 'f1',
      email: '',
      displayName: undefined,
      wardNo: undefined,
      phoneNumbers: [],
      currentAddress: undefined,
      keralaAddress: undefined,
      keralaParish: undefined,
      keralaDioceses: undefined,
      contactName: undefined,
      contactPhone: undefined,
      isActive: undefined,
      isVerified: undefined,
      isAdmin: false,
      members: [],
      location: undefined,
      dob: [],
      anniversary: [],
      familyPhoto: undefined,
    });
  });

  it('reads keys holding null as absent', () => {
    // "phoneNumbers" is left out because null is refused there; it is given as an empty list
    // instead.
    const nulls = Object.fromEntries(
      Object.keys(familyDocument())
        .filter((key) => key !== 'phoneNumbers')
        .map((key) => [key, null]),
    );
    expect({ ...read({ phoneNumbers: [], ...nulls }) }).toEqual({ ...read({ phoneNumbers: [] }) });
  });

  // A leading sign is accepted, so "+42" gives 42 and "-7" gives -7. Ten-digit numbers such as
  // 9876543210 do not fit in 32 bits, so the conversion must not cut them to that size.
  it('reads phone numbers stored as integers or as texts of digits as integers', () => {
    expect(
      read(familyDocument({ phoneNumbers: [9876543210, '9123456780', '+42', '-7'] })).phoneNumbers,
    ).toEqual([9876543210, 9123456780, 42, -7]);
  });

  // The last column is the end of the fault message, which describes the value found; undefined
  // and null are both reported as "nothing".
  it.each([
    ['missing', undefined, 'nothing'],
    ['null', null, 'nothing'],
    ['a text', '9876543210', 'the text "9876543210"'],
    ['a map', { a: 1 }, 'a map'],
  ])('refuses "phoneNumbers" that is %s', (_, value, found) => {
    expect(() => read(familyDocument({ phoneNumbers: value }))).toThrow(
      new TypeError(
        `Key "phoneNumbers" of document "UsersModel/f1" must hold an array of whole numbers, but it holds ${found}`,
      ),
    );
  });

  // Plain Number() would accept several of these: " 98" as 98, "0x1F" as 31, "1e3" as 1000 and ""
  // as 0. The reader must therefore check the digits themselves. 1e21 and the twenty-digit text
  // are whole but too large for a number to hold every integer exactly.
  it.each([
    ['12a'],
    ['98 76'],
    [' 98'],
    ['0x1F'],
    ['1e3'],
    ['12.5'],
    [''],
    ['+'],
    [12.5],
    [1e21],
    [true],
    [null],
    ['99999999999999999999'],
  ])('refuses the phone number element %j', (element) => {
    // The bad element comes second, after a valid one, so the message has to name index 1. One
    // call checks the type of the error, the other its text.
    expect(() => read(familyDocument({ phoneNumbers: [9876543210, element] }))).toThrow(TypeError);
    expect(() => read(familyDocument({ phoneNumbers: [9876543210, element] }))).toThrow(
      /"phoneNumbers\[1\]" of document "UsersModel\/f1"/,
    );
  });

  describe('"contactPhone"', () => {
    // A number is turned into its decimal text, while the text "null" stays a text and is not
    // mistaken for a missing value.
    it.each([
      ['a text', '9123456780', '9123456780'],
      ['a number', 9123456780, '9123456780'],
      ['the text "null"', 'null', 'null'],
      ['absent', undefined, undefined],
      ['null', null, undefined],
    ])('stored as %s reads as %j', (_, stored, expected) => {
      expect(read(familyDocument({ contactPhone: stored })).contactPhone).toBe(expected);
    });

    // If the missing value were turned into text on the way, it would come back as "null", a
    // contact number nobody entered.
    it('stays none through a whole rewrite when absent, written as null', () => {
      const family = read(familyDocument({ contactPhone: undefined }));
      const rewritten = family.toMap();
      expect(rewritten.contactPhone).toBeNull();
      expect(read({ ...rewritten }).contactPhone).toBeUndefined();
    });

    it('refuses a map', () => {
      expect(() => read(familyDocument({ contactPhone: { n: 1 } }))).toThrow(/"contactPhone"/);
    });
  });

  // The first column is the key as the fault names it, including an index or an inner key where
  // the fault lies deeper than the top level.
  it.each([
    ['wardNo', 3, 'a text'],
    ['email', false, 'a text'],
    ['displayName', ['x'], 'a text'],
    ['familyPhoto', 1, 'a text'],
    ['isAdmin', 'true', 'a boolean'],
    ['isVerified', 1, 'a boolean'],
    ['members', { uid: 1 }, 'an array of maps'],
    ['members[0]', ['x'], 'a map'],
    ['location', 'here', 'a map of numbers'],
    ['location.latitude', { latitude: '9.9' }, 'a number'],
    ['dob', '05-Jan', 'an array of texts'],
    ['anniversary[0]', [{}], 'a text'],
  ])('refuses a wrong kind of value under "%s"', (key, value, expected) => {
    // Cuts the name at the first "." or "[", so "location.latitude" is stored under "location" and
    // "anniversary[0]" under "anniversary"; "wardNo" stays as it is.
    const topKey = key.replace(/[.[].*$/, '');
    // Only this row gives the element rather than the whole list, so ["x"] is stored as [["x"]]
    // and the first member is a list instead of a map.
    const stored = key === 'members[0]' ? [value] : value;
    expect(() => read(familyDocument({ [topKey]: stored }))).toThrow(
      `Key "${key}" of document "UsersModel/f1" must hold ${expected}`,
    );
  });

  it('names the member map in the fault of a member without a date of birth', () => {
    // The first member is valid, so the fault must carry the index of the second.
    const members = [
      { uid: 1, dateOfBirth: Timestamp.fromDate(birth) },
      { uid: 2, memberName: 'Bob' },
    ];
    expect(() => read(familyDocument({ members }))).toThrow(
      'Key "dateOfBirth" of members[1] of document "UsersModel/f1" must hold a timestamp, but it holds nothing',
    );
  });

  // A number in this list is converted, unlike one under "wardNo", which is refused above.
  it('turns texts of the date index that were stored as numbers into texts', () => {
    expect(read(familyDocument({ dob: ['05-Jan', 7] })).dob).toEqual(['05-Jan', '7']);
  });

  it('refuses a missing document', () => {
    expect(() => UserModel.fromDocumentSnapshot(fakeSnapshot('UsersModel/gone', undefined))).toThrow(
      new TypeError('Document "UsersModel/gone" does not exist, so no record can be read from it'),
    );
  });
});

describe('UserModel.fromDocumentSmall', () => {
  // The document does hold "isAdmin": true, phone numbers and a member, so the false and the empty
  // lists show that these keys are not carried over.
  it('reads only the sign-in keys, never an administrator, with empty lists', () => {
    const family = UserModel.fromDocumentSmall(fakeSnapshot('UsersModel/f1', familyDocument()));
    expect({ ...family }).toEqual({
      id: 'f1',
      email: 'thomas@example.com',
      displayName: 'Thomas Family',
      wardNo: '3',
      phoneNumbers: [],
      currentAddress: undefined,
      keralaAddress: undefined,
      keralaParish: undefined,
      keralaDioceses: undefined,
      contactName: undefined,
      contactPhone: undefined,
      isActive: true,
      isVerified: true,
      isAdmin: false,
      members: [],
      location: { latitude: 9.96, longitude: 76.24 },
      dob: [],
      anniversary: [],
      familyPhoto: undefined,
    });
  });

  // Either broken value would make the full reader throw.
  it('does not need "phoneNumbers" nor look at the keys it leaves out', () => {
    const family = UserModel.fromDocumentSmall(
      fakeSnapshot('UsersModel/f1', { isVerified: true, members: 'broken', phoneNumbers: 'broken' }),
    );
    expect(family.isVerified).toBe(true);
    expect(family.email).toBe('');
  });
});

describe('UserModel.toMap', () => {
  // toEqual on objects ignores key order, so the keys are compared as an array.
  it('gives the 17 keys in order, without "isAdmin"', () => {
    const map = read(familyDocument()).toMap();
    expect(Object.keys(map)).toEqual(TO_MAP_KEYS);
  });

  // "email" is written as "" rather than null because the constructor already fills it in.
  it('writes none as null and the members as their maps', () => {
    const family = new UserModel({
      phoneNumbers: [9876543210],
      members: [new MemberModel({ uid: 1, memberName: 'Anna', dateOfBirth: birth })],
    });
    expect(family.toMap()).toEqual({
      email: '',
      displayName: null,
      wardNo: null,
      phoneNumbers: [9876543210],
      currentAddress: null,
      keralaAddress: null,
      keralaParish: null,
      keralaDioceses: null,
      contactName: null,
      contactPhone: null,
      isActive: null,
      isVerified: null,
      members: [new MemberModel({ uid: 1, memberName: 'Anna', dateOfBirth: birth }).toMap()],
      location: null,
      dob: [],
      anniversary: [],
      familyPhoto: null,
    });
  });

  it('gives back what was read, but "isAdmin"', () => {
    const stored = familyDocument();
    // Takes "isAdmin" out of the expected data, as toMap never writes it.
    const { isAdmin: _, ...rest } = stored;
    const members = rest.members as DocumentData[];
    // The stored member has four keys but is written with ten: the absent ones come back with
    // their defaults, so a rewrite fills out older, shorter member maps.
    expect(read(stored).toMap()).toEqual({
      ...rest,
      members: members.map((member) => ({
        uid: member.uid,
        memberName: member.memberName,
        baptismName: '',
        dateOfBirth: member.dateOfBirth,
        dateOfMarriage: '',
        gender: '',
        relationToHead: '',
        profession: '',
        bloodGroup: '',
        isActive: false,
      })),
    });
  });

  // Changes two lists and the nested location, since a shallow copy of the record alone would
  // still share them.
  it('gives lists of its own, so changing the map leaves the record as it was', () => {
    const family = read(familyDocument());
    const map = family.toMap();
    (map.phoneNumbers as number[]).push(1);
    (map.dob as string[]).push('x');
    (map.location as Record<string, number>).latitude = 0;
    expect(family.phoneNumbers).toEqual([9876543210]);
    expect(family.dob).toEqual(['05-Jan']);
    expect(family.location?.latitude).toBe(9.96);
  });
});

describe('new UserModel', () => {
  it('gives left-out fields the values of absent keys', () => {
    const family = new UserModel({ displayName: 'Thomas Family' });
    expect(family).toMatchObject({ email: '', isAdmin: false, phoneNumbers: [], members: [], dob: [] });
    expect(family.id).toBeUndefined();
    expect(family.contactPhone).toBeUndefined();
  });

  it('has no value equality', () => {
    // toBe compares identity, so two records with the same fields differ; compare their fields
    // with toEqual instead.
    expect(new UserModel()).not.toBe(new UserModel());
  });
});
