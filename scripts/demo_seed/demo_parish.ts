// Builds the demo parish in the seed's JSON form: six wards, sixty families with their
// members, the terms of the three organizations and of the council, and five priests.
// Everything comes from one seeded generator, so every run gives the same parish; dates are
// calendar days written as local times, so the file reads the same in every time zone.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { withSearchKeys } from '../../src/services/family_search_key';
import { withPhoneIndex } from '../../src/services/phone_index';
import {
  BOY_NAMES,
  CITY_AREAS,
  FEMALE_BAPTISM_NAMES,
  FEMALE_NAMES,
  GIRL_NAMES,
  HOME_PLACES,
  HOUSE_NAMES,
  MALE_BAPTISM_NAMES,
  MALE_NAMES,
  PRIEST_NAMES,
  PROFESSIONS,
} from './names';
import { familyPicture, type Person, portrait, wardPicture } from './pictures';
import { Random } from './random';

/**
 * Turns seeded random draws into one flat map of document paths, one flat map of picture files,
 * and the two sign-in numbers with their codes. buildDemoParish creates a builder whose build()
 * adds wards, families, groups and priests in that order; the groups are filled from the families
 * the builder has kept in memory. The steps share one generator, so adding, removing or moving a
 * draw, even inside a picture, shifts the draws that come after it. The phone index and search
 * keys are added over the finished documents, and renderSeedJson turns the result into text.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/**
 * Keys in documents are slash-separated paths such as Wards/w1; keys in files are a folder and a
 * file name, with a PNG data URL as the value. A document holds just the bare file name of its
 * picture, so the two must be written together.
 */
export interface DemoSeedJson {
  documents: Record<string, JsonMap>;
  files: Record<string, string>;
  phoneSignIn: { testNumbers: Record<string, string> };
}

/** The demo's sign-in numbers: the ten digits to type and the fixed code that signs them in. */
export const DEMO_SIGN_IN = {
  admin: { familyId: 'fam-001', phone: '9000000001', code: '123456' },
  member: { familyId: 'fam-002', phone: '9000000002', code: '234567' },
} as const;

/**
 * The one family whose document gets isVerified false.
 */
export const DEMO_UNVERIFIED_FAMILY_ID = 'fam-017';
export const DEMO_THREE_PHONES_FAMILY_ID = 'fam-005';
/**
 * Must equal the sum of WARD_SIZES, because addFamilies reads one entry of the shuffled ward list
 * for each family.
 */
export const DEMO_FAMILY_COUNT = 60;

/**
 * Another value gives another parish, with other names, dates, phone numbers and pictures.
 */
const SEED = 20250614;
const CURRENT_YEAR = 2026; // ages and professions are worked out for this year
const LAST_EVENT_YEAR = 2025; // no birth or wedding after this year
/**
 * Centre of the square in which the families' map points are scattered.
 */
const CHURCH = { latitude: 9.9658, longitude: 76.2421 };
/**
 * These families get a painted group picture and the rest get null. An id beyond the family count
 * would simply match nothing.
 */
const PHOTO_FAMILY_IDS = ['fam-001', 'fam-003', 'fam-008', 'fam-014', 'fam-021', 'fam-036', 'fam-049'];

/**
 * A name's position plus one is its ward number, both in the ward documents and when a group
 * member's wardName is looked up, so the order matters.
 */
const WARD_NAMES = [
  'St. Mary Ward',
  'St. Joseph Ward',
  'St. Thomas Ward',
  'St. Alphonsa Ward',
  'St. George Ward',
  'St. Antony Ward',
];
// How many families each ward has, in ward order; they add up to the family count.
const WARD_SIZES = [12, 11, 10, 10, 9, 8];

/**
 * The weights add up to 100, so each one reads as a percentage.
 */
const BLOOD_GROUPS: readonly (readonly [string, number])[] = [
  ['O+', 36],
  ['B+', 30],
  ['A+', 21],
  ['AB+', 6],
  ['O-', 2],
  ['A-', 2],
  ['B-', 1.5],
  ['AB-', 0.5],
  ['NA', 1],
];

/**
 * The first five digits of a made-up mobile number; mobile() adds five more.
 */
const MOBILE_PREFIXES = ['94470', '94460', '98470', '95620', '81290', '70120', '99610', '97450'];

interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one. The month counts from 1 while
  // Date.UTC counts from 0, so (2024, 2) asks for day 0 of March and gives 29. Building and
  // reading in UTC keeps the local time zone out of it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function timestamp(date: Day): JsonMap {
  // The text carries no zone offset. The wrapper key marks the value as a timestamp, so that it
  // differs from a plain string in the JSON.
  return { __timestamp__: `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}T00:00:00` };
}

/** The "dd-MMM" text of a calendar day (noon keeps it clear of any daylight-saving shift). */
function dayText(date: Day): string {
  // Date counts months from 0, hence the minus one: month 6, day 14 gives "14-Jun". The year is
  // dropped, so equal days of different years give the same text.
  return format(new Date(date.year, date.month - 1, date.day, 12), 'dd-MMM', { locale: enUS });
}

type Gender = 'Male' | 'Female';

/**
 * One person of a family. The field married stays unset until a wedding is drawn, and the group
 * rules take its presence to mean married, also for a widow.
 */
interface Member {
  name: string;
  baptism: string;
  born: Day;
  married?: Day;
  gender: Gender;
  relation: string;
  profession: string;
  blood: string;
}

/**
 * The head is the same object as the first entry of members, so setting the wedding day on the
 * head also shows in the list. The list phones has at least one number, and group members use the
 * first.
 */
interface Family {
  id: string;
  ward: number;
  head: Member;
  members: Member[];
  phones: number[];
  house: string;
}

class DemoParishBuilder {
  private readonly random = new Random(SEED);
  /**
   * Starts with the sign-in numbers so that mobile() could not hand them out again, even if their
   * prefix were added to the list.
   */
  private readonly usedPhones = new Set<number>([
    Number(DEMO_SIGN_IN.admin.phone),
    Number(DEMO_SIGN_IN.member.phone),
  ]);
  private readonly usedFamilyNames = new Set<string>();
  private readonly json: DemoSeedJson = { documents: {}, files: {}, phoneSignIn: { testNumbers: {} } };
  private readonly families: Family[] = [];

  /**
   * Families must come before groups, since pickMembers searches this.families. The index and the
   * search keys come last because they are worked out from the documents as they then stand.
   */
  build(): DemoSeedJson {
    this.addWards();
    this.addFamilies();
    this.addGroups();
    this.addPriests();
    // The sign-in index, derived from the families (it throws if two families share a number).
    this.json.documents = withSearchKeys(withPhoneIndex(this.json.documents)) as Record<string, JsonMap>;
    for (const { phone, code } of [DEMO_SIGN_IN.admin, DEMO_SIGN_IN.member]) {
      // The key is the number with its country code, while the family document keeps the ten
      // digits alone.
      this.json.phoneSignIn.testNumbers[`+91${phone}`] = code;
    }
    return this.json;
  }

  /**
   * The month is drawn first because it sets the upper limit for the day; February of a leap year
   * can give 29.
   */
  private day(year: number): Day {
    const month = this.random.int(1, 12);
    return { year, month, day: this.random.int(1, daysInMonth(year, month)) };
  }

  /**
   * Draws until an unused number turns up and records it at once. Families, emergency contacts and
   * priests all take their numbers here, so none is given out twice and the index step finds no
   * clash between families.
   */
  private mobile(): number {
    for (;;) {
      // The last part is padded to five digits, so a draw of 7 after 94470 becomes 9447000007 and
      // the result has ten digits every time.
      const number = Number(`${this.random.pick(MOBILE_PREFIXES)}${pad(this.random.int(0, 99_999), 5)}`);
      if (!this.usedPhones.has(number)) {
        this.usedPhones.add(number);
        return number;
      }
    }
  }

  private blood(): string {
    return this.random.weighted(BLOOD_GROUPS);
  }

  /**
   * Ages are plain differences of years. Someone born in 2004 counts as 22 and is a student, 2003
   * gives 23 and a drawn profession, and 1960 gives 66 and Retired. A draw is spent only on ages
   * 23 to 65.
   */
  private profession(born: Day): string {
    const age = CURRENT_YEAR - born.year;
    if (age < 4) return '';
    if (age <= 22) return 'Student';
    if (age >= 66) return 'Retired';
    return this.random.pick(PROFESSIONS);
  }

  /**
   * Draws the baptism name, then perhaps a profession, then the blood group, in the order of the
   * fields below. Callers that pass a drawn name or birthday spend those draws first, as arguments
   * are evaluated before the call.
   */
  private person(given: string, second: string, gender: Gender, relation: string, born: Day): Member {
    return {
      name: `${given} ${second}`,
      baptism: this.random.pick(gender === 'Male' ? MALE_BAPTISM_NAMES : FEMALE_BAPTISM_NAMES),
      born,
      gender,
      relation,
      profession: this.profession(born),
      blood: this.blood(),
    };
  }

  private addWards(): void {
    WARD_NAMES.forEach((name, index) => {
      const id = index + 1;
      const image = `w${id}-${this.random.int(0, 99)}.png`;
      // The picture is painted with the shared generator, so a change in how many draws
      // wardPicture makes also changes the families created afterwards.
      this.json.files[`wards/${image}`] = wardPicture(this.random);
      this.json.documents[`Wards/w${id}`] = { id, name, image };
    });
  }

  private wardOrder(): number[] {
    // Lays out each ward number as often as its size says, twelve 1s, then eleven 2s and so on,
    // giving sixty entries.
    const wards = WARD_SIZES.flatMap((size, index) => Array<number>(size).fill(index + 1));
    // A Fisher-Yates shuffle: each position from the end swaps with a random one at or before it.
    // Swapping leaves the number of families per ward unchanged.
    for (let i = wards.length - 1; i > 0; i--) {
      const j = this.random.int(0, i);
      [wards[i], wards[j]] = [wards[j] as number, wards[i] as number];
    }
    // The two sign-in families live in the first ward, so a demo finds them at once.
    for (const slot of [0, 1]) {
      if (wards[slot] === 1) continue;
      // Searching from index 2 keeps the swap from taking a 1 out of the other sign-in slot. Ward
      // 1 has twelve entries, so at least ten lie beyond the first two. If slot 0 holds 4 and the
      // first match is at index 5, slot 0 becomes 1 and index 5 becomes 4.
      const other = wards.findIndex((ward, index) => index > 1 && ward === 1);
      [wards[slot], wards[other]] = [1, wards[slot] as number];
    }
    return wards;
  }

  /**
   * Returns a given and a second name whose combination no earlier head has. A forced pair must be
   * unused and made of two different names, since a retry would test the same pair again; it holds
   * because the forced families are built first.
   */
  private headName(gender: Gender, forced?: [string, string]): [string, string] {
    for (;;) {
      const given = forced?.[0] ?? this.random.pick(gender === 'Male' ? MALE_NAMES : FEMALE_NAMES);
      const second = forced?.[1] ?? this.random.pick(MALE_NAMES);
      const name = `${given} ${second}`;
      if (given !== second && !this.usedFamilyNames.has(name)) {
        this.usedFamilyNames.add(name);
        return [given, second];
      }
    }
  }

  private children(
    family: Member[],
    fatherName: string,
    married: Day,
    count: number,
    twins: boolean,
    used: Set<string>,
  ): void {
    // The first child comes one to three years after the wedding. The loop below stops at the last
    // event year, so a late marriage can give fewer children than count.
    let year = married.year + this.random.int(1, 3);
    let previous: Day | undefined;
    for (let i = 0; i < count && year <= LAST_EVENT_YEAR; i++) {
      const gender: Gender = this.random.chance(0.5) ? 'Male' : 'Female';
      let given: string;
      // Redraws until the name differs from the head's and from those of the brothers and sisters,
      // so the name lists must be longer than the names one family can use up.
      do given = this.random.pick(gender === 'Male' ? BOY_NAMES : GIRL_NAMES);
      while (used.has(given));
      used.add(given);
      // The second twin takes the first one's birthday. With twins set and a first birth in 1995,
      // children 0 and 1 are both born in 1995, and the year moves on only after child 1.
      const born = twins && i === 1 && previous ? previous : this.day(year);
      const child = this.person(given, fatherName, gender, gender === 'Male' ? 'Son' : 'Daughter', born);
      family.push(child);
      previous = born;
      if (!(twins && i === 0)) year += this.random.int(1, 4);
      const age = CURRENT_YEAR - born.year;
      // About half of the sons aged 28 or more get a wife, who is added right after them in the
      // list. Daughters are listed without a wedding.
      if (gender === 'Male' && age >= 28 && this.random.chance(0.5)) {
        // The cap matters for the youngest: a son born in 1998 with a draw of 30 would marry in
        // 2028 and gets 2025 instead.
        const wedding = this.day(Math.min(LAST_EVENT_YEAR, born.year + this.random.int(26, 30)));
        child.married = wedding;
        const wife = this.person(
          this.random.pick(GIRL_NAMES),
          given,
          'Female',
          'Daughter In Law',
          this.day(born.year + this.random.int(1, 4)),
        );
        wife.married = wedding;
        family.push(wife);
      }
    }
  }

  /**
   * Makes one household: kind, head, spouse, an elderly parent and children, then phones and
   * house. The head goes in first, which gives it uid 1 in the document.
   */
  private family(index: number, ward: number): Family {
    const id = `fam-${pad(index + 1, 3)}`;
    const isAdmin = id === DEMO_SIGN_IN.admin.familyId;
    const isMember = id === DEMO_SIGN_IN.member.familyId;
    // The sign-in families are fixed as a couple with children so that a demo has a full household
    // to show. The weights for the others add up to 100.
    const kind =
      isAdmin || isMember
        ? 'couple-kids'
        : this.random.weighted([
            ['couple-kids', 60],
            ['couple-kids-parent', 13],
            ['couple', 9],
            ['widow', 10],
            ['single', 8],
          ] as const);
    const members: Member[] = [];
    const usedGiven = new Set<string>();

    // Widows are female without a draw, and about three in ten singles are; the other kinds have a
    // male head.
    const headGender: Gender =
      kind === 'widow' || (kind === 'single' && this.random.chance(0.3)) ? 'Female' : 'Male';
    // Birth years follow the kind: widows are the oldest, childless couples are recent, and heads
    // with children are old enough for the children to fit before the last event year.
    const headBorn =
      kind === 'widow'
        ? this.day(this.random.int(1945, 1965))
        : kind === 'single'
          ? this.day(this.random.int(1985, 2000))
          : kind === 'couple'
            ? this.day(this.random.int(1990, 1998))
            : this.day(this.random.int(1962, 1990));
    const forced: [string, string] | undefined = isAdmin
      ? ['Joseph', 'Mathew']
      : isMember
        ? ['Thomas', 'Kuriakose']
        : undefined;
    const [given, second] = this.headName(headGender, forced);
    usedGiven.add(given);
    const head = this.person(given, second, headGender, 'Self', headBorn);
    members.push(head);

    if (kind !== 'single') {
      // The wedding falls 24 to 31 years after the head's birth. A head born in 1998 with a draw
      // of 31 would reach 2029, so the cap makes it 2025.
      const married = this.day(Math.min(LAST_EVENT_YEAR, headBorn.year + this.random.int(24, 31)));
      head.married = married;
      // A widow carries her late husband's name, who is not listed; so do her children.
      const fatherName = kind === 'widow' ? second : given;
      if (kind !== 'widow') {
        const wife = this.person(
          this.random.pick(FEMALE_NAMES),
          given,
          'Female',
          'Wife',
          this.day(headBorn.year + this.random.int(1, 6)),
        );
        wife.married = married;
        members.push(wife);
      }
      if (kind === 'couple-kids-parent') {
        const gender: Gender = this.random.chance(0.65) ? 'Female' : 'Male';
        const parent = this.person(
          this.random.pick(gender === 'Male' ? MALE_NAMES : FEMALE_NAMES),
          this.random.pick(MALE_NAMES),
          gender,
          gender === 'Male' ? 'Father' : 'Mother',
          this.day(headBorn.year - this.random.int(24, 32)),
        );
        // Both years count back from the head's birth: the parent is born 24 to 32 years before it
        // and marries one to three years before it, so at an age of 21 to 31.
        parent.married = this.day(headBorn.year - this.random.int(1, 3));
        members.push(parent);
      }
      if (kind !== 'couple') {
        const count = isMember
          ? 3
          : this.random.weighted([
              [1, 25],
              [2, 45],
              [3, 22],
              [4, 8],
            ] as const);
        // The member family has twins for certain, which also skips the draw; elsewhere the chance
        // is 3 in 100. A single child is unaffected by the flag.
        this.children(members, fatherName, married, count, isMember || this.random.chance(0.03), usedGiven);
      }
    }

    // The sign-in families keep just their fixed number. One family has three numbers, and about
    // four in ten of the rest have two.
    const phones = isAdmin
      ? [Number(DEMO_SIGN_IN.admin.phone)]
      : isMember
        ? [Number(DEMO_SIGN_IN.member.phone)]
        : id === DEMO_THREE_PHONES_FAMILY_ID
          ? [this.mobile(), this.mobile(), this.mobile()]
          : this.random.chance(0.4)
            ? [this.mobile(), this.mobile()]
            : [this.mobile()];
    return { id, ward, head, members, phones, house: this.random.pick(HOUSE_NAMES) };
  }

  private addFamilies(): void {
    const wards = this.wardOrder();
    for (let index = 0; index < DEMO_FAMILY_COUNT; index++) {
      const family = this.family(index, wards[index] as number);
      // Kept in memory as well as written out, because the group rules need the birth years and
      // wedding days in their plain form.
      this.families.push(family);
      this.json.documents[`UsersModel/${family.id}`] = this.familyDocument(family);
    }
  }

  private address(): string {
    // The place is drawn first and the street from its own list, so street, area and postal code
    // belong together.
    const place = this.random.pick(CITY_AREAS);
    const street = this.random.pick(place.streets);
    const door = this.random.chance(0.3)
      ? `Flat ${this.random.int(1, 9)}${this.random.pick(['A', 'B', 'C', 'D'])}, ${this.random.pick(['Marian', 'Bethany', 'Carmel', 'Nazareth', 'Zion'])} Apartments`
      : `${this.random.int(1, 40)}/${this.random.int(100, 999)}`;
    return `${door}, ${street}, ${place.area}, Kochi ${place.pin}`;
  }

  private familyDocument(family: Family): JsonMap {
    const home = this.random.pick(HOME_PLACES);
    const headGiven = family.head.name.split(' ')[0] as string;
    // Joseph Mathew becomes joseph.mathew, and about four in ten families get a number from 1 to
    // 99 behind it.
    const email = `${family.head.name.toLowerCase().replace(/ /g, '.')}${this.random.chance(0.4) ? this.random.int(1, 99) : ''}@example.com`;
    // The admin family has a map point without a draw, and about a third of the others get one.
    // Each coordinate moves up to 0.02 degrees from the church: a draw of 0.75 adds 0.01 to the
    // latitude, giving 9.9758.
    const location =
      family.id === DEMO_SIGN_IN.admin.familyId || this.random.chance(0.35)
        ? {
            latitude: Number((CHURCH.latitude + (this.random.next() - 0.5) * 0.04).toFixed(6)),
            longitude: Number((CHURCH.longitude + (this.random.next() - 0.5) * 0.04).toFixed(6)),
          }
        : null;
    let familyPhoto: string | null = null;
    if (PHOTO_FAMILY_IDS.includes(family.id)) {
      // The name is drawn once and used twice, as the key under families/ and as the familyPhoto
      // field, so the document and the file match.
      familyPhoto = `${family.id}-${this.random.int(0, 99)}.png`;
      this.json.files[`families/${familyPhoto}`] = familyPicture(
        this.random,
        family.members.map(toPicturePerson),
      );
    }
    // Leaves out the head's own given name, so the emergency contact, who shares the house name,
    // is not mistaken for the head.
    const contactGiven = this.random.pick(MALE_NAMES.filter((name) => name !== headGiven));
    return {
      email,
      displayName: family.head.name,
      wardNo: String(family.ward),
      phoneNumbers: family.phones,
      currentAddress: this.address(),
      keralaAddress: `${family.house} House, ${home.town}, ${home.district} ${home.pin}`,
      keralaParish: home.parish,
      keralaDioceses: home.diocese,
      contactName: `${contactGiven} ${family.house}`,
      contactPhone: String(this.mobile()),
      isActive: true,
      isVerified: family.id !== DEMO_UNVERIFIED_FAMILY_ID,
      isAdmin: family.id === DEMO_SIGN_IN.admin.familyId,
      members: family.members.map(memberMap),
      location,
      dob: unique(family.members.map((member) => dayText(member.born))),
      anniversary: unique(family.members.map((member) => (member.married ? dayText(member.married) : ''))),
      familyPhoto,
    };
  }

  /**
   * Draws people without repeats: splice takes each one out of a pool built afresh for the call.
   * It returns fewer than count when too few fit, and the same person may be chosen again in
   * another call, for another term or group.
   */
  private pickMembers(
    count: number,
    fits: (member: Member) => boolean,
  ): { member: Member; family: Family }[] {
    const pool = this.families.flatMap((family) =>
      family.members.filter(fits).map((member) => ({ member, family })),
    );
    const chosen: { member: Member; family: Family }[] = [];
    while (chosen.length < count && pool.length > 0) {
      chosen.push(...pool.splice(this.random.int(0, pool.length - 1), 1));
    }
    return chosen;
  }

  private addGroups(): void {
    const age = (member: Member) => CURRENT_YEAR - member.born.year;
    const groups = [
      {
        type: 'parishYouth',
        key: 'youth',
        offices: ['President', 'Vice President', 'Secretary', 'Joint Secretary', 'Treasurer'],
        // Ages are measured in 2026, so the limits for the 2022 term are shifted by four years: 20
        // to 34 now was 16 to 30 then.
        fits: (m: Member, formerTerm: boolean) =>
          !m.married && age(m) >= (formerTerm ? 20 : 16) && age(m) <= (formerTerm ? 34 : 30),
      },
      {
        type: 'parishMathruVedi',
        key: 'mathruvedi',
        offices: ['President', 'Vice President', 'Secretary', 'Treasurer'],
        // Widows qualify too, because their wedding day stays set.
        fits: (m: Member) => m.gender === 'Female' && m.married !== undefined && age(m) <= 70,
      },
      {
        type: 'parishVincentDepaul',
        key: 'vincent',
        offices: ['President', 'Secretary', 'Treasurer', 'Member'],
        fits: (m: Member) => m.married !== undefined && age(m) >= 30 && age(m) <= 75,
      },
      {
        type: 'parishCounsel',
        key: 'counsel',
        offices: ['Trustee', 'Trustee', 'Secretary', 'Joint Secretary', 'Member', 'Member', 'Member'],
        // Only heads of families can be chosen, so one council term has at most one person from a
        // family.
        fits: (m: Member) => m.relation === 'Self' && age(m) >= 30 && age(m) <= 75,
      },
    ];
    // These ids must follow the term-and-position pattern of memberId below; one that matches no
    // member gives no picture.
    const photographed = new Set(['youth-2025-m1', 'counsel-2025-m1']);
    for (const group of groups) {
      for (const [year, isCurrent] of [
        [2025, true],
        [2022, false],
      ] as const) {
        const termId = `${group.key}-${year}`;
        this.json.documents[`ChurchGroups/${termId}`] = {
          groupPhoto: '',
          type: group.type,
          startDate: timestamp({ year, month: 1, day: 1 }),
          endDate: timestamp({ year: year + 2, month: 12, day: 31 }),
          isCurrent,
        };
        // A former term drops the last two offices but keeps at least three: five become three,
        // four become three and the council's seven become five.
        const offices = isCurrent
          ? group.offices
          : group.offices.slice(0, Math.max(3, group.offices.length - 2));
        const chosen = this.pickMembers(offices.length, (m) => group.fits(m, !isCurrent));
        // Offices are matched by position, and there are never more people than offices. If fewer
        // people fit, the last offices stay out.
        chosen.forEach(({ member, family }, index) => {
          const memberId = `${termId}-m${index + 1}`;
          const document: JsonMap = {
            designation: offices[index] as string,
            name: member.name,
            contactNo: String(family.phones[0]),
            wardName: WARD_NAMES[family.ward - 1] as string,
            notes: group.type === 'parishCounsel' && offices[index] === 'Member' ? 'Ward representative' : '',
            orderBy: index + 1,
          };
          if (photographed.has(memberId)) {
            const file = `${memberId}-${this.random.int(0, 99)}.png`;
            this.json.files[`members/${file}`] = portrait(this.random, toPicturePerson(member));
            document.memberPhoto = file;
          }
          // The path puts the member under its term's document, and the id repeats the term, so it
          // is unique across groups and years.
          this.json.documents[`ChurchGroups/${termId}/GroupMembers/${memberId}`] = document;
        });
      }
    }
  }

  private addPriests(): void {
    // Each row holds designation, start, end and notes. The names are taken from PRIEST_NAMES by
    // position, so that list needs an entry for each row.
    const terms: [string, string, string, string][] = [
      ['Vicar', '2021-06-01', '', 'Vicar of the parish; office hours after the morning Mass'],
      ['Assistant Vicar', '2024-05-20', '', 'In charge of catechism and the youth'],
      ['Vicar', '2015-05-15', '2021-05-31', 'Built the new parish hall'],
      ['Vicar', '2008-06-01', '2015-05-10', ''],
      ['Assistant Vicar', '2019-06-01', '2024-05-15', ''],
    ];
    terms.forEach(([designation, startDate, endDate, notes], index) => {
      this.json.documents[`ParishPriests/priest-${index + 1}`] = {
        designation,
        name: PRIEST_NAMES[index] as string,
        contactNo: String(this.mobile()),
        notes,
        memberPhoto: '',
        startDate,
        endDate,
        orderBy: index + 1,
      };
    });
  }
}

/**
 * Under 16 is drawn small and from 65 with grey hair. Someone born in 1961 is 65 and so turns grey
 * a year before profession() makes them Retired.
 */
function toPicturePerson(member: Member): Person {
  const age = CURRENT_YEAR - member.born.year;
  return { female: member.gender === 'Female', child: age < 16, elderly: age >= 65 };
}

/**
 * The uid is the place in the family list, counted from 1, so reordering the members changes their
 * ids.
 */
function memberMap(member: Member, index: number): JsonMap {
  return {
    uid: index + 1,
    memberName: member.name,
    baptismName: member.baptism,
    dateOfBirth: timestamp(member.born),
    dateOfMarriage: member.married ? timestamp(member.married) : '',
    gender: member.gender,
    relationToHead: member.relation,
    profession: member.profession,
    bloodGroup: member.blood,
    isActive: true,
  };
}

/**
 * A Set keeps the first of equal texts and their order, so a couple's shared wedding day or the
 * birthday of twins appears once.
 */
function unique(texts: string[]): string[] {
  return [...new Set(texts)];
}

export function buildDemoParish(): DemoSeedJson {
  return new DemoParishBuilder().build();
}

/** The seed file's text: one document or file per line, so changes read well in a diff. */
export function renderSeedJson(seed: DemoSeedJson): string {
  // Entries come out in the order they were added. The comma goes between lines and not after the
  // last one, as JSON requires.
  const section = (entries: Record<string, unknown>) =>
    Object.entries(entries)
      .map(([key, value]) => `    ${JSON.stringify(key)}: ${JSON.stringify(value)}`)
      .join(',\n');
  return [
    '{',
    '  "documents": {',
    section(seed.documents),
    '  },',
    '  "files": {',
    section(seed.files),
    '  },',
    `  "phoneSignIn": ${JSON.stringify(seed.phoneSignIn)}`,
    '}',
    '',
  ].join('\n');
}
