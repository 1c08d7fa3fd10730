// A tiny parish for tests and browser journeys: two wards, five families with known phone
// numbers and sign-in codes, one term of each group and two priests. Every call gives fresh
// objects, so a test may change what it gets without touching the next test's seed.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { PARISH_SHARING_DEFAULTS } from '../models/family_sharing';
import { type DocumentData, Timestamp } from '../platform/document_store';
import type { Seed } from '../platform/embedded/seed';
import { withFamilyRecords } from '../services/family_records';
import { withPhoneIndex } from '../services/phone_index';

/**
 * The picture travels inside the source as a data URL, so building the seed reads no file and
 * makes no request. It becomes the content stored at familyPhotoPath.
 */
const FAMILY_PHOTO_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAGklEQVR42mM8saqCgZUBE7F8Y+BhwAYGpwQAWzgJOSk710sAAAAASUVORK5CYII=';

/** Where a family's full record lives, which tests change to stand for a change made outside the app. */
export function familyRecordPath(familyId: string): string {
  // The seed's test finds private records by this same prefix and ending, written out there as
  // literals, so a change of layout has to be made in both places.
  return `UsersModel/${familyId}/Private/record`;
}

/** The seed's well-known values. Phones are the ten digits a user types; stored numbers are integers. */
export const SMALL_SEED = {
  wardIds: ['w1', 'w2'],
  wardNames: ['St. Mary Ward', 'St. Joseph Ward'],

  adminFamilyId: 'f1',
  adminName: 'Joseph Family',
  adminPhone: '9000000001',
  adminCode: '123456',

  memberFamilyId: 'f2',
  memberName: 'Mathew Varghese',
  memberPhone: '9000000002',
  memberCode: '234567',

  unverifiedFamilyId: 'f3',
  unverifiedName: 'Thomas Kuriakose',
  unverifiedPhone: '9000000003',
  unverifiedCode: '345678',

  threePhonesFamilyId: 'f4',
  threePhonesName: 'George Chacko',
  threePhones: ['9000000004', '9000000014', '9000000024'],

  singleFamilyId: 'f5',
  singleName: 'Antony Paul',
  singlePhone: '9000000005',

  /** A number that no family lists. */
  unknownPhone: '9000000099',

  /** f2 has a home location; the others have none. */
  locationFamilyId: 'f2',
  location: { latitude: 9.9702, longitude: 76.248 },
  /** f2's twins, Anna and Alan, were both born on 3 February 2008. */
  twinsFamilyId: 'f2',
  twinsBirthday: '03-Feb',
  /** Antony Paul (f5) was born on 29 February 1996. */
  leapDayBirthday: '29-Feb',

  familyPhotoFamilyId: 'f1',
  familyPhoto: 'f1-7.png',
  familyPhotoPath: 'families/f1-7.png',

  terms: {
    parishYouth: 'youth-2025',
    parishMathruVedi: 'mathruvedi-2025',
    parishVincentDepaul: 'vincent-2025',
    parishCounsel: 'counsel-2025',
  },
  priestIds: ['p1', 'p2'],
} as const;

/** "+91" and the number, the form the phone sign-in service sees. */
export function signInNumber(phone: string): string {
  // Expects the bare ten digits: "9000000001" becomes "+919000000001". Nothing is checked, so a
  // number that already has the prefix would get it twice.
  return `+91${phone}`;
}

/**
 * Takes months from 1 to 12, while Date counts from 0: day(2008, 2, 3) calls new Date(2008, 1, 3),
 * local midnight on 3 February. An impossible day rolls over without an error, so day(2025, 2, 29)
 * would be 1 March.
 */
function day(year: number, month: number, dayOfMonth: number): Timestamp {
  return Timestamp.fromDate(new Date(year, month - 1, dayOfMonth));
}

/**
 * Drops the year, so a birth on 3 February 2008 becomes "03-Feb" and matches that day in any year.
 * It reads the timestamp in local time, as day() built it; reading it in UTC would give the day
 * before in zones ahead of UTC. The fixed locale keeps the month names equal to the texts in
 * SMALL_SEED.
 */
function dayText(timestamp: Timestamp): string {
  return format(timestamp.toDate(), 'dd-MMM', { locale: enUS });
}

/**
 * What is written by hand for one person. The uid is not part of it, because it follows from the
 * position in the family's list.
 */
interface MemberSpec {
  name: string;
  baptism: string;
  born: Timestamp;
  /**
   * Left out for an unmarried member; the document then holds an empty text, not null or a missing
   * field.
   */
  married?: Timestamp;
  gender: 'Male' | 'Female';
  relation: string;
  profession: string;
  blood: string;
}

/**
 * Turns a spec into the map stored in the family's members array. The caller passes a uid counted
 * from 1, and dateOfMarriage ends up as either a Timestamp or "", so readers have to tell the two
 * apart.
 */
function memberMap(spec: MemberSpec, uid: number): DocumentData {
  return {
    uid,
    memberName: spec.name,
    baptismName: spec.baptism,
    dateOfBirth: spec.born,
    dateOfMarriage: spec.married ?? '',
    gender: spec.gender,
    relationToHead: spec.relation,
    profession: spec.profession,
    bloodGroup: spec.blood,
    isActive: true,
  };
}

/**
 * Keeps the first occurrence of each text, in the order of the members.
 */
function unique(texts: string[]): string[] {
  return [...new Set(texts)];
}

/**
 * Holds just what differs between the families; familyDocument fills in the fields that are the
 * same for all of them and derives the day lists. The family's id is not here either: it is the
 * key in families().
 */
interface FamilySpec {
  displayName: string;
  house: string;
  currentAddress: string;
  email: string;
  /**
   * The ward's number as text: "1" goes with Wards/w1, whose own id is the number 1.
   */
  wardNo: string;
  /**
   * Numbers, not texts. Ten digits are far below the largest exact integer in JavaScript, so
   * Number("9000000001") loses nothing, but a leading zero would vanish.
   */
  phones: number[];
  isVerified: boolean;
  isAdmin: boolean;
  /**
   * When location or familyPhoto is left out, the document stores null for it.
   */
  location?: { latitude: number; longitude: number };
  familyPhoto?: string;
  members: MemberSpec[];
}

/**
 * Builds the full record, with dob and anniversary computed from the members so that they can't
 * disagree with them. For f2, the births give "01-Feb", "31-Dec" and "03-Feb", the twins sharing
 * one entry, and the marriages give "10-Nov" and "" for the unmarried children. In f4 everyone has
 * a marriage date, so its list has no empty text. Phones and location are copied, so the document
 * doesn't share them with the spec.
 */
function familyDocument(spec: FamilySpec): DocumentData {
  return {
    email: spec.email,
    displayName: spec.displayName,
    wardNo: spec.wardNo,
    phoneNumbers: [...spec.phones],
    currentAddress: spec.currentAddress,
    keralaAddress: `${spec.house} House, Pala, Kottayam 686575`,
    keralaParish: 'St. Thomas Cathedral, Pala',
    keralaDioceses: 'Pala',
    contactName: 'Jose Vadakkel',
    contactPhone: '9447000100',
    isActive: true,
    isVerified: spec.isVerified,
    isAdmin: spec.isAdmin,
    members: spec.members.map((member, index) => memberMap(member, index + 1)),
    location: spec.location ? { ...spec.location } : null,
    dob: unique(spec.members.map((member) => dayText(member.born))),
    anniversary: unique(spec.members.map((member) => (member.married ? dayText(member.married) : ''))),
    familyPhoto: spec.familyPhoto ?? null,
  };
}

/**
 * A function rather than a constant, so each call makes new member lists and timestamps. The keys
 * become document ids and must match the family ids in SMALL_SEED. Some details carry test cases:
 * f2 has two members born on the same day, f3 is the unverified family, f4 lists three phones and
 * f5 has a leap-day birth. Changing a date or a phone here can break the constants that describe
 * it.
 */
function families(): Record<string, FamilySpec> {
  return {
    f1: {
      house: 'Puthenpurackal',
      currentAddress: '12 Church Road, Fort Kochi, Kochi 682001',
      displayName: SMALL_SEED.adminName,
      email: 'joseph.thomas@example.com',
      wardNo: '1',
      phones: [Number(SMALL_SEED.adminPhone)],
      isVerified: true,
      isAdmin: true,
      familyPhoto: SMALL_SEED.familyPhoto,
      members: [
        {
          name: 'Joseph Thomas',
          baptism: 'Joseph',
          born: day(1965, 1, 5),
          married: day(1992, 4, 20),
          gender: 'Male',
          relation: 'Self',
          profession: 'Engineer',
          blood: 'O+',
        },
        {
          name: 'Mary Joseph',
          baptism: 'Mary',
          born: day(1968, 8, 15),
          married: day(1992, 4, 20),
          gender: 'Female',
          relation: 'Wife',
          profession: 'Teacher',
          blood: 'A+',
        },
        {
          name: 'Kevin Joseph',
          baptism: 'Thomas',
          born: day(1995, 1, 28),
          gender: 'Male',
          relation: 'Son',
          profession: 'Student',
          blood: 'O+',
        },
      ],
    },
    f2: {
      house: 'Vadakkel',
      currentAddress: '4/210 Beach Road, Fort Kochi, Kochi 682001',
      displayName: SMALL_SEED.memberName,
      email: 'mathew.varghese@example.com',
      wardNo: '1',
      phones: [Number(SMALL_SEED.memberPhone)],
      isVerified: true,
      isAdmin: false,
      location: { ...SMALL_SEED.location },
      members: [
        {
          name: 'Mathew Varghese',
          baptism: 'Mathew',
          born: day(1975, 2, 1),
          married: day(2005, 11, 10),
          gender: 'Male',
          relation: 'Self',
          profession: 'Accountant',
          blood: 'B+',
        },
        {
          name: 'Susan Mathew',
          baptism: 'Susanna',
          born: day(1978, 12, 31),
          married: day(2005, 11, 10),
          gender: 'Female',
          relation: 'Wife',
          profession: 'Nurse',
          blood: 'B-',
        },
        {
          name: 'Anna Mathew',
          baptism: 'Anna',
          born: day(2008, 2, 3),
          gender: 'Female',
          relation: 'Daughter',
          profession: 'Student',
          blood: 'B+',
        },
        {
          name: 'Alan Mathew',
          baptism: 'Alphonse',
          born: day(2008, 2, 3),
          gender: 'Male',
          relation: 'Son',
          profession: 'Student',
          blood: 'AB+',
        },
      ],
    },
    f3: {
      house: 'Kunnel',
      currentAddress: '7 Bazaar Road, Mattancherry, Kochi 682002',
      displayName: SMALL_SEED.unverifiedName,
      email: 'thomas.kuriakose@example.com',
      wardNo: '2',
      phones: [Number(SMALL_SEED.unverifiedPhone)],
      isVerified: false,
      isAdmin: false,
      members: [
        {
          name: 'Thomas Kuriakose',
          baptism: 'Thomas',
          born: day(1980, 6, 12),
          gender: 'Male',
          relation: 'Self',
          profession: 'Driver',
          blood: 'A-',
        },
      ],
    },
    f4: {
      house: 'Chittilappilly',
      currentAddress: '31 Tower Road, Thoppumpady, Kochi 682005',
      displayName: SMALL_SEED.threePhonesName,
      email: 'george.chacko@example.com',
      wardNo: '2',
      phones: SMALL_SEED.threePhones.map(Number),
      isVerified: true,
      isAdmin: false,
      members: [
        {
          name: 'George Chacko',
          baptism: 'George',
          born: day(1958, 10, 2),
          married: day(1984, 5, 14),
          gender: 'Male',
          relation: 'Self',
          profession: 'Farmer',
          blood: 'O-',
        },
        {
          name: 'Elizabeth George',
          baptism: 'Elizabeth',
          born: day(1962, 3, 19),
          married: day(1984, 5, 14),
          gender: 'Female',
          relation: 'Wife',
          profession: 'Homemaker',
          blood: 'O+',
        },
        {
          name: 'Aleyamma Chacko',
          baptism: 'Mary',
          born: day(1934, 7, 26),
          married: day(1956, 9, 8),
          gender: 'Female',
          relation: 'Mother',
          profession: 'Retired',
          blood: 'NA',
        },
      ],
    },
    f5: {
      house: 'Manjaly',
      currentAddress: 'Flat 5B, Rose Street, Fort Kochi, Kochi 682001',
      displayName: SMALL_SEED.singleName,
      email: 'antony.paul@example.com',
      wardNo: '2',
      phones: [Number(SMALL_SEED.singlePhone)],
      isVerified: true,
      isAdmin: false,
      members: [
        {
          name: 'Antony Paul',
          baptism: 'Antony',
          born: day(1996, 2, 29),
          gender: 'Male',
          relation: 'Self',
          profession: 'Software Engineer',
          blood: 'AB-',
        },
      ],
    },
  };
}

/**
 * The contact number is text here, unlike the integers in a family's phoneNumbers, and the ward is
 * given by its name rather than its number. Within each group below, orderBy counts from 1.
 */
function groupMember(
  designation: string,
  name: string,
  contactNo: string,
  wardName: string,
  orderBy: number,
): DocumentData {
  return { designation, name, contactNo, wardName, notes: '', orderBy };
}

/**
 * isCurrent is a stored flag, not worked out from the dates, so the term stays current in the seed
 * whatever day the tests run. The period is fixed at 1 January 2025 to 31 December 2027.
 */
function term(type: string): DocumentData {
  return { groupPhoto: '', type, startDate: day(2025, 1, 1), endDate: day(2027, 12, 31), isCurrent: true };
}

/** The small parish, freshly built. */
export function smallSeed(): Seed {
  // Starts from the unsplit records and lets withFamilyRecords divide them; files and phoneSignIn
  // pass through unchanged.
  const seed = smallSeedOfFullRecords();
  // Each family's two documents, as DatabaseService would have written them.
  const documents = withFamilyRecords(seed.documents, PARISH_SHARING_DEFAULTS, new Date());
  // The index is computed again over the divided documents, since the one that came with the full
  // records was made before the split. The new documents must follow the spread, or the old ones
  // would replace them.
  return { ...seed, documents: withPhoneIndex(documents) };
}

/**
 * The small parish as an import file gives it: each family's full record at its document
 * ("UsersModel/<id>"), not yet split into what the parish sees and the private record.
 */
export function smallSeedOfFullRecords(): Seed {
  // Taken by position: the first name belongs to ward 1 and the second to ward 2, so reordering
  // wardNames would rename both wards.
  const [mary, joseph] = SMALL_SEED.wardNames;
  const { terms } = SMALL_SEED;
  // A flat map from full path to document. Group members are entries of their own under a longer
  // path, not nested in their term.
  const documents: Record<string, DocumentData> = {
    'Wards/w1': { id: 1, name: mary, image: '' },
    'Wards/w2': { id: 2, name: joseph, image: '' },
  };
  for (const [id, spec] of Object.entries(families())) documents[`UsersModel/${id}`] = familyDocument(spec);

  // The type stored in a term has to equal its key in SMALL_SEED.terms, here parishYouth for the
  // id "youth-2025"; the seed's test compares the two.
  documents[`ChurchGroups/${terms.parishYouth}`] = term('parishYouth');
  // Ids restart at m1 in every term, and the term's path keeps them apart. Members of the groups
  // are people from the five families, so the name, phone and ward should be kept in step with
  // that family: this one is from f1, in ward 1.
  documents[`ChurchGroups/${terms.parishYouth}/GroupMembers/m1`] = groupMember(
    'President',
    'Kevin Joseph',
    SMALL_SEED.adminPhone,
    mary,
    1,
  );
  documents[`ChurchGroups/${terms.parishYouth}/GroupMembers/m2`] = groupMember(
    'Secretary',
    'Anna Mathew',
    SMALL_SEED.memberPhone,
    mary,
    2,
  );
  documents[`ChurchGroups/${terms.parishMathruVedi}`] = term('parishMathruVedi');
  documents[`ChurchGroups/${terms.parishMathruVedi}/GroupMembers/m1`] = groupMember(
    'President',
    'Mary Joseph',
    SMALL_SEED.adminPhone,
    mary,
    1,
  );
  // The literal is the first of f4's threePhones; if that constant changes, this number and the
  // one in the next group have to follow by hand.
  documents[`ChurchGroups/${terms.parishMathruVedi}/GroupMembers/m2`] = groupMember(
    'Secretary',
    'Elizabeth George',
    '9000000004',
    joseph,
    2,
  );
  documents[`ChurchGroups/${terms.parishVincentDepaul}`] = term('parishVincentDepaul');
  documents[`ChurchGroups/${terms.parishVincentDepaul}/GroupMembers/m1`] = groupMember(
    'President',
    'George Chacko',
    '9000000004',
    joseph,
    1,
  );
  documents[`ChurchGroups/${terms.parishVincentDepaul}/GroupMembers/m2`] = groupMember(
    'Treasurer',
    'Mathew Varghese',
    SMALL_SEED.memberPhone,
    mary,
    2,
  );
  documents[`ChurchGroups/${terms.parishCounsel}`] = term('parishCounsel');
  documents[`ChurchGroups/${terms.parishCounsel}/GroupMembers/m1`] = groupMember(
    'Trustee',
    'Joseph Thomas',
    SMALL_SEED.adminPhone,
    mary,
    1,
  );
  // From f5, whose wardNo is "2", hence the second ward's name.
  documents[`ChurchGroups/${terms.parishCounsel}/GroupMembers/m2`] = groupMember(
    'Secretary',
    'Antony Paul',
    SMALL_SEED.singlePhone,
    joseph,
    2,
  );

  // Priests' dates are year-month-day texts, not Timestamps like those of the terms, and an empty
  // endDate marks a priest with no end recorded.
  documents['ParishPriests/p1'] = {
    designation: 'Vicar',
    name: 'Fr. Jose Kallarackal',
    contactNo: '9447000001',
    notes: '',
    memberPhoto: '',
    startDate: '2021-06-01',
    endDate: '',
    orderBy: 1,
  };
  // This period ends on 2021-05-31, the day before the other priest's begins, so the two never
  // overlap.
  documents['ParishPriests/p2'] = {
    designation: 'Vicar',
    name: 'Fr. Antony Manjaly',
    contactNo: '9447000002',
    notes: 'Served the parish for six years',
    memberPhoto: '',
    startDate: '2015-05-15',
    endDate: '2021-05-31',
    orderBy: 2,
  };

  // Only f1, f2 and f3 get a sign-in code; f4 and f5 have phones in their records but no test
  // number. The photo is filed under "families/f1-7.png", while f1's record holds just "f1-7.png".
  return {
    // The sign-in index of the five families, as DatabaseService would have written it.
    documents: withPhoneIndex(documents),
    files: { [SMALL_SEED.familyPhotoPath]: FAMILY_PHOTO_URL },
    phoneSignIn: {
      testNumbers: {
        [signInNumber(SMALL_SEED.adminPhone)]: SMALL_SEED.adminCode,
        [signInNumber(SMALL_SEED.memberPhone)]: SMALL_SEED.memberCode,
        [signInNumber(SMALL_SEED.unverifiedPhone)]: SMALL_SEED.unverifiedCode,
      },
    },
  };
}
