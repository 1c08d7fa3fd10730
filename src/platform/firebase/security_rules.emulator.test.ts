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
  FAMILY_RECORD_SHAPE,
  type FieldRule,
  GROUP_MEMBER_SHAPE,
  MAX_MEMBERS,
  MAX_MEMBERS_CHANGED,
  MEMBER_SHAPE,
  PHONE_OWNER_SHAPE,
  PRIEST_SHAPE,
  SHARED_FAMILY_SHAPE,
  SHARING_DEFAULTS_SHAPE,
  SIGN_IN_ENTRY_SHAPE,
  TERM_SHAPE,
  WARD_SHAPE,
} from '../../models/document_schema';
import { PARISH_SHARING_DEFAULTS } from '../../models/family_sharing';
import { GroupMembers } from '../../models/group_members';
import { MemberModel } from '../../models/member_model';
import { defaultsToMap } from '../../models/privacy_documents';
import { UserModel } from '../../models/user_model';
import { DatabaseService } from '../../services/database_service';
import { PhoneNumberTakenError, withPhoneIndex } from '../../services/phone_index';
import { firebaseOnEmulator } from '../../testing/firebase_on_emulator';
import type { FirestoreEmulatorAddress } from '../../testing/firestore_emulator';
import { SMALL_SEED, signInNumber, smallSeed } from '../../testing/small_seed';
import { deleteDefaultApp, initializeDefaultApp } from '../default_app';
import { type DocumentData, type DocumentStore, Timestamp, where } from '../document_store';
import { FirebaseDocumentStore } from './firebase_document_store';

/**
 * Supplied from outside the test file through Vitest's provide/inject. It is either the emulator's
 * address or an object carrying `skipped`, and the suite below tells the two apart by that key.
 */
const emulator = inject('firestoreEmulator');
// A project of its own: the rules loaded here leave the other emulator tests' project open.
const PROJECT = 'demo-parish-rules';
/**
 * Resolved against this module's own URL, three folders up from src/platform/firebase, so the
 * rules are found whatever directory the test run starts in. The text is read while the module
 * loads, so a missing rules file fails here before any test.
 */
const RULES = readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8');

/**
 * Short names for the family ids that the paths below are built from: F1 is the administrator's
 * family, F2 the member's, F3 the unverified one. Most ownership cases work by sending the member
 * at F1 instead of F2.
 */
const { adminFamilyId: F1, memberFamilyId: F2, unverifiedFamilyId: F3, singleFamilyId: F5 } = SMALL_SEED;
const { parishYouth: YOUTH } = SMALL_SEED.terms;

/** Callers: nobody signed in, signed in without a phone, and signed in with a phone of each kind. */
type Caller = 'nobody' | 'no phone' | 'stranger' | 'unverified' | 'member' | 'admin';
/**
 * Covers the callers who have a phone. 'nobody' and 'no phone' have no key here, so `tokenOf` has
 * to return for both of them before it looks a phone up.
 */
const PHONES = {
  stranger: SMALL_SEED.unknownPhone,
  unverified: SMALL_SEED.unverifiedPhone,
  member: SMALL_SEED.memberPhone,
  admin: SMALL_SEED.adminPhone,
} as const;

/**
 * Turns a caller into the claims of a sign-in token. Both ways of making a request share it:
 * `storeAs` hands the claims to a rules test context, and `startAs` gives them to the whole app as
 * its mock user. A member is therefore the same user, with the same phone, in either kind of test.
 */
function tokenOf(caller: Caller): { sub: string; phone_number?: string } | undefined {
  if (caller === 'nobody') return undefined;
  // Signed in but without the phone claim, which is a different case from no sign-in at all: the
  // rules see a user here and must still refuse the directory.
  if (caller === 'no phone') return { sub: 'email-user' };
  // For 'member' this gives the user id 'uid-member' and the member's phone in the form
  // `signInNumber` makes, the same form that names the PhoneIndex and PhoneOwners documents.
  return { sub: `uid-${caller.replace(' ', '-')}`, phone_number: signInNumber(PHONES[caller]) };
}

// The callback still runs to collect the tests when the suite is skipped, so code outside the
// hooks and tests must not need a running emulator. The address cast below holds for whatever
// really runs, since a value with `skipped` never gets as far as a hook.
describe.skipIf('skipped' in emulator)('the document store rules', () => {
  const at = emulator as FirestoreEmulatorAddress;
  // Set once in `beforeAll` and shared by the tests; the helpers below can therefore be called
  // from hooks and tests, but not while the tests are being collected.
  let env: RulesTestEnvironment;

  // Opens the document store as the given caller with the rules in force. Each call makes a new
  // context, so one test can hold stores of several callers, and a refused request is the rules'
  // answer to that caller's claims.
  function storeAs(caller: Caller): DocumentStore {
    const token = tokenOf(caller);
    const context = token
      ? env.authenticatedContext(token.sub, token.phone_number ? { phone_number: token.phone_number } : {})
      : env.unauthenticatedContext();
    // The test context's instance is the SDK's compat form, which the modular calls accept.
    return new FirebaseDocumentStore(context.firestore() as unknown as Firestore);
  }

  // Puts documents in place with the rules switched off, which lets a test start from states the
  // rules themselves would refuse, such as a stale phone owner. The writes run side by side, so
  // the documents must not depend on being written in order. Documents at other paths stay as they
  // are.
  async function seed(documents: Record<string, DocumentData>): Promise<void> {
    // The writes are awaited inside the callback because the context that bypasses the rules is
    // closed as soon as the callback ends.
    await env.withSecurityRulesDisabled(async (context) => {
      const store = new FirebaseDocumentStore(context.firestore() as unknown as Firestore);
      await Promise.all(Object.entries(documents).map(([path, data]) => store.setDoc(path, data)));
    });
  }

  // Reads what is really stored, past the rules, so a test can check the effect of a write on
  // documents its caller may not see. A document that does not exist gives undefined, which the
  // deletion checks rely on.
  async function storedAfter(path: string): Promise<DocumentData | undefined> {
    let data: DocumentData | undefined;
    // `withSecurityRulesDisabled` resolves to nothing, whatever its callback returns, so the data
    // is carried out through the variable declared outside it.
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
    // Loads the rules text into the emulator for this project. One environment serves the whole
    // suite; the data is renewed for each test instead.
    env = await initializeTestEnvironment({
      projectId: PROJECT,
      firestore: { host: at.host, port: at.port, rules: RULES },
    });
  });
  // Gives each test the same small parish, whatever the test before it wrote or deleted. Hooks of
  // the nested groups run after this one and add their own documents on top.
  beforeEach(async () => {
    // Must be finished before seeding starts: a clear still running could take away documents just
    // written.
    await env.clearFirestore();
    await seed(smallSeed().documents);
  });
  // The optional call covers a `beforeAll` that failed before `env` was set; without it, clean-up
  // would add a second error that hides the first.
  afterAll(() => env?.cleanup());

  // Well formed on purpose, and used both by the member who must be refused and by the
  // administrator who must be allowed. The two outcomes can then differ only because of the
  // caller.
  const ward = { id: 9, name: 'New Ward', image: '' };
  // The full record sits in a subcollection under the family's shared document. Because that
  // subcollection is called Private in each family, `getGroupDocs('Private')` asks for the records
  // of many families at once, which the rules have to judge separately from a single get.
  const record = (familyId: string) => `UsersModel/${familyId}/Private/record`;
  // A valid sharing value with no choices in it. Cases spread it and replace one part, so that the
  // replaced part is what the rules decide on.
  const everythingShared = { family: {}, members: {}, hidden: false };
  // The phone is the part the rules compare with the caller: on the member's own record, consent
  // with the member's phone is taken and consent with the administrator's phone is refused.
  const consentOf = (phone: string) => ({ noticeVersion: 1, agreedAt: Timestamp.now(), phone });
  // The defaults make a request that a member of `familyId` may leave. Changing one argument
  // spoils it: `request(F1)` from the member names another family, and `request(F2, 'done')` skips
  // the open state.
  const request = (familyId: string, state = 'open') => ({
    familyId,
    familyName: 'Mathew Varghese',
    kind: 'correct',
    text: 'Our new address is Kaloor.',
    createdAt: Timestamp.now(),
    state,
  });
  // An owner document that calls the number verified and names F2, although F2 does not list that
  // number. The case using it expects a refusal, so an owner document alone must not open a
  // family.
  const stale = { 'PhoneOwners/+919000000099': { familyId: F2, isVerified: true } };
  // A number has two documents with the same id. This one names the family and is readable by its
  // own number and the administrators; the PhoneIndex entry below says only whether the number may
  // sign in and can be read before sign-in.
  const owner = (phone: string) => `PhoneOwners/${signInNumber(phone)}`;
  const entry = (phone: string) => `PhoneIndex/${signInNumber(phone)}`;

  describe('refuse', () => {
    // Each row holds a title, the caller, the request and, where the small seed is not enough,
    // documents to put in place first. A new row should be refused for a single reason: keep the
    // rest of the request valid, and add its permitted twin to the table after this one where
    // there is a caller for it.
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
      ['a member reading another family’s private record', 'member', (s) => s.getDoc(record(F1))],
      ['a stranger’s number reading a private record', 'stranger', (s) => s.getDoc(record(F2))],
      ['an unverified family reading its own private record', 'unverified', (s) => s.getDoc(record(F3))],
      ['a member listing every private record', 'member', (s) => s.getGroupDocs('Private')],
      [
        'a member listing the private records of its own ward',
        'member',
        (s) => s.getGroupDocs('Private', where('wardNo', '==', '1')),
      ],
      [
        'a family writing its own "isAdmin" through its private record',
        'member',
        (s) => s.updateDoc(record(F2), { isAdmin: true }),
      ],
      [
        'a family changing its own numbers in its private record',
        'member',
        (s) => s.updateDoc(record(F2), { phoneNumbers: [9000000002, 9000000099] }),
      ],
      [
        'a family writing a private document beside its record',
        'member',
        (s) => s.setDoc(`UsersModel/${F2}/Private/notes`, { text: 'x' }),
      ],
      [
        'a family widening another family’s sharing',
        'member',
        (s) => s.updateDoc(record(F1), { sharing: everythingShared }),
      ],
      [
        'a family giving consent for another family',
        'member',
        (s) => s.updateDoc(record(F1), { consent: consentOf(signInNumber(SMALL_SEED.memberPhone)) }),
      ],
      [
        'a family giving consent in the name of another phone',
        'member',
        (s) => s.updateDoc(record(F2), { consent: consentOf(signInNumber(SMALL_SEED.adminPhone)) }),
      ],
      [
        'a family keeping a choice no field takes',
        'member',
        (s) =>
          s.updateDoc(record(F2), { sharing: { ...everythingShared, family: { phoneNumbers: 'everyone' } } }),
      ],
      [
        'a family emptying another family’s shared document',
        'member',
        (s) => s.updateDoc(`UsersModel/${F1}`, { members: [], phoneNumbers: [] }),
      ],
      [
        'a family publishing a number its record does not hold',
        'member',
        (s) => s.updateDoc(`UsersModel/${F2}`, { phoneNumbers: [9000000002, 9000000099] }),
      ],
      [
        'a family publishing a position other than its record’s',
        'member',
        (s) => s.updateDoc(`UsersModel/${F2}`, { location: { latitude: 1, longitude: 2 } }),
      ],
      ['a member reading the requests', 'member', (s) => s.getDocs('Requests')],
      [
        'a member reading one request',
        'member',
        (s) => s.getDoc('Requests/r1'),
        { 'Requests/r1': request(F2) },
      ],
      [
        'a member leaving a request in another family’s name',
        'member',
        (s) => s.addDoc('Requests', request(F1)),
      ],
      ['a member leaving a request marked done', 'member', (s) => s.addDoc('Requests', request(F2, 'done'))],
      [
        'a member closing its own request',
        'member',
        (s) => s.updateDoc('Requests/r1', { state: 'done' }),
        { 'Requests/r1': request(F2) },
      ],
      [
        'an administrator opening a closed request again',
        'admin',
        (s) => s.updateDoc('Requests/r1', { state: 'open' }),
        { 'Requests/r1': request(F2, 'done') },
      ],
      [
        'an administrator changing a family’s words in its request',
        'admin',
        (s) => s.updateDoc('Requests/r1', { state: 'done', text: 'Nothing.' }),
        { 'Requests/r1': request(F2) },
      ],
      ['a stranger’s number leaving a request', 'stranger', (s) => s.addDoc('Requests', request(F2))],
      [
        'a member changing the parish’s defaults',
        'member',
        (s) => s.setDoc('Parish/sharing', defaultsToMap(PARISH_SHARING_DEFAULTS)),
      ],
      [
        'an administrator sharing phone numbers as a day and month',
        'admin',
        (s) =>
          s.setDoc('Parish/sharing', {
            ...defaultsToMap(PARISH_SHARING_DEFAULTS),
            family: { ...PARISH_SHARING_DEFAULTS.family, phoneNumbers: 'dayMonth' },
          }),
      ],
      [
        'an administrator putting "isAdmin" into what the parish reads',
        'admin',
        (s) => s.updateDoc(`UsersModel/${F2}`, { isAdmin: true }),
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
      // Runs after the shared seed and with the rules off, so these documents are there when the
      // caller's request is judged.
      if (documents) await seed(documents);
      // `request` is the row's function here and hides the helper of the same name above. Checking
      // the code as well as the error's name matters: a mistyped path or a malformed call would
      // also reject, but not with 'permission-denied', and so cannot pass for a refusal.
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
    ['a member getting its own private record', 'member', (s) => s.getDoc(record(F2))],
    [
      'a member keeping its numbers to the office',
      'member',
      (s) =>
        s.updateDoc(record(F2), { sharing: { ...everythingShared, family: { phoneNumbers: 'office' } } }),
    ],
    [
      'a member agreeing to the notice from its own phone',
      'member',
      (s) => s.updateDoc(record(F2), { consent: consentOf(signInNumber(SMALL_SEED.memberPhone)) }),
    ],
    ['a member leaving a request in its own name', 'member', (s) => s.addDoc('Requests', request(F2))],
    ['a member reading the parish’s defaults', 'member', (s) => s.getDoc('Parish/sharing')],
    ['an administrator getting another family’s private record', 'admin', (s) => s.getDoc(record(F2))],
    [
      'an administrator listing the private records of a ward',
      'admin',
      (s) => s.getGroupDocs('Private', where('wardNo', '==', '1')),
    ],
    ['an administrator reading the requests', 'admin', (s) => s.getDocs('Requests')],
    [
      'an administrator keeping the parish’s defaults',
      'admin',
      (s) => s.setDoc('Parish/sharing', defaultsToMap(PARISH_SHARING_DEFAULTS)),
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
      (s) => s.updateDoc(record(F2), { isAdmin: true }),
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
    // Reaching the end without a rejection is the whole check. The answer itself is not looked at,
    // so a get of a document that is not there would pass too as long as the rules allow it.
    await request(storeAs(caller));
  });

  // Holds two checkers to the same schema: the app's validator (`documentProblems`,
  // `changeProblems`) and the security rules. Each bad value must be turned down by both and each
  // good one taken by both, so a change to a field's limit in one place shows up as a failing case
  // until the other follows. The requests are an administrator's, which leaves the shape as the
  // only ground for refusal.
  describe('the shape of administrators’ writes, as the document schema gives it', () => {
    // An update needs a document to change, so the parish defaults are stored before each of these
    // tests; their kind below has 'Parish/sharing' as its stored path.
    beforeEach(() => seed({ 'Parish/sharing': defaultsToMap(PARISH_SHARING_DEFAULTS) }));

    // Calls `smallSeed()` afresh and copies the top level, so a test may replace keys without
    // touching another test's data. A path the seed does not have gives an empty object rather
    // than an error, so check the spelling of a new path.
    const seeded = (path: string) => ({ ...(smallSeed().documents[path] as DocumentData) });
    // A copy of the first member in F2's record: a well-formed member for the cases to damage one
    // field at a time.
    const member = () => ({ ...((seeded(record(F2)).members as DocumentData[])[0] as DocumentData) });
    const text = (characters: number) => 'x'.repeat(characters);
    // One row for each kind of document under test. `stored` must be a path that exists when the
    // test starts, since it is updated there, while `created` is where a document is set whole.
    // `good` is a function so that each use gets fresh data.
    const kinds: readonly {
      shape: DocumentShape;
      stored: string;
      created: string;
      good: () => DocumentData;
    }[] = [
      {
        shape: FAMILY_RECORD_SHAPE,
        stored: record(F2),
        created: record('new'),
        // Adds sharing and consent to the seeded record so that both fields are tried with good
        // values too. The consent names the member's phone although an administrator writes it,
        // and the test expects that to be taken: the match with the caller's own phone binds
        // families, not the office.
        good: () => ({
          ...seeded(record(F2)),
          sharing: {
            family: { phoneNumbers: 'office' },
            members: { 1: { dateOfBirth: 'dayMonth' } },
            hidden: false,
          },
          consent: consentOf(signInNumber(SMALL_SEED.memberPhone)),
        }),
      },
      {
        shape: SHARED_FAMILY_SHAPE,
        stored: `UsersModel/${F2}`,
        created: 'UsersModel/new',
        good: () => seeded(`UsersModel/${F2}`),
      },
      {
        shape: SHARING_DEFAULTS_SHAPE,
        stored: 'Parish/sharing',
        created: 'Parish/sharing',
        // The parish has a single document of this kind, so both paths are the same and "created"
        // means setting it again as a whole.
        good: () => defaultsToMap(PARISH_SHARING_DEFAULTS),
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
        // The photo's file name is put in here so that the key-by-key changes below cover
        // `memberPhoto` as well.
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
      // Every case returns and there is no default, so under strict type checking a new kind of
      // rule without bad values here is a compile error. At run time it would give undefined, and
      // building the cases would fail.
      switch (rule.kind) {
        case 'text':
          // The second value is one character past the limit, which pins the exact boundary: with
          // a maximum of 200 it has 201. The 900,000 characters stay below Firestore's limit of 1
          // MiB for a document, so the refusal has to come from the rules and not from the
          // document's size.
          return [
            ['a number', 42],
            [`${rule.max + 1} characters`, text(rule.max + 1)],
            ['900 KB', text(900_000)],
          ];
        case 'textOrNumber':
          // A plain number is valid for this kind, so a list serves as the wrong type.
          return [
            ['a list', ['9447000100']],
            [`${rule.max + 1} characters`, text(rule.max + 1)],
          ];
        case 'boolean':
          return [['a text', 'yes']];
        case 'wholeNumber':
          // -1 and `rule.max + 1` lie just outside the two ends of the range, and 1.5 is a number
          // that is not whole. A rule that checked only for "a number" would let three of these
          // four through.
          return [
            ['a text', '1'],
            ['below 0', -1],
            ['a fraction', 1.5],
            ['past the highest', rule.max + 1],
          ];
        case 'timestamp':
          // A text that reads as a date is still a text; the field takes a stored timestamp.
          return [['a text', '2025-01-01']];
        case 'marriageDate':
          return [['a date as text', '1992-04-20']];
        case 'location':
          // Latitude ends at 90, so 91 has the right type and the wrong range, while the longitude
          // beside it is valid.
          return [
            ['a text', 'north'],
            ['off the globe', { latitude: 91, longitude: 76 }],
          ];
        case 'phoneNumbers':
          // Numbers are kept as ten-digit numbers without the country code. The list tries one
          // that is too short, one kept as text and one with 91 in front, which makes twelve
          // digits. The last value is 9000000001 to 9000000006, each well formed, so it is the
          // count that is wrong: a family may have five.
          return [
            ['a text', 'oops'],
            ['12345', [12345]],
            ['"+919100000003" as text', ['+919100000003']],
            ['"91" in front', [919100000004]],
            ['six numbers', [1, 2, 3, 4, 5, 6].map((n) => 9000000000 + n)],
          ];
        case 'dayTexts':
          // Days are texts such as '05-Jan'. The last value holds two valid days and fails because
          // they are the same one, so checking the form of each entry is not enough.
          return [
            ['a text', 'oops'],
            ['a date', ['2020-01-05']],
            ['a day twice', ['05-Jan', '05-Jan']],
          ];
        case 'documentId':
          // The value names a document and not a place in the tree, so a text with slashes is
          // refused even though it is the path of a real family.
          return [
            ['a number', 42],
            ['an empty text', ''],
            ['a path', `UsersModel/${F1}`],
            [`${rule.max + 1} characters`, text(rule.max + 1)],
          ];
        case 'searchKey':
          // The bad entry stands second, after a valid 't', in the empty-text and number cases, so
          // checking the first entry alone would miss it. The over-long list uses the distinct
          // texts k0, k1 and so on, which leaves its length as the thing that is wrong.
          return [
            ['a text', 'thomas'],
            ['an empty text', ['t', '']],
            ['a number', ['t', 9]],
            ['a line break', ['a\nb']],
            [`a text of ${rule.maxLength + 1} characters`, [text(rule.maxLength + 1)]],
            [`${rule.maxItems + 1} texts`, Array.from({ length: rule.maxItems + 1 }, (_, at) => `k${at}`)],
          ];
        case 'massTimings':
          // A row needs both its days and its time. Past that, the number of rows and the length
          // of a row's text each have their own limit, and each is overstepped by one.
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
          // `member` is passed as the mapping function and ignores its arguments, so the list
          // holds separate copies of one well-formed member, one more than a family may have.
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
          // The second value pairs a field the rule knows with a choice it does not, and the third
          // does the reverse. Names and choices therefore both have to be checked. The fallback
          // 'x' only covers a rule with an empty field list.
          return [
            ['a text', 'parish'],
            ['an unknown choice', { [rule.fields[0] ?? 'x']: 'everyone' }],
            ['an unknown field', { nickname: 'parish' }],
          ];
        case 'sharing':
          // 'dayMonth' is a real choice, valid for a date of birth, but not for phone numbers:
          // which choices are allowed depends on the field. The last value is complete and valid
          // except for the extra key, so unknown keys must be refused and not ignored.
          return [
            ['a text', 'parish'],
            ['"hidden" as a text', { family: {}, members: {}, hidden: 'yes' }],
            ['a phone as its day', { family: { phoneNumbers: 'dayMonth' }, members: {}, hidden: false }],
            ['an unknown key', { family: {}, members: {}, hidden: false, isAdmin: true }],
          ];
        case 'consent':
          // The time and phone are of the right kind in the second value, which leaves the
          // version, a text in place of a number, as the fault.
          return [
            ['a text', 'yes'],
            ['a version as text', { noticeVersion: '1', agreedAt: Timestamp.now(), phone: '+919000000001' }],
          ];
      }
    }

    // One case for each bad value of each field of each kind, plus one key that no shape has. A
    // boolean field adds one case and a whole number adds four. The list is built while the tests
    // are collected, before any hook has run, so it may use the schema and the seed but not `env`.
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
    // The fields of a member are tried separately because they are nested in the family's
    // `members` list and are not keys of a document.
    const memberCases = Object.entries(MEMBER_SHAPE.fields).flatMap(([key, rule]) =>
      badValues(rule).map(([what, value]) => ({ key, what, value })),
    );

    it.each(cases.map((one) => [`${one.kind.shape.name} "${one.key}" as ${one.what}`, one] as const))(
      'refuses a %s, as the validator does, in a new document and in a change',
      async (_case, { kind, key, fields }) => {
        // A valid document with one field overwritten, so the bad value is the one reason to
        // refuse it.
        const document = { ...kind.good(), ...fields };
        // Matching the start of the problem's key accepts a problem reported for something inside
        // the field as well as for the field itself, but not one about another field.
        expect(documentProblems(kind.created, document).map((problem) => problem.key)).toContainEqual(
          expect.stringMatching(new RegExp(`^${key}`)),
        );
        // A change is checked from its fields alone, without the rest of the document, so the bad
        // value has to be found there too.
        expect(changeProblems(kind.stored, fields)).not.toEqual([]);
        const admin = storeAs('admin');
        // Creating and updating are separate permissions in the rules and both need the shape
        // check, so each is tried. The update goes to the stored path because changing a document
        // that is not there would fail for another reason.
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
        // The damaged member comes second, behind a good one, so a check that stopped at the first
        // member would let this through.
        const members = [member(), { ...member(), [key]: value }];
        expect(changeProblems(record(F2), { members })).not.toEqual([]);
        await expect(storeAs('admin').updateDoc(record(F2), { members })).rejects.toMatchObject({
          code: 'permission-denied',
        });
      },
    );

    // These documents have no bad value; they lack keys that a new document must have. Checking
    // just the keys that are present would accept them.
    it.each([
      ['a family without phone numbers', record('new'), { displayName: 'New' }],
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
        const good = kind.shape === FAMILY_RECORD_SHAPE ? { ...kind.good(), members: [] } : kind.good();
        // Asked before the write, so a failure shows whether the validator or the rules turned a
        // good document down.
        expect(documentProblems(kind.created, good)).toEqual([]);
        const admin = storeAs('admin');
        await admin.setDoc(kind.created, good);
        // Lays the good values over what the document holds now, which keeps the stored keys that
        // `good` does not mention and makes this a rewrite of an existing document instead of a
        // creation.
        await admin.setDoc(kind.stored, { ...(await storedAfter(kind.stored)), ...good });
        // Walks through `kind.good()` and not `good`, so a family's `members` is the full list
        // here. The new family holds no members at that point, and F2's four are added in one
        // change, which is just as many as a change may add.
        for (const [key, value] of Object.entries(kind.good())) {
          expect(changeProblems(kind.created, { [key]: value }, { stored: good })).toEqual([]);
          await admin.updateDoc(kind.created, { [key]: value });
        }
      },
    );

    it('checks the members a change adds or alters, up to four at once, in a family of twenty with long texts', async () => {
      // The Malayalam letter takes three bytes in UTF-8, so this name has 200 characters and 600
      // bytes. It must be taken: the limit counts characters.
      const long = {
        memberName: 'മ'.repeat(200),
        baptismName: 'x'.repeat(200),
        profession: 'x'.repeat(200),
        gender: 'x'.repeat(50),
      };
      // Twenty members with the uids 1 to 20, the most a family may have, each with long texts.
      // This is the heaviest record the rules have to get through.
      const members = Array.from({ length: MAX_MEMBERS }, (_, i) => ({ ...member(), ...long, uid: i + 1 }));
      const big = record('big');
      const stored = { ...seeded(record(F2)), displayName: 'മ'.repeat(200), members };
      expect(documentProblems(big, stored)).toEqual([]);
      // Stored with the rules off, so that the updates below are the first requests for this
      // family that the rules judge.
      await seed({ [big]: stored });
      const admin = storeAs('admin');
      // Gives the first `count` members new uids from 100 on and leaves the rest alone.
      // `renumbered(4)` has the uids 100, 101, 102, 103, 5, 6 and so on, so it differs from the
      // stored list in four places.
      const renumbered = (count: number) =>
        members.map((one, i) => (i < count ? { ...one, uid: 100 + i } : one));

      const four = { members: renumbered(MAX_MEMBERS_CHANGED) };
      expect(changeProblems(big, four, { stored })).toEqual([]);
      await admin.updateDoc(big, four);

      // Puts the original list back, because the accepted update has already changed four members.
      // Without this, renumbering five would differ from the stored list in the fifth alone, stay
      // within the limit and be taken.
      await seed({ [big]: stored });
      // Three ways to go one too far: five members changed at once, a new member whose name has
      // 201 characters, and a family name of 201. The second drops a member before adding one, so
      // the family stays at twenty and the name is what fails.
      for (const refused of [
        { members: renumbered(MAX_MEMBERS_CHANGED + 1) },
        { members: [...members.slice(1), { ...member(), memberName: 'x'.repeat(201), uid: 50 }] },
        { displayName: `${stored.displayName}x` },
      ]) {
        expect(changeProblems(big, refused, { stored })).not.toEqual([]);
        await expect(admin.updateDoc(big, refused)).rejects.toMatchObject({
          code: 'permission-denied',
        });
      }
    });

    it('lets a change leave a key stored before these checks as it is, so the family can be mended', async () => {
      // Two things that the cases above show an administrator cannot write: `members` as a text
      // and a key no shape has. Seeding past the rules is the way to get them stored.
      await seed({
        [record(F5)]: { ...seeded(record(F5)), members: 'oops', nickname: 'Tony' },
      });
      const admin = storeAs('admin');
      // In an update the rules see the whole resulting document, including the old faults. This
      // passes only if the checks look at the keys being changed; if they judged the whole, a
      // damaged family could never be edited again.
      await admin.updateDoc(record(F5), { displayName: 'Antony Paul Manjaly' });
      // Changes the damaged key itself, which works because the new value is valid. The unknown
      // `nickname` is still in the document and must not get in the way.
      await admin.updateDoc(record(F5), { members: [] });
    });
  });

  it('lets a stranger get every index entry and learn only whether each number may sign in', async () => {
    // Despite the variable's name, this is the caller without any sign-in, the weakest one there
    // is.
    const stranger = storeAs('nobody');
    const numbers = [
      SMALL_SEED.adminPhone,
      SMALL_SEED.memberPhone,
      SMALL_SEED.unverifiedPhone,
      ...SMALL_SEED.threePhones,
      SMALL_SEED.singlePhone,
    ];
    // The gets run side by side, but `Promise.all` returns the answers in the order of `numbers`,
    // so they can be compared by position below.
    const entries = await Promise.all(
      numbers.map(async (phone) => (await stranger.getDoc(entry(phone))).data()),
    );
    // `toEqual` compares the whole entry: one more key in it, such as a family id, would fail the
    // test. That makes this a check of what an entry gives away as well as of its value.
    expect(entries).toEqual(numbers.map((phone) => ({ isVerified: phone !== SMALL_SEED.unverifiedPhone })));
  });

  describe('change markers', () => {
    // A marker has exactly these two keys; the table below expects one with a further key to be
    // refused, even from an administrator.
    const marker = (version: number) => ({ version, changedAt: Timestamp.now() });
    const WARD_1 = 'Changes/ward-1';
    const WARD_2 = 'Changes/ward-2';
    // Ward 1 starts at version 3 and ward 2 at 7, so 4 and 8 are the next versions the rules
    // accept. The groups' marker is not stored here, which is why its cases begin at 1.
    beforeEach(() => seed({ [WARD_1]: marker(3), [WARD_2]: marker(7) }));

    /** The member family's own change of position, with the marker writes given. */
    const ownMove = (markers: Record<string, DocumentData>) => (s: DocumentStore) =>
      s.runTransaction(async (tx) => {
        // A Firestore transaction has to do its reads before its writes, so the record is fetched
        // first and then written back whole with the new position.
        const stored = (await tx.get(record(F2))).data();
        tx.set(record(F2), { ...stored, location: { latitude: 9.9, longitude: 76.2 } });
        // Written in the same transaction as the record, which is what entitles a family to bump
        // its marker: the same bump sent alone is refused below. A transaction succeeds or fails
        // as a whole, so one forbidden marker also undoes the move.
        for (const [path, data] of Object.entries(markers)) tx.set(path, data);
      });

    // The last column says whether the request must be allowed. For the member's own ward, stored
    // at 3, version 4 is taken while 40 and 1 are refused: a marker may move forward by one and in
    // no other way. A marker not yet stored has to start at 1.
    it.each<[string, Caller, (store: DocumentStore) => Promise<unknown>, boolean]>([
      ['a member reads a ward’s marker', 'member', (s) => s.getDoc(WARD_1), true],
      ['a member reads the groups’ marker', 'member', (s) => s.getDoc('Changes/groups'), true],
      ['nobody signed in reads a marker', 'nobody', (s) => s.getDoc(WARD_1), false],
      ['an unverified family reads a marker', 'unverified', (s) => s.getDoc(WARD_1), false],
      ['a stranger lists the markers', 'stranger', (s) => s.getDocs('Changes'), false],
      [
        'a family bumps its ward by one with its own change',
        'member',
        ownMove({ [WARD_1]: marker(4) }),
        true,
      ],
      [
        'a family bumps its ward with no change of its own',
        'member',
        (s) => s.setDoc(WARD_1, marker(4)),
        false,
      ],
      [
        'a family bumps another ward’s marker',
        'member',
        ownMove({ [WARD_1]: marker(4), [WARD_2]: marker(8) }),
        false,
      ],
      ['a family sets an arbitrary version', 'member', ownMove({ [WARD_1]: marker(40) }), false],
      ['a family sets its marker back', 'member', ownMove({ [WARD_1]: marker(1) }), false],
      [
        'a family bumps the groups’ marker',
        'member',
        ownMove({ [WARD_1]: marker(4), 'Changes/groups': marker(1) }),
        false,
      ],
      ['a family deletes its marker', 'member', (s) => s.deleteDoc(WARD_1), false],
      ['an administrator bumps a marker by one', 'admin', (s) => s.setDoc(WARD_2, marker(8)), true],
      [
        'an administrator makes a new marker at 1',
        'admin',
        (s) => s.setDoc('Changes/groups', marker(1)),
        true,
      ],
      [
        'an administrator makes a new marker past 1',
        'admin',
        (s) => s.setDoc('Changes/ward-9', marker(5)),
        false,
      ],
      ['an administrator sets an arbitrary version', 'admin', (s) => s.setDoc(WARD_2, marker(100)), false],
      [
        'an administrator writes a marker with more keys',
        'admin',
        (s) => s.setDoc(WARD_2, { ...marker(8), by: F1 }),
        false,
      ],
      [
        'an administrator writes a marker of no scope',
        'admin',
        (s) => s.setDoc('Changes/other', marker(1)),
        false,
      ],
      ['an administrator deletes a marker', 'admin', (s) => s.deleteDoc(WARD_2), false],
    ])('%s', async (_case, caller, request, allowed) => {
      // Turns both endings into a text, so allowed and refused rows share one comparison. An error
      // with any other code, or none, equals neither expected text and fails the row.
      const outcome = request(storeAs(caller)).then(
        () => 'allowed',
        (error: { code?: string }) => error.code,
      );
      expect(await outcome).toBe(allowed ? 'allowed' : 'permission-denied');
    });
  });

  describe('allow the app', () => {
    // Starts the whole app as the caller, against the same emulator and project, so the service's
    // requests meet the rules loaded above. For 'nobody' the token is undefined and the app runs
    // signed out. The app is a single default instance: a test that changes callers must delete it
    // before starting the next.
    async function startAs(caller: Caller): Promise<DatabaseService> {
      const mockUserToken = tokenOf(caller);
      await initializeDefaultApp(firebaseOnEmulator({ ...at, projectId: PROJECT }, mockUserToken));
      return DatabaseService.instance;
    }

    // Frees the default app for the next test, also when a test failed halfway.
    afterEach(() => deleteDefaultApp());

    it('to check any number before sign-in with one index read, which names no family', async () => {
      const service = await startAs('nobody');
      expect(await service.checkLogin(SMALL_SEED.memberPhone)).toMatchObject({
        id: undefined,
        isVerified: true,
      });
      // An unverified number and an unknown one get the same answer, so checking a number does not
      // tell which of the two it is.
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
      // Months count from 0 in a JavaScript Date, so the two dates are 3 February and 28 January
      // 2030.
      expect(await service.getBirthDay(new Date(2030, 1, 3), new Date(2030, 0, 28))).not.toHaveLength(0);
      expect(await service.getGroups('parishYouth')).toHaveLength(1);
      expect(await service.getGroupMembersFrontEnd('parishYouth')).toHaveLength(2);
      expect(await service.getParishPriests()).toHaveLength(2);

      expect(await service.updateHomeLocation(F2, 9.97, 76.25)).toBe(true);
      // The position goes into the private record in full, while the document the parish reads
      // keeps null. Checking both shows that saving does not publish.
      expect((await storedAfter(record(F2)))?.location).toEqual({ latitude: 9.97, longitude: 76.25 });
      // The parish does not see a home's position unless the family shares it.
      expect((await storedAfter(`UsersModel/${F2}`))?.location).toBeNull();
      // The refusal for another family reaches the caller as false and not as a thrown error.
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
      // Gives the family a second number, so saving has to add the documents of 9000000055 besides
      // updating the family; they are checked at the end of the test.
      await service.addUserData(antony);
      // The number belongs to the member's family already. The save must fail with the service's
      // own error, which tells the caller the number is taken, rather than with a refusal from the
      // store.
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
      // The same member object is added, changed and removed in turn, so the three calls depend on
      // their order. Each one changes a single member and so stays within what one change may
      // alter.
      expect(await service.addMember(member, F2)).toBeDefined();
      member.profession = 'Toddler';
      expect(await service.updateMember(member, F2)).toBeDefined();
      expect(await service.deleteMember(member, F2)).toBe(true);
      // Removing a family has to take four documents with it: the shared one, the private record,
      // and the index entry and owner of its number. The end of the test looks for each of them.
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

      // An exact comparison: the entry anyone may read says only that the number is verified, and
      // the family's id appears in the owner document alone.
      expect(await storedAfter('PhoneIndex/+919000000055')).toEqual({ isVerified: true });
      expect(await storedAfter('PhoneOwners/+919000000055')).toEqual({
        familyId: antony.id,
        isVerified: true,
      });
      expect(await storedAfter(`UsersModel/${F3}`)).toBeUndefined();
      expect(await storedAfter(record(F3))).toBeUndefined();
      expect(await storedAfter(entry(SMALL_SEED.unverifiedPhone))).toBeUndefined();
      expect(await storedAfter(owner(SMALL_SEED.unverifiedPhone))).toBeUndefined();
      // A rebuild that finds nothing to write shows that the saves and the deletion above kept the
      // phone documents in step with the families.
      expect((await service.rebuildPhoneIndex()).written).toBe(0);
    });

    it('to let an administrator give a family five new numbers for its five: twenty-three writes in one transaction', async () => {
      // Five numbers in a row: `five(9000000060)` ends with 9000000064 and `five(9000000070)` with
      // 9000000074, the two that are looked up at the end.
      const five = (first: number) => Array.from({ length: 5 }, (_, i) => first + i);
      // `withPhoneIndex` works out the phone documents for the altered seed, so the family starts
      // with entries and owners for its five numbers. Seeding the record alone would leave nothing
      // for the save to remove.
      await seed(
        withPhoneIndex({
          ...smallSeed().documents,
          [record(F5)]: { ...smallSeed().documents[record(F5)], phoneNumbers: five(9000000060) },
        }),
      );
      const service = await startAs('admin');
      const antony = (await service.getMember(F5)) as UserModel;
      antony.phoneNumbers = five(9000000070);

      // No number is kept, and each has an index entry and an owner: ten documents go and ten
      // come, which is twenty of the twenty-three writes. The rules must be able to judge them
      // together, since they stand or fall as one.
      await service.addUserData(antony);

      expect(await storedAfter('PhoneOwners/+919000000074')).toEqual({ familyId: F5, isVerified: true });
      expect(await storedAfter('PhoneIndex/+919000000064')).toBeUndefined();
      expect((await service.rebuildPhoneIndex()).written).toBe(0);
    });

    it('to keep what a family hides from every other family’s phone, and show it to the family and the office', async () => {
      const family = await startAs('admin');
      await family.getUser(SMALL_SEED.adminPhone);
      const joseph = (await family.getFullFamily(F1)) as UserModel;
      const [head] = joseph.members;
      // Choices for a member are kept under the member's uid as a text key. 'office' hides a value
      // from the parish, while 'dayMonth' lets the birthday through without its year.
      const hides = {
        family: { phoneNumbers: 'office', currentAddress: 'office' },
        members: { [String(head?.uid)]: { bloodGroup: 'office', dateOfBirth: 'dayMonth' } },
        hidden: false,
      } as const;
      expect(await family.saveFamilySharing(F1, hides)).toBe(true);
      expect((await family.getFamilyPrivacy(F1))?.sharing).toEqual(hides);
      await deleteDefaultApp();

      // What the member's phone receives: the store's own answers, not only the records.
      const answers = [
        (await storeAs('member').getDoc(`UsersModel/${F1}`)).data(),
        ...(await storeAs('member').getDocs('UsersModel', where('wardNo', '==', joseph.wardNo))).map((one) =>
          one.id === F1 ? one.data() : undefined,
        ),
      ].filter((data) => data !== undefined);
      // One answer from the direct get and one from the ward query, in which other families are
      // dropped. Without this count the loop below could pass by having nothing to check.
      expect(answers).toHaveLength(2);
      for (const data of answers) {
        // A hidden value leaves an empty one of its own kind: a list becomes empty, the address
        // null and the blood group an empty text.
        expect(data?.phoneNumbers).toEqual([]);
        expect(data?.currentAddress).toBeNull();
        // Searches the whole document as text, so the number must not survive in some other field
        // either.
        expect(JSON.stringify(data)).not.toContain(String(joseph.phoneNumbers[0]));
        const shownHead = (data?.members as DocumentData[] | undefined)?.[0];
        expect(shownHead?.bloodGroup).toBe('');
        // The full date is gone and `birthDay` takes its place in the form '05-Jan', which has no
        // year to work out an age from.
        expect(shownHead).not.toHaveProperty('dateOfBirth');
        expect(shownHead?.birthDay).toMatch(/^\d\d-[A-Z][a-z]{2}$/);
      }
      const member = await startAs('member');
      await member.getUser(SMALL_SEED.memberPhone);
      // Asking for another family's full data gives undefined, not an error, so callers must be
      // ready for a missing family.
      expect(await member.getFullFamily(F1)).toBeUndefined();
      expect(await member.getFamilyExport(F1)).toBeUndefined();
      const seen = (await member.getWardFamilies(joseph.wardNo as string))?.find((one) => one.id === F1);
      expect(seen).toMatchObject({ phoneNumbers: [], currentAddress: undefined });
      expect(seen?.members[0]?.dateOfBirth).toBeUndefined();
      // The member's own family, in full, and what it keeps of itself.
      expect((await member.getMember(F2))?.location).toEqual(SMALL_SEED.location);
      expect(await member.getFamilyExport(F2)).toMatchObject({
        familyId: F2,
        fullRecord: { displayName: SMALL_SEED.memberName },
      });
      await deleteDefaultApp();

      const office = await startAs('admin');
      await office.getUser(SMALL_SEED.adminPhone);
      // The same ward query as the member's, now from the office, and it brings the hidden values
      // back. What a caller gets depends on who is signed in, not on which method is used.
      const full = (await office.getWardFamilies(joseph.wardNo as string))?.find((one) => one.id === F1);
      expect(full?.phoneNumbers).toEqual(joseph.phoneNumbers);
      expect(full?.members[0]?.bloodGroup).toBe(head?.bloodGroup);
      expect((await office.search('jo'))?.[0]?.phoneNumbers).toEqual(joseph.phoneNumbers);
    });

    it('to let a family withdraw, agree to the notice and ask the office, and the office answer', async () => {
      const member = await startAs('member');
      await member.getUser(SMALL_SEED.memberPhone);
      // Hiding the family does not delete anything; the last lines of this test find its members
      // again after signing in.
      expect(await member.saveFamilySharing(F2, { family: {}, members: {}, hidden: true })).toBe(true);
      const consent = {
        noticeVersion: 1,
        agreedAt: new Date(2026, 0, 5),
        phone: signInNumber(SMALL_SEED.memberPhone),
      };
      expect(await member.saveConsent(F2, consent)).toBe(true);
      expect(
        await member.createRequest({
          familyId: F2,
          familyName: SMALL_SEED.memberName,
          kind: 'remove',
          text: 'Please remove us.',
          createdAt: new Date(),
          state: 'open',
        }),
      ).toBe(true);
      // Undefined stands for "not allowed to see", which a caller can tell apart from an empty
      // list of requests.
      expect(await member.getRequests()).toBeUndefined();
      // The time went in as a Date and must come back as an equal Date, so the conversion to the
      // stored timestamp and back loses nothing.
      expect((await member.getFamilyPrivacy(F2))?.consent).toEqual(consent);
      await deleteDefaultApp();

      // The withdrawn family's shared document still exists with its name, but its lists are
      // emptied, the birthdays in `dob` included.
      const shown = await storedAfter(`UsersModel/${F2}`);
      expect(shown).toMatchObject({
        displayName: SMALL_SEED.memberName,
        members: [],
        phoneNumbers: [],
        dob: [],
      });
      const office = await startAs('admin');
      await office.getUser(SMALL_SEED.adminPhone);
      const requests = (await office.getRequests()) ?? [];
      expect(requests.map((one) => [one.familyId, one.kind, one.state])).toEqual([[F2, 'remove', 'open']]);
      expect(await office.markRequestDone(requests[0]?.id as string)).toBe(true);
      // Closing works once: the second call on the same request reports false.
      expect(await office.markRequestDone(requests[0]?.id as string)).toBe(false);
      expect(
        await office.saveSharingDefaults({ ...PARISH_SHARING_DEFAULTS, minorDateOfBirth: 'office' }),
      ).toBe(true);
      const report = await office.rebuildSharedRecords();
      expect(report.families).toBe(5);
      // The second run has nothing to write, so rebuilding is repeatable and the first run left
      // every shared document as the records and defaults ask.
      expect((await office.rebuildSharedRecords()).written).toBe(0);
      // Signing in still works for the family that withdrew.
      await deleteDefaultApp();
      const again = await startAs('member');
      // The four members come from the family's private record, since the shared document was
      // emptied above. A family that hides from the parish keeps its own full view.
      expect((await again.getUser(SMALL_SEED.memberPhone))?.members).toHaveLength(4);
    });

    it('to let an administrator rebuild an index gone wrong in several transactions', async () => {
      // Twelve numbers from +919000000110 to +919000000121, each with an entry and an owner, so 24
      // documents in all. They name F1 although the seeded family was not given these numbers,
      // which makes them leftovers for the rebuild to clear.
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

      // The counts are of numbers, not documents: 12 are removed although 24 documents go. The one
      // written is the member's entry, which was wrong in both its keys.
      expect(await service.rebuildPhoneIndex()).toMatchObject({ written: 1, removed: 12, conflicts: [] });
      // The repaired entry must have lost `familyId`, so the rebuild has to replace the entry and
      // not merge the right value into it.
      expect(await storedAfter(entry(SMALL_SEED.memberPhone))).toEqual({ isVerified: true });
      expect(await service.checkLogin(SMALL_SEED.memberPhone)).toBeDefined();
    });
  });
});
