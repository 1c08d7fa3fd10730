/*
 * Holds the demo seed JSON to what the app and its generator expect. The file is read and decoded
 * once at load, and the wards and families are derived from it there, because the per-family
 * suites need the list before any test runs. Each family is held twice, as the copy shared with
 * the parish and as a full private record, and the tests compare the two. The rest checks the
 * sign-in index, the picture files, the church groups and the priests against each other. The
 * tests only read this shared data, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { afterEach, describe, expect, it } from 'vitest';
import { NOTICE_VERSION } from '../src/models/family_sharing';
import { type DocumentData, Timestamp } from '../src/platform/document_store';
import { decodeSeed } from '../src/platform/embedded/seed';
import { searchKeyOfData } from '../src/services/family_search_key';
import { phoneIndexOf } from '../src/services/phone_index';
import {
  buildDemoParish,
  DEMO_REQUEST,
  DEMO_SHARING,
  DEMO_SIGN_IN,
  DEMO_THREE_PHONES_FAMILY_ID,
  DEMO_UNCONSENTED_FAMILY_ID,
  DEMO_UNVERIFIED_FAMILY_ID,
  renderSeedJson,
} from './demo_seed/demo_parish';

/**
 * Resolved from this module's own URL, so the tests find the file whatever directory they are
 * started from.
 */
const FILE = fileURLToPath(new URL('../public/seed/demo-parish.json', import.meta.url));
/**
 * The raw text is kept beside the decoded seed because the generator check compares it character
 * by character and the size check counts its bytes.
 */
const text = readFileSync(FILE, 'utf8');
const seed = decodeSeed(JSON.parse(text));
const files = seed.files ?? {};

/**
 * The order counts as well as the names: the key check compares arrays, so a field added, dropped
 * or moved in a full record must be changed here too.
 */
const FAMILY_KEYS = [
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
  'isAdmin',
  'members',
  'location',
  'dob',
  'anniversary',
  'familyPhoto',
];
/**
 * Describes members of the full record, again in order. A family's shared copy may differ, for
 * example by carrying birthDay.
 */
const MEMBER_KEYS = [
  'uid',
  'memberName',
  'baptismName',
  'dateOfBirth',
  'dateOfMarriage',
  'gender',
  'relationToHead',
  'profession',
  'bloodGroup',
  'isActive',
];
const RELATIONS = [
  'Self',
  'Husband',
  'Wife',
  'Son',
  'Daughter',
  'Son In Law',
  'Daughter In Law',
  'Brother',
  'Sister',
  'Mother',
  'Father',
  'Other',
];
/**
 * An unknown group is written NA in the full record. The empty text is not accepted there; it
 * marks a withheld group in a shared copy.
 */
const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-', 'NA'];
const GROUP_TYPES = ['parishYouth', 'parishMathruVedi', 'parishVincentDepaul', 'parishCounsel'];

type Member = Record<string, unknown>;

/**
 * Returns the direct children of a collection with their full paths, in the order of the file. The
 * segment count keeps deeper documents out: for UsersModel, the path UsersModel/fam-003 has two
 * segments and is taken, while UsersModel/fam-003/Private/record has four and is not. A nested
 * collection path works the same way.
 */
function documentsIn(collection: string): [string, DocumentData][] {
  return Object.entries(seed.documents).filter(
    ([path]) =>
      path.startsWith(`${collection}/`) && path.split('/').length === collection.split('/').length + 1,
  );
}

const wards = documentsIn('Wards');
/** Each family's full record (its choices and consent left out), as the office keeps it. */
const families = documentsIn('UsersModel').map(([path]): DocumentData & { id: string } => {
  // Sharing and consent are taken off so that the remaining keys can be compared with FAMILY_KEYS.
  // Tests that need the consent go back to the stored document through record().
  const { sharing: _sharing, consent: _consent, ...data } = seed.documents[`${path}/Private/record`] ?? {};
  return { ...data, id: path.split('/')[1] as string };
});
const record = (id: string) => seed.documents[`UsersModel/${id}/Private/record`] ?? {};
const shared = (id: string) => seed.documents[`UsersModel/${id}`] ?? {};
/**
 * Gives a day without its year, such as 05-Mar, in the time zone of the running process. The fixed
 * locale keeps the month names English.
 */
const dayText = (value: unknown) => format((value as Timestamp).toDate(), 'dd-MMM', { locale: enUS });
const membersOf = (family: DocumentData) => family.members as Member[];

describe('the demo parish’s privacy', () => {
  it('has every family agreed to the notice but one', () => {
    // Listing the ids rather than counting them makes a failure name the families concerned.
    const unconsented = families.filter((family) => record(family.id).consent === undefined);
    expect(unconsented.map((family) => family.id)).toEqual([DEMO_UNCONSENTED_FAMILY_ID]);
    for (const family of families.filter((one) => one.id !== DEMO_UNCONSENTED_FAMILY_ID)) {
      expect(record(family.id).consent).toMatchObject({
        noticeVersion: NOTICE_VERSION,
        phone: expect.stringMatching(/^\+91\d{10}$/),
      });
    }
  });

  it('shares with the parish only what each family chose, the rest in its private record', () => {
    expect(Object.keys(DEMO_SHARING).length).toBeGreaterThanOrEqual(3);
    expect(shared('fam-003').phoneNumbers).toEqual([]);
    // Shows that the empty list above is a choice to withhold, since the private record does hold
    // numbers.
    expect(record('fam-003').phoneNumbers).not.toEqual([]);
    expect(membersOf(shared('fam-003')).every((member) => member.bloodGroup === '')).toBe(true);
    expect(shared('fam-004')).toMatchObject({ members: [], phoneNumbers: [], dob: [], currentAddress: null });
    expect(shared('fam-004').displayName).toBe(record('fam-004').displayName);
    expect(
      membersOf(shared('fam-006')).every(
        (member) => member.dateOfBirth === undefined && member.birthDay !== '',
      ),
    ).toBe(true);
    // Nobody's home position reaches the parish by default, nor the office's rights.
    expect(families.filter((family) => shared(family.id).location !== null)).toEqual([]);
    // Tests for the key itself, so even an isAdmin of false in a shared copy fails.
    expect(families.filter((family) => 'isAdmin' in shared(family.id))).toEqual([]);
  });

  it('has one open request for the office', () => {
    const requests = documentsIn('Requests').map(([, data]) => data);
    // Comparing the whole array also fixes the number of requests at one, while objectContaining
    // leaves room for further fields in it.
    expect(requests).toEqual([
      expect.objectContaining({
        familyId: DEMO_REQUEST.familyId,
        kind: 'correct',
        state: 'open',
        text: DEMO_REQUEST.text,
      }),
    ]);
  });
});

describe('the demo seed file', () => {
  // Taken while the suite is being set up, before a test changes the zone.
  const previousZone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = previousZone;
  });

  // One zone lies behind UTC and one ahead. Midnight in Kolkata is 18:30 UTC on the day before, so
  // a generator that built dates from local time would write different text there.
  it.each(['UTC', 'America/Sao_Paulo', 'Asia/Kolkata'])(
    'is what the generator writes, also when run in %s',
    (zone) => {
      process.env.TZ = zone;
      // Comparing to a boolean keeps a mismatch from printing a diff of the whole file. Any change
      // in the generator's output needs the JSON written again.
      expect(renderSeedJson(buildDemoParish()) === text).toBe(true);
    },
  );

  it('keys each family by what it shares alone, and keeps no key on the full record', () => {
    for (const [path, data] of documentsIn('UsersModel')) {
      // The key is worked out again from the shared copy, so what a family withholds has no way
      // into the expected value. The path is the message shown on failure.
      expect(data.searchKey, path).toEqual(searchKeyOfData(data));
      expect(seed.documents[`${path}/Private/record`]?.searchKey, path).toBeUndefined();
    }
  });

  it('stays small enough to load at start-up', () => {
    // Counts UTF-8 bytes, not characters; the limit is 307,200.
    expect(Buffer.byteLength(text)).toBeLessThan(300 * 1024);
  });

  it('has six wards numbered 1 to 6, each with families and a picture', () => {
    expect(wards.map(([, ward]) => ward.id)).toEqual([1, 2, 3, 4, 5, 6]);
    for (const [, ward] of wards) {
      expect(typeof ward.name).toBe('string');
      expect(files[`wards/${ward.image}`]).toMatch(/^data:image\/png;base64,/);
      // A ward's id is a number but a family's wardNo is text, hence the conversion.
      expect(families.filter((family) => family.wardNo === String(ward.id)).length).toBeGreaterThan(0);
    }
  });

  it('has about sixty families with two hundred or more members', () => {
    expect(families.length).toBeGreaterThanOrEqual(55);
    expect(families.length).toBeLessThanOrEqual(65);
    expect(families.reduce((sum, family) => sum + membersOf(family).length, 0)).toBeGreaterThanOrEqual(200);
  });

  it('has exactly one administrator family, one unverified family and one with three numbers', () => {
    expect(families.filter((family) => family.isAdmin === true).map((family) => family.id)).toEqual([
      DEMO_SIGN_IN.admin.familyId,
    ]);
    // A missing flag counts as unverified here, just as a missing isAdmin does not make an
    // administrator above.
    expect(families.filter((family) => family.isVerified !== true).map((family) => family.id)).toEqual([
      DEMO_UNVERIFIED_FAMILY_ID,
    ]);
    expect(
      families.filter((family) => (family.phoneNumbers as unknown[]).length === 3).map((f) => f.id),
    ).toEqual([DEMO_THREE_PHONES_FAMILY_ID]);
  });

  it('gives every family its own phone numbers', () => {
    const numbers = families.flatMap((family) => family.phoneNumbers as number[]);
    // The set drops repeats, so a number listed twice, within one family or across two, makes it
    // smaller than the list.
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it('signs in only numbers of verified families, with the documented codes', () => {
    const testNumbers = seed.phoneSignIn?.testNumbers ?? {};
    expect(testNumbers).toEqual({
      [`+91${DEMO_SIGN_IN.admin.phone}`]: DEMO_SIGN_IN.admin.code,
      [`+91${DEMO_SIGN_IN.member.phone}`]: DEMO_SIGN_IN.member.code,
    });
    for (const [role, { familyId, phone }] of Object.entries(DEMO_SIGN_IN)) {
      const family = families.find((candidate) => candidate.id === familyId);
      expect(family?.phoneNumbers, role).toContain(Number(phone));
      expect(family?.isVerified, role).toBe(true);
    }
    const verified = new Set(
      families.filter((f) => f.isVerified === true).flatMap((f) => f.phoneNumbers as number[]),
    );
    // Dropping the three characters of +91 leaves the ten digits, which the families store as
    // numbers.
    for (const number of Object.keys(testNumbers)) expect(verified.has(Number(number.slice(3)))).toBe(true);
  });

  it('carries one sign-in index entry per listed number, saying only whether it may sign in, and its owner apart', () => {
    // The expected entries are derived from the seed's own documents, then compared with both
    // stored collections: PhoneOwners keeps the whole entry, PhoneIndex only isVerified, so the
    // index does not tell whose number it is.
    const { entries: derived } = phoneIndexOf(seed.documents);
    const signIn = Object.fromEntries(documentsIn('PhoneIndex'));
    const owners = Object.fromEntries(documentsIn('PhoneOwners'));
    expect(owners).toEqual(
      Object.fromEntries([...derived].map(([id, entry]) => [`PhoneOwners/${id}`, entry])),
    );
    expect(signIn).toEqual(
      Object.fromEntries(
        [...derived].map(([id, entry]) => [`PhoneIndex/${id}`, { isVerified: entry.isVerified }]),
      ),
    );
    expect(Object.keys(signIn)).toHaveLength(
      families.flatMap((family) => family.phoneNumbers as number[]).length,
    );
    expect(owners[`PhoneOwners/+91${DEMO_SIGN_IN.admin.phone}`]).toEqual({
      familyId: DEMO_SIGN_IN.admin.familyId,
      isVerified: true,
    });
    const unverified = families.find((family) => family.id === DEMO_UNVERIFIED_FAMILY_ID);
    // If the unverified family is not found, the expected length becomes -1, which no array has,
    // so the test fails instead of matching an empty list.
    expect(Object.values(signIn).filter((entry) => !entry.isVerified)).toHaveLength(
      (unverified?.phoneNumbers as number[] | undefined)?.length ?? -1,
    );
  });

  it('has birthdays in every month of the year', () => {
    const months = new Set(
      families.flatMap((family) =>
        membersOf(family).map((m) => (m.dateOfBirth as Timestamp).toDate().getMonth()),
      ),
    );
    expect(months.size).toBe(12);
  });

  it('has a family photo file for each family that names one, and no file that nobody names', () => {
    const named = new Set<string>();
    for (const [, ward] of wards) named.add(`wards/${ward.image}`);
    for (const family of families) if (family.familyPhoto) named.add(`families/${family.familyPhoto}`);
    // Group members sit under their own term, so they are picked by path across all terms rather
    // than through documentsIn.
    for (const [, member] of Object.entries(seed.documents).filter(([path]) =>
      path.includes('/GroupMembers/'),
    )) {
      if (member.memberPhoto) named.add(`members/${member.memberPhoto}`);
    }
    // Equality of the sorted lists works both ways: a named picture without a file fails, and so
    // does a file without a name.
    expect([...named].sort()).toEqual(Object.keys(files).sort());
    expect([...named].filter((path) => path.startsWith('families/')).length).toBeGreaterThanOrEqual(3);
    expect([...named].filter((path) => path.startsWith('members/')).length).toBeGreaterThanOrEqual(1);
    for (const url of Object.values(files)) expect(url.length).toBeLessThan(8 * 1024);
  });
});

describe.each(families.map((family) => [family.id, family] as const))('family %s', (_id, family) => {
  const members = membersOf(family);

  it('has the keys and kinds of a family document', () => {
    expect(Object.keys(family).filter((key) => key !== 'id')).toEqual(FAMILY_KEYS);
    expect(family.displayName).toMatch(/^([A-Z][a-z]+)( [A-Z][a-z]+)+$/);
    expect(['1', '2', '3', '4', '5', '6']).toContain(family.wardNo);
    const phones = family.phoneNumbers as unknown[];
    expect(phones.length).toBeGreaterThan(0);
    for (const phone of phones) expect(Number.isInteger(phone) && String(phone).length === 10).toBe(true);
    expect(family.contactPhone).toMatch(/^\d{10}$/);
    expect(family.isActive).toBe(true);
    // A family may have no position. Otherwise each coordinate must lie within 0.05 degrees of the
    // centre, so the latitude is between 9.9158 and 10.0158.
    if (family.location !== null) {
      const { latitude, longitude } = family.location as { latitude: number; longitude: number };
      expect(Math.abs(latitude - 9.9658)).toBeLessThan(0.05);
      expect(Math.abs(longitude - 76.2421)).toBeLessThan(0.05);
    }
  });

  it('has members numbered 1 to n with the fields of a member', () => {
    expect(members.map((member) => member.uid)).toEqual(members.map((_, index) => index + 1));
    // Also catches an empty member list, which the numbering check above would let through.
    expect(members[0]?.relationToHead).toBe('Self');
    for (const member of members) {
      expect(Object.keys(member)).toEqual(MEMBER_KEYS);
      expect(member.dateOfBirth).toBeInstanceOf(Timestamp);
      // An empty text stands for no wedding date.
      if (member.dateOfMarriage !== '') expect(member.dateOfMarriage).toBeInstanceOf(Timestamp);
      expect(['Male', 'Female']).toContain(member.gender);
      expect(RELATIONS).toContain(member.relationToHead);
      expect(BLOOD_GROUPS).toContain(member.bloodGroup);
      expect(typeof member.profession).toBe('string');
    }
  });

  it('keeps its day index in step with its members', () => {
    const births = members.map((member) => dayText(member.dateOfBirth));
    const weddings = members.map((member) =>
      member.dateOfMarriage === '' ? '' : dayText(member.dateOfMarriage),
    );
    // Repeats are dropped in order of first appearance: births on 05-Mar, 12-Jul and 05-Mar give
    // 05-Mar, 12-Jul.
    expect(family.dob).toEqual([...new Set(births)]);
    // The empty text of members without a wedding date stays in the index, once, at the place
    // where it first occurs.
    expect(family.anniversary).toEqual([...new Set(weddings)]);
  });
});

describe('groups and priests', () => {
  const terms = documentsIn('ChurchGroups');

  it.each(GROUP_TYPES)('%s has one current and one former term, each with members', (type) => {
    const ofType = terms.filter(([, term]) => term.type === type);
    // Sorting puts false before true, so the terms may be stored in either order, but there must
    // be exactly two.
    expect(ofType.map(([, term]) => term.isCurrent).sort()).toEqual([false, true]);
    for (const [path, term] of ofType) {
      expect(Object.keys(term)).toEqual(['groupPhoto', 'type', 'startDate', 'endDate', 'isCurrent']);
      expect((term.startDate as Timestamp).toMillis()).toBeLessThan((term.endDate as Timestamp).toMillis());
      const members = documentsIn(`${path}/GroupMembers`).map(([, member]) => member);
      expect(members.length).toBeGreaterThanOrEqual(3);
      expect(members.map((member) => member.orderBy)).toEqual(members.map((_, index) => index + 1));
      for (const member of members) {
        // memberPhoto is left out of the comparison because only some members carry it.
        expect(Object.keys(member).filter((key) => key !== 'memberPhoto')).toEqual([
          'designation',
          'name',
          'contactNo',
          'wardName',
          'notes',
          'orderBy',
        ]);
        expect(member.contactNo).toMatch(/^\d{10}$/);
        expect(wards.map(([, ward]) => ward.name)).toContain(member.wardName);
      }
    }
  });

  it('has five priests, present and former, with their service dates as yyyy-MM-dd texts', () => {
    const priests = documentsIn('ParishPriests').map(([, priest]) => priest);
    expect(priests).toHaveLength(5);
    expect(priests.map((priest) => priest.orderBy)).toEqual([1, 2, 3, 4, 5]);
    expect(priests.some((priest) => priest.endDate === '')).toBe(true);
    expect(priests.some((priest) => priest.endDate !== '')).toBe(true);
    for (const priest of priests) {
      expect(priest.startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // The optional group admits the empty text, which marks a priest still serving.
      expect(priest.endDate).toMatch(/^(\d{4}-\d{2}-\d{2})?$/);
      // The picture check does not collect names from priests, so a photo file added for one would
      // be reported there as named by nobody.
      expect(priest.memberPhoto).toBe('');
    }
  });
});
