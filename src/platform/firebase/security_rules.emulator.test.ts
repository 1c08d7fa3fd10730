// The document store's security rules (firestore.rules) on the Firestore emulator. Hostile
// requests go straight to the store port as each kind of caller and must be refused; the
// legitimate ones are the app's own DatabaseService operations, run as the family allowed them.
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { type Firestore, setLogLevel } from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { ChurchGroupsModel } from '../../models/church_groups_model';
import { changeProblems, documentProblems } from '../../models/document_check';
import {
  type DocumentShape,
  FAMILY_SHAPE,
  type FieldRule,
  GROUP_MEMBER_SHAPE,
  MAX_MEMBERS,
  MAX_MEMBERS_CHANGED,
  MEMBER_SHAPE,
  PHONE_OWNER_SHAPE,
  PRIEST_SHAPE,
  SIGN_IN_ENTRY_SHAPE,
  TERM_SHAPE,
  WARD_SHAPE,
} from '../../models/document_schema';
import { GroupMembers } from '../../models/group_members';
import { MemberModel } from '../../models/member_model';
import { UserModel } from '../../models/user_model';
import { DatabaseService } from '../../services/database_service';
import { PhoneNumberTakenError, withPhoneIndex } from '../../services/phone_index';
import { firebaseOnEmulator } from '../../testing/firebase_on_emulator';
import type { FirestoreEmulatorAddress } from '../../testing/firestore_emulator';
import { SMALL_SEED, signInNumber, smallSeed } from '../../testing/small_seed';
import { deleteDefaultApp, initializeDefaultApp } from '../default_app';
import { type DocumentData, type DocumentStore, Timestamp, where } from '../document_store';
import { FirebaseDocumentStore } from './firebase_document_store';

const emulator = inject('firestoreEmulator');
// A project of its own: the rules loaded here leave the other emulator tests' project open.
const PROJECT = 'demo-parish-rules';
const RULES = readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8');

const { adminFamilyId: F1, memberFamilyId: F2, unverifiedFamilyId: F3, singleFamilyId: F5 } = SMALL_SEED;
const { parishYouth: YOUTH } = SMALL_SEED.terms;

/** Callers: nobody signed in, signed in without a phone, and signed in with a phone of each kind. */
type Caller = 'nobody' | 'no phone' | 'stranger' | 'unverified' | 'member' | 'admin';
const PHONES = {
  stranger: SMALL_SEED.unknownPhone,
  unverified: SMALL_SEED.unverifiedPhone,
  member: SMALL_SEED.memberPhone,
  admin: SMALL_SEED.adminPhone,
} as const;

function tokenOf(caller: Caller): { sub: string; phone_number?: string } | undefined {
  if (caller === 'nobody') return undefined;
  if (caller === 'no phone') return { sub: 'email-user' };
  return { sub: `uid-${caller.replace(' ', '-')}`, phone_number: signInNumber(PHONES[caller]) };
}

describe.skipIf('skipped' in emulator)('the document store rules', () => {
  const at = emulator as FirestoreEmulatorAddress;
  let env: RulesTestEnvironment;

  function storeAs(caller: Caller): DocumentStore {
    const token = tokenOf(caller);
    const context = token
      ? env.authenticatedContext(token.sub, token.phone_number ? { phone_number: token.phone_number } : {})
      : env.unauthenticatedContext();
    // The test context's instance is the SDK's compat form, which the modular calls accept.
    return new FirebaseDocumentStore(context.firestore() as unknown as Firestore);
  }

  async function seed(documents: Record<string, DocumentData>): Promise<void> {
    await env.withSecurityRulesDisabled(async (context) => {
      const store = new FirebaseDocumentStore(context.firestore() as unknown as Firestore);
      await Promise.all(Object.entries(documents).map(([path, data]) => store.setDoc(path, data)));
    });
  }

  async function storedAfter(path: string): Promise<DocumentData | undefined> {
    let data: DocumentData | undefined;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (
        await new FirebaseDocumentStore(context.firestore() as unknown as Firestore).getDoc(path)
      ).data();
    });
    return data;
  }

  beforeAll(async () => {
    // Each refusal is also logged by the SDK as a failed stream; the tests check them instead.
    setLogLevel('error');
    env = await initializeTestEnvironment({
      projectId: PROJECT,
      firestore: { host: at.host, port: at.port, rules: RULES },
    });
  });
  beforeEach(async () => {
    await env.clearFirestore();
    await seed(smallSeed().documents);
  });
  afterAll(() => env?.cleanup());

  const ward = { id: 9, name: 'New Ward', image: '' };
  const stale = { 'PhoneOwners/+919000000099': { familyId: F2, isVerified: true } };
  const owner = (phone: string) => `PhoneOwners/${signInNumber(phone)}`;
  const entry = (phone: string) => `PhoneIndex/${signInNumber(phone)}`;

  describe('refuse', () => {
    it.each<[string, Caller, (store: DocumentStore) => Promise<unknown>, Record<string, DocumentData>?]>([
      ['listing the families before sign-in', 'nobody', (s) => s.getDocs('UsersModel')],
      ['getting a family before sign-in', 'nobody', (s) => s.getDoc(`UsersModel/${F2}`)],
      ['listing the sign-in index before sign-in', 'nobody', (s) => s.getDocs('PhoneIndex')],
      ['getting a phone owner before sign-in', 'nobody', (s) => s.getDoc(owner(SMALL_SEED.memberPhone))],
      ['listing the phone owners before sign-in', 'nobody', (s) => s.getDocs('PhoneOwners')],
      ['reading the wards before sign-in', 'nobody', (s) => s.getDocs('Wards')],
      ['reading the priests before sign-in', 'nobody', (s) => s.getDocs('ParishPriests')],
      [
        'writing an index entry before sign-in',
        'nobody',
        (s) => s.setDoc('PhoneIndex/+919000000099', { isVerified: true }),
      ],
      [
        'writing a phone owner before sign-in',
        'nobody',
        (s) => s.setDoc('PhoneOwners/+919000000099', { familyId: F1, isVerified: true }),
      ],
      [
        'a stranger’s number getting the owner of another number',
        'stranger',
        (s) => s.getDoc(owner(SMALL_SEED.memberPhone)),
      ],
      ['a sign-in without a phone listing the families', 'no phone', (s) => s.getDocs('UsersModel')],
      ['a stranger’s number listing the families', 'stranger', (s) => s.getDocs('UsersModel')],
      [
        'a stranger’s number reading a term’s members',
        'stranger',
        (s) => s.getDocs(`ChurchGroups/${YOUTH}/GroupMembers`),
      ],
      [
        'a stranger’s number with a stale entry naming a family that does not list it',
        'stranger',
        (s) => s.getDoc(`UsersModel/${F2}`),
        stale,
      ],
      [
        'a verified entry of a family that is not verified',
        'unverified',
        (s) => s.getDocs('Wards'),
        { [owner(SMALL_SEED.unverifiedPhone)]: { familyId: F3, isVerified: true } },
      ],
      [
        'an unverified family finding itself after sign-in',
        'unverified',
        (s) =>
          s.getDocs(
            'UsersModel',
            where('phoneNumbers', 'array-contains', Number(SMALL_SEED.unverifiedPhone)),
            where('isVerified', '==', true),
          ),
      ],
      [
        'an unverified family saving its location',
        'unverified',
        (s) => s.updateDoc(`UsersModel/${F3}`, { location: { latitude: 9, longitude: 76 } }),
      ],
      [
        'a member saving another family’s location',
        'member',
        (s) => s.updateDoc(`UsersModel/${F1}`, { location: { latitude: 9, longitude: 76 } }),
      ],
      [
        'a member making itself administrator',
        'member',
        (s) => s.updateDoc(`UsersModel/${F2}`, { isAdmin: true }),
      ],
      [
        'a member changing its verification',
        'member',
        (s) => s.updateDoc(`UsersModel/${F2}`, { isVerified: false }),
      ],
      ['a member changing its members', 'member', (s) => s.updateDoc(`UsersModel/${F2}`, { members: [] })],
      [
        'a member writing its own search key',
        'member',
        (s) => s.updateDoc(`UsersModel/${F2}`, { searchKey: ['someone', 'else'] }),
      ],
      [
        'a member writing its search key beside its location',
        'member',
        (s) =>
          s.updateDoc(`UsersModel/${F2}`, { location: { latitude: 9, longitude: 76 }, searchKey: ['x'] }),
      ],
      [
        'a stranger’s number searching the families',
        'stranger',
        (s) => s.getDocs('UsersModel', where('searchKey', 'array-contains', 'jo')),
      ],
      ['a member changing its name', 'member', (s) => s.updateDoc(`UsersModel/${F2}`, { displayName: 'X' })],
      [
        'a member saving its location with something else beside it',
        'member',
        (s) => s.updateDoc(`UsersModel/${F2}`, { location: { latitude: 9, longitude: 76 }, isAdmin: true }),
      ],
      [
        'a member saving a location that is not one',
        'member',
        (s) => s.updateDoc(`UsersModel/${F2}`, { location: { latitude: 'north', longitude: 76 } }),
      ],
      [
        'a member rewriting its family whole',
        'member',
        (s) => s.setDoc(`UsersModel/${F2}`, { phoneNumbers: [] }),
      ],
      ['a member deleting its family', 'member', (s) => s.deleteDoc(`UsersModel/${F2}`)],
      ['a member creating a family', 'member', (s) => s.addDoc('UsersModel', { phoneNumbers: [9000000077] })],
      ['a member creating a ward', 'member', (s) => s.setDoc('Wards/w9', ward)],
      ['a member deleting a ward', 'member', (s) => s.deleteDoc('Wards/w1')],
      [
        'a member creating a term',
        'member',
        (s) => s.addDoc('ChurchGroups', { type: 'parishYouth', isCurrent: false, groupPhoto: '' }),
      ],
      ['a member deleting a term', 'member', (s) => s.deleteDoc(`ChurchGroups/${YOUTH}`)],
      [
        'a member adding a term member',
        'member',
        (s) => s.addDoc(`ChurchGroups/${YOUTH}/GroupMembers`, { name: 'X' }),
      ],
      [
        'a member creating a priest',
        'member',
        (s) => s.addDoc('ParishPriests', { name: 'Fr. X', orderBy: 3 }),
      ],
      ['a member deleting a priest', 'member', (s) => s.deleteDoc('ParishPriests/p1')],
      ['a member listing the sign-in index', 'member', (s) => s.getDocs('PhoneIndex')],
      ['a member listing the phone owners', 'member', (s) => s.getDocs('PhoneOwners')],
      [
        'a member getting the owner of another family’s number',
        'member',
        (s) => s.getDoc(owner(SMALL_SEED.adminPhone)),
      ],
      [
        'a member pointing its number at another family',
        'member',
        (s) => s.setDoc(owner(SMALL_SEED.memberPhone), { familyId: F1, isVerified: true }),
      ],
      [
        'a member verifying another number',
        'member',
        (s) => s.updateDoc(entry(SMALL_SEED.unverifiedPhone), { isVerified: true }),
      ],
      [
        'a member verifying another number’s owner',
        'member',
        (s) => s.updateDoc(owner(SMALL_SEED.unverifiedPhone), { isVerified: true }),
      ],
      [
        'an administrator putting a family id into the sign-in index',
        'admin',
        (s) => s.setDoc('PhoneIndex/+919000000099', { familyId: F1, isVerified: true }),
      ],
      [
        'an administrator putting a name beside a phone owner',
        'admin',
        (s) =>
          s.setDoc('PhoneOwners/+919000000099', { familyId: F1, isVerified: true, displayName: 'Joseph' }),
      ],
    ])('%s', async (_case, caller, request, documents) => {
      if (documents) await seed(documents);
      await expect(request(storeAs(caller))).rejects.toMatchObject({
        name: 'StoreError',
        code: 'permission-denied',
      });
    });
  });

  // The same kinds of request from the callers they are meant for, so that each refusal above
  // is the rules' decision about the caller and not a request the rules never allow.
  it.each<[string, Caller, (store: DocumentStore) => Promise<unknown>]>([
    ['getting an index entry before sign-in', 'nobody', (s) => s.getDoc(entry(SMALL_SEED.unverifiedPhone))],
    [
      'a member getting the owner of its own number',
      'member',
      (s) => s.getDoc(owner(SMALL_SEED.memberPhone)),
    ],
    [
      'an unverified family getting the owner of its own number',
      'unverified',
      (s) => s.getDoc(owner(SMALL_SEED.unverifiedPhone)),
    ],
    ['a member reading a term’s members', 'member', (s) => s.getDocs(`ChurchGroups/${YOUTH}/GroupMembers`)],
    ['a member getting its family', 'member', (s) => s.getDoc(`UsersModel/${F2}`)],
    [
      'a member searching the families',
      'member',
      (s) => s.getDocs('UsersModel', where('searchKey', 'array-contains', 'jo')),
    ],
    [
      'an administrator writing a search key of a thousand texts of forty characters',
      'admin',
      (s) =>
        s.updateDoc(`UsersModel/${F2}`, {
          searchKey: Array.from({ length: 1000 }, (_, at) => String(at).padStart(40, 'x')),
        }),
    ],
    [
      'an administrator writing a Malayalam search key',
      'admin',
      (s) => s.updateDoc(`UsersModel/${F2}`, { searchKey: ['ത', 'തോ', 'തോമ', 'തോമസ്'] }),
    ],
    ['a member clearing its location', 'member', (s) => s.updateDoc(`UsersModel/${F2}`, { location: null })],
    ['an administrator listing the sign-in index', 'admin', (s) => s.getDocs('PhoneIndex')],
    ['an administrator listing the phone owners', 'admin', (s) => s.getDocs('PhoneOwners')],
    [
      'an administrator getting the owner of another family’s number',
      'admin',
      (s) => s.getDoc(owner(SMALL_SEED.memberPhone)),
    ],
    [
      'an administrator verifying a number',
      'admin',
      (s) => s.updateDoc(entry(SMALL_SEED.unverifiedPhone), { isVerified: true }),
    ],
    [
      'an administrator verifying a number’s owner',
      'admin',
      (s) => s.updateDoc(owner(SMALL_SEED.unverifiedPhone), { isVerified: true }),
    ],
    [
      'an administrator making a family administrator',
      'admin',
      (s) => s.updateDoc(`UsersModel/${F2}`, { isAdmin: true }),
    ],
    ['an administrator creating a ward', 'admin', (s) => s.setDoc('Wards/w9', ward)],
    ['an administrator deleting a ward', 'admin', (s) => s.deleteDoc('Wards/w1')],
    ['an administrator deleting a term', 'admin', (s) => s.deleteDoc(`ChurchGroups/${YOUTH}`)],
    [
      // A term made current clears the flag of the one it replaces, and writes nothing else of it.
      'an administrator clearing a term’s current flag alone',
      'admin',
      (s) => s.updateDoc(`ChurchGroups/${YOUTH}`, { isCurrent: false }),
    ],
    ['an administrator deleting a priest', 'admin', (s) => s.deleteDoc('ParishPriests/p1')],
  ])('allow %s', async (_case, caller, request) => {
    await request(storeAs(caller));
  });

  describe('the shape of administrators’ writes, as the document schema gives it', () => {
    const seeded = (path: string) => ({ ...(smallSeed().documents[path] as DocumentData) });
    const member = () => ({ ...((seeded(`UsersModel/${F2}`).members as DocumentData[])[0] as DocumentData) });
    const text = (characters: number) => 'x'.repeat(characters);
    const kinds: readonly {
      shape: DocumentShape;
      stored: string;
      created: string;
      good: () => DocumentData;
    }[] = [
      {
        shape: FAMILY_SHAPE,
        stored: `UsersModel/${F2}`,
        created: 'UsersModel/new',
        good: () => seeded(`UsersModel/${F2}`),
      },
      { shape: WARD_SHAPE, stored: 'Wards/w1', created: 'Wards/w9', good: () => seeded('Wards/w1') },
      {
        shape: TERM_SHAPE,
        stored: `ChurchGroups/${YOUTH}`,
        created: 'ChurchGroups/new',
        good: () => seeded(`ChurchGroups/${YOUTH}`),
      },
      {
        shape: GROUP_MEMBER_SHAPE,
        stored: `ChurchGroups/${YOUTH}/GroupMembers/m1`,
        created: `ChurchGroups/${YOUTH}/GroupMembers/new`,
        good: () => ({ ...seeded(`ChurchGroups/${YOUTH}/GroupMembers/m1`), memberPhoto: 'm1-1.jpg' }),
      },
      {
        shape: PRIEST_SHAPE,
        stored: 'ParishPriests/p1',
        created: 'ParishPriests/new',
        good: () => seeded('ParishPriests/p1'),
      },
      {
        shape: SIGN_IN_ENTRY_SHAPE,
        stored: entry(SMALL_SEED.memberPhone),
        created: 'PhoneIndex/+919000000099',
        good: () => seeded(entry(SMALL_SEED.memberPhone)),
      },
      {
        shape: PHONE_OWNER_SHAPE,
        stored: owner(SMALL_SEED.memberPhone),
        created: 'PhoneOwners/+919000000099',
        good: () => seeded(owner(SMALL_SEED.memberPhone)),
      },
    ];

    /** Values of the wrong kind or size for a rule. */
    function badValues(rule: FieldRule): [string, unknown][] {
      switch (rule.kind) {
        case 'text':
          return [
            ['a number', 42],
            [`${rule.max + 1} characters`, text(rule.max + 1)],
            ['900 KB', text(900_000)],
          ];
        case 'textOrNumber':
          return [
            ['a list', ['9447000100']],
            [`${rule.max + 1} characters`, text(rule.max + 1)],
          ];
        case 'boolean':
          return [['a text', 'yes']];
        case 'wholeNumber':
          return [
            ['a text', '1'],
            ['below 0', -1],
            ['a fraction', 1.5],
            ['past the highest', rule.max + 1],
          ];
        case 'timestamp':
          return [['a text', '2025-01-01']];
        case 'marriageDate':
          return [['a date as text', '1992-04-20']];
        case 'location':
          return [
            ['a text', 'north'],
            ['off the globe', { latitude: 91, longitude: 76 }],
          ];
        case 'phoneNumbers':
          return [
            ['a text', 'oops'],
            ['12345', [12345]],
            ['"+919100000003" as text', ['+919100000003']],
            ['"91" in front', [919100000004]],
            ['six numbers', [1, 2, 3, 4, 5, 6].map((n) => 9000000000 + n)],
          ];
        case 'dayTexts':
          return [
            ['a text', 'oops'],
            ['a date', ['2020-01-05']],
            ['a day twice', ['05-Jan', '05-Jan']],
          ];
        case 'documentId':
          return [
            ['a number', 42],
            ['an empty text', ''],
            ['a path', `UsersModel/${F1}`],
            [`${rule.max + 1} characters`, text(rule.max + 1)],
          ];
        case 'searchKey':
          return [
            ['a text', 'thomas'],
            ['an empty text', ['t', '']],
            ['a number', ['t', 9]],
            ['a line break', ['a\nb']],
            [`a text of ${rule.maxLength + 1} characters`, [text(rule.maxLength + 1)]],
            [`${rule.maxItems + 1} texts`, Array.from({ length: rule.maxItems + 1 }, (_, at) => `k${at}`)],
          ];
        case 'massTimings':
          return [
            ['a text', 'Sunday 8.00 AM'],
            ['a row without a time', [{ days: 'Sunday' }]],
            [
              `${rule.maxItems + 1} rows`,
              Array.from({ length: rule.maxItems + 1 }, () => ({ days: 'd', time: 't' })),
            ],
            [`days of ${rule.max + 1} characters`, [{ days: text(rule.max + 1), time: '8.00 AM' }]],
          ];
        case 'members':
          return [
            ['"oops"', 'oops'],
            [`${rule.maxItems + 1} members`, Array.from({ length: rule.maxItems + 1 }, member)],
          ];
        case 'dayText':
          return [
            ['a date', '2020-01-05'],
            ['a list', ['05-Jan']],
          ];
        case 'oneOf':
          return [
            ['another text', 'maybe'],
            ['a number', 1],
          ];
        case 'choices':
          return [
            ['a text', 'parish'],
            ['an unknown choice', { [rule.fields[0] ?? 'x']: 'everyone' }],
            ['an unknown field', { nickname: 'parish' }],
          ];
        case 'sharing':
          return [
            ['a text', 'parish'],
            ['"hidden" as a text', { family: {}, members: {}, hidden: 'yes' }],
            ['a phone as its day', { family: { phoneNumbers: 'dayMonth' }, members: {}, hidden: false }],
            ['an unknown key', { family: {}, members: {}, hidden: false, isAdmin: true }],
          ];
        case 'consent':
          return [
            ['a text', 'yes'],
            ['a version as text', { noticeVersion: '1', agreedAt: Timestamp.now(), phone: '+919000000001' }],
          ];
      }
    }

    const cases = kinds.flatMap((kind) => [
      ...Object.entries(kind.shape.fields).flatMap(([key, rule]) =>
        badValues(rule).map(([what, value]) => ({
          kind,
          key,
          what,
          fields: { [key]: value } as DocumentData,
        })),
      ),
      { kind, key: 'nickname', what: 'an unknown key', fields: { nickname: 'Jo' } as DocumentData },
    ]);
    const memberCases = Object.entries(MEMBER_SHAPE.fields).flatMap(([key, rule]) =>
      badValues(rule).map(([what, value]) => ({ key, what, value })),
    );

    it.each(cases.map((one) => [`${one.kind.shape.name} "${one.key}" as ${one.what}`, one] as const))(
      'refuses a %s, as the validator does, in a new document and in a change',
      async (_case, { kind, key, fields }) => {
        const document = { ...kind.good(), ...fields };
        expect(documentProblems(kind.created, document).map((problem) => problem.key)).toContainEqual(
          expect.stringMatching(new RegExp(`^${key}`)),
        );
        expect(changeProblems(kind.stored, fields)).not.toEqual([]);
        const admin = storeAs('admin');
        await expect(admin.setDoc(kind.created, document)).rejects.toMatchObject({
          code: 'permission-denied',
        });
        await expect(admin.updateDoc(kind.stored, fields)).rejects.toMatchObject({
          code: 'permission-denied',
        });
      },
    );

    it.each(memberCases.map((one) => [`"${one.key}" as ${one.what}`, one] as const))(
      'refuses a member with %s, as the validator does',
      async (_case, { key, value }) => {
        const members = [member(), { ...member(), [key]: value }];
        expect(changeProblems(`UsersModel/${F2}`, { members })).not.toEqual([]);
        await expect(storeAs('admin').updateDoc(`UsersModel/${F2}`, { members })).rejects.toMatchObject({
          code: 'permission-denied',
        });
      },
    );

    it.each([
      ['a family without phone numbers', 'UsersModel/new', { displayName: 'New' }],
      ['a ward without a name', 'Wards/w9', { id: 9 }],
      ['a term without its dates', 'ChurchGroups/new', { type: 'parishYouth', isCurrent: false }],
    ])('refuses %s, as the validator does', async (_case, path, data: DocumentData) => {
      expect(documentProblems(path, data)).not.toEqual([]);
      await expect(storeAs('admin').setDoc(path, data)).rejects.toMatchObject({ code: 'permission-denied' });
    });

    it.each(kinds.map((kind) => [kind.shape.name, kind] as const))(
      'takes a well-formed %s, new, rewritten and changed key by key',
      async (_name, kind) => {
        // A family is created without its members, which are added one by one (see below).
        const good = kind.shape === FAMILY_SHAPE ? { ...kind.good(), members: [] } : kind.good();
        expect(documentProblems(kind.created, good)).toEqual([]);
        const admin = storeAs('admin');
        await admin.setDoc(kind.created, good);
        await admin.setDoc(kind.stored, { ...(await storedAfter(kind.stored)), ...good });
        for (const [key, value] of Object.entries(kind.good())) {
          expect(changeProblems(kind.created, { [key]: value }, { stored: good })).toEqual([]);
          await admin.updateDoc(kind.created, { [key]: value });
        }
      },
    );

    it('checks the members a change adds or alters, up to four at once, in a family of twenty with long texts', async () => {
      const long = {
        memberName: 'മ'.repeat(200),
        baptismName: 'x'.repeat(200),
        profession: 'x'.repeat(200),
        gender: 'x'.repeat(50),
      };
      const members = Array.from({ length: MAX_MEMBERS }, (_, i) => ({ ...member(), ...long, uid: i + 1 }));
      const stored = { ...seeded(`UsersModel/${F2}`), displayName: 'മ'.repeat(200), members };
      expect(documentProblems('UsersModel/big', stored)).toEqual([]);
      await seed({ 'UsersModel/big': stored });
      const admin = storeAs('admin');
      const renumbered = (count: number) =>
        members.map((one, i) => (i < count ? { ...one, uid: 100 + i } : one));

      const four = { members: renumbered(MAX_MEMBERS_CHANGED) };
      expect(changeProblems('UsersModel/big', four, { stored })).toEqual([]);
      await admin.updateDoc('UsersModel/big', four);

      await seed({ 'UsersModel/big': stored });
      for (const refused of [
        { members: renumbered(MAX_MEMBERS_CHANGED + 1) },
        { members: [...members.slice(1), { ...member(), memberName: 'x'.repeat(201), uid: 50 }] },
        { displayName: `${stored.displayName}x` },
      ]) {
        expect(changeProblems('UsersModel/big', refused, { stored })).not.toEqual([]);
        await expect(admin.updateDoc('UsersModel/big', refused)).rejects.toMatchObject({
          code: 'permission-denied',
        });
      }
    });

    it('lets a change leave a key stored before these checks as it is, so the family can be mended', async () => {
      await seed({
        [`UsersModel/${F5}`]: { ...seeded(`UsersModel/${F5}`), members: 'oops', nickname: 'Tony' },
      });
      const admin = storeAs('admin');
      await admin.updateDoc(`UsersModel/${F5}`, { displayName: 'Antony Paul Manjaly' });
      await admin.updateDoc(`UsersModel/${F5}`, { members: [] });
    });
  });

  it('lets a stranger get every index entry and learn only whether each number may sign in', async () => {
    const stranger = storeAs('nobody');
    const numbers = [
      SMALL_SEED.adminPhone,
      SMALL_SEED.memberPhone,
      SMALL_SEED.unverifiedPhone,
      ...SMALL_SEED.threePhones,
      SMALL_SEED.singlePhone,
    ];
    const entries = await Promise.all(
      numbers.map(async (phone) => (await stranger.getDoc(entry(phone))).data()),
    );
    expect(entries).toEqual(numbers.map((phone) => ({ isVerified: phone !== SMALL_SEED.unverifiedPhone })));
  });

  describe('allow the app', () => {
    async function startAs(caller: Caller): Promise<DatabaseService> {
      const mockUserToken = tokenOf(caller);
      await initializeDefaultApp(firebaseOnEmulator({ ...at, projectId: PROJECT }, mockUserToken));
      return DatabaseService.instance;
    }

    afterEach(() => deleteDefaultApp());

    it('to check any number before sign-in with one index read, which names no family', async () => {
      const service = await startAs('nobody');
      expect(await service.checkLogin(SMALL_SEED.memberPhone)).toMatchObject({
        id: undefined,
        isVerified: true,
      });
      expect(await service.checkLogin(SMALL_SEED.unverifiedPhone)).toBeUndefined();
      expect(await service.checkLogin(SMALL_SEED.unknownPhone)).toBeUndefined();
    });

    it('to let a member read the directory and save its own location, and only its own', async () => {
      const service = await startAs('member');
      expect((await service.getUser(SMALL_SEED.memberPhone))?.id).toBe(F2);
      expect((await service.getWards()).map((one) => one.id)).toEqual([1, 2]);
      expect(await service.getWardFamilies('1')).toHaveLength(2);
      expect(await service.search('jo')).toHaveLength(1);
      expect((await service.getMember(F1))?.displayName).toBe(SMALL_SEED.adminName);
      expect(await service.getBirthDay(new Date(2030, 1, 3), new Date(2030, 0, 28))).not.toHaveLength(0);
      expect(await service.getGroups('parishYouth')).toHaveLength(1);
      expect(await service.getGroupMembersFrontEnd('parishYouth')).toHaveLength(2);
      expect(await service.getParishPriests()).toHaveLength(2);

      expect(await service.updateHomeLocation(F2, 9.97, 76.25)).toBe(true);
      expect((await storedAfter(`UsersModel/${F2}`))?.location).toEqual({ latitude: 9.97, longitude: 76.25 });
      expect(await service.updateHomeLocation(F1, 9.97, 76.25)).toBe(false);
    });

    it('to let an administrator write families, members, terms, priests and the index', async () => {
      const service = await startAs('admin');
      const newcomer = new UserModel({
        displayName: 'New Family',
        wardNo: '1',
        phoneNumbers: [9000000077],
        isVerified: false,
        isActive: true,
      });
      await service.addUserData(newcomer);
      const antony = (await service.getMember(SMALL_SEED.singleFamilyId)) as UserModel;
      antony.phoneNumbers = [9000000005, 9000000055];
      await service.addUserData(antony);
      await expect(
        service.addUserData(
          new UserModel({ displayName: 'Copy', phoneNumbers: [Number(SMALL_SEED.memberPhone)] }),
        ),
      ).rejects.toBeInstanceOf(PhoneNumberTakenError);

      const member = new MemberModel({
        uid: 5,
        memberName: 'Baby Mathew',
        dateOfBirth: new Date(2025, 5, 1),
      });
      expect(await service.addMember(member, F2)).toBeDefined();
      member.profession = 'Toddler';
      expect(await service.updateMember(member, F2)).toBeDefined();
      expect(await service.deleteMember(member, F2)).toBe(true);
      expect(await service.deleteUserData(new UserModel({ id: F3 }))).toBe(true);

      expect(
        await service.createGroupGroup(YOUTH, new GroupMembers({ uid: '', name: 'New One', orderBy: 3 })),
      ).toBe(true);
      expect(
        await service.saveParishPriests(new GroupMembers({ uid: '', name: 'Fr. New', orderBy: 3 })),
      ).toBe(true);
      expect(await service.deleteParishPriests('p2')).toBe(true);
      expect(
        await service.createGroup(
          new ChurchGroupsModel({
            uid: '',
            type: 'parishYouth',
            isCurrent: false,
            startDate: new Date(2028, 0, 1),
            endDate: new Date(2030, 11, 31),
          }),
        ),
      ).toBe(true);

      expect(await storedAfter('PhoneIndex/+919000000055')).toEqual({ isVerified: true });
      expect(await storedAfter('PhoneOwners/+919000000055')).toEqual({
        familyId: antony.id,
        isVerified: true,
      });
      expect(await storedAfter(`UsersModel/${F3}`)).toBeUndefined();
      expect(await storedAfter(entry(SMALL_SEED.unverifiedPhone))).toBeUndefined();
      expect(await storedAfter(owner(SMALL_SEED.unverifiedPhone))).toBeUndefined();
      expect((await service.rebuildPhoneIndex()).written).toBe(0);
    });

    it('to let an administrator give a family five new numbers for its five: twenty-one writes in one transaction', async () => {
      const five = (first: number) => Array.from({ length: 5 }, (_, i) => first + i);
      await seed(
        withPhoneIndex({
          ...smallSeed().documents,
          [`UsersModel/${F5}`]: {
            ...smallSeed().documents[`UsersModel/${F5}`],
            phoneNumbers: five(9000000060),
          },
        }),
      );
      const service = await startAs('admin');
      const antony = (await service.getMember(F5)) as UserModel;
      antony.phoneNumbers = five(9000000070);

      await service.addUserData(antony);

      expect(await storedAfter('PhoneOwners/+919000000074')).toEqual({ familyId: F5, isVerified: true });
      expect(await storedAfter('PhoneIndex/+919000000064')).toBeUndefined();
      expect((await service.rebuildPhoneIndex()).written).toBe(0);
    });

    it('to let an administrator rebuild an index gone wrong in several transactions', async () => {
      const stale = Object.fromEntries(
        Array.from({ length: 12 }, (_, i) => `+9190000001${10 + i}`).flatMap((id) => [
          [`PhoneIndex/${id}`, { isVerified: true }],
          [`PhoneOwners/${id}`, { familyId: F1, isVerified: true }],
        ]),
      );
      await seed({
        ...stale,
        // An entry as it was kept before the owners were: the family's id for anyone to read.
        [entry(SMALL_SEED.memberPhone)]: { familyId: F2, isVerified: false },
      });
      const service = await startAs('admin');

      expect(await service.rebuildPhoneIndex()).toMatchObject({ written: 1, removed: 12, conflicts: [] });
      expect(await storedAfter(entry(SMALL_SEED.memberPhone))).toEqual({ isVerified: true });
      expect(await service.checkLogin(SMALL_SEED.memberPhone)).toBeDefined();
    });
  });
});
