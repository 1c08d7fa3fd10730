// A generated parish of any size, shaped like the real documents, for benchmarks.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { type DocumentData, Timestamp } from '../src/platform/document_store';
import { withSearchKeys } from '../src/services/family_search_key';
import { withPhoneIndex } from '../src/services/phone_index';

/**
 * Builds a map from document path to data, holding numbered wards and families whose members,
 * dates and names are drawn from one seeded number stream. The draws happen in a fixed order, so
 * adding, removing or moving one changes the values after it. The finished map gets its phone
 * index and then its search keys before it is returned with the counts.
 */
const FIRST = [
  'Thomas',
  'Joseph',
  'Mathew',
  'George',
  'Antony',
  'Jacob',
  'Philip',
  'Paul',
  'John',
  'Varghese',
];
const LAST = [
  'Kuriakose',
  'Chacko',
  'Varghese',
  'Mathew',
  'Joseph',
  'Thomas',
  'Abraham',
  'Paul',
  'Jose',
  'Kurian',
];
const RELATIONS = ['Head', 'Wife', 'Son', 'Daughter', 'Mother'];

/** A small deterministic generator, so every run measures the same parish. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 keeps the low 32 bits. Seed 0
    // first gives state 1013904223 and returns about 0.236; results stay below 1, so a scaled and
    // floored draw is a valid array index.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

export interface GeneratedParish {
  readonly documents: Record<string, DocumentData>;
  readonly families: number;
  readonly wards: number;
}

export function generateParish(families: number, membersPerFamily = 5, wards = 12): GeneratedParish {
  // The family count is the seed, so parishes of different sizes start from different states.
  const next = random(families);
  const documents: Record<string, DocumentData> = {};
  for (let w = 1; w <= wards; w++) documents[`Wards/w${w}`] = { id: w, name: `Ward ${w}`, image: '' };
  for (let f = 0; f < families; f++) {
    const members: DocumentData[] = [];
    const dob = new Set<string>();
    const anniversary = new Set<string>();
    for (let m = 0; m < membersPerFamily; m++) {
      // Days stop at 28, so no date rolls over into the next month.
      const born = new Date(
        1940 + Math.floor(next() * 80),
        Math.floor(next() * 12),
        1 + Math.floor(next() * 28),
      );
      const married =
        m < 2
          ? new Date(1970 + Math.floor(next() * 50), Math.floor(next() * 12), 1 + Math.floor(next() * 28))
          : null;
      dob.add(format(born, 'dd-MMM', { locale: enUS }));
      // Unmarried members add an empty string, which the set keeps once.
      anniversary.add(married ? format(married, 'dd-MMM', { locale: enUS }) : '');
      members.push({
        uid: m + 1,
        memberName: `${FIRST[Math.floor(next() * FIRST.length)]} ${m}`,
        baptismName: '',
        dateOfBirth: Timestamp.fromDate(born),
        dateOfMarriage: married ? Timestamp.fromDate(married) : '',
        gender: m % 2 === 0 ? 'Male' : 'Female',
        relationToHead: RELATIONS[m % RELATIONS.length] as string,
        profession: 'Engineer',
        bloodGroup: 'O+',
        isActive: true,
      });
    }
    const name = `${LAST[Math.floor(next() * LAST.length)]} ${FIRST[Math.floor(next() * FIRST.length)]} ${f}`;
    // Family 1234 becomes fam01234 with phone 9100001234 and, with 12 wards, ward 1 + 10 = 11.
    documents[`UsersModel/fam${String(f).padStart(5, '0')}`] = {
      email: `family${f}@example.org`,
      displayName: name,
      wardNo: String(1 + (f % wards)),
      phoneNumbers: [9_100_000_000 + f, 9_200_000_000 + f],
      currentAddress: `${f} Church Road`,
      keralaAddress: 'Kottayam',
      keralaParish: 'St. Mary',
      keralaDioceses: 'Palai',
      contactName: 'Contact',
      contactPhone: '9000000000',
      isActive: true,
      isVerified: f % 50 !== 0,
      isAdmin: f === 1,
      members,
      location: null,
      dob: [...dob],
      anniversary: [...anniversary],
      familyPhoto: null,
    };
  }
  // The sign-in index, as DatabaseService keeps it, so that checkLogin finds the families.
  return { documents: withSearchKeys(withPhoneIndex(documents)), families, wards };
}
