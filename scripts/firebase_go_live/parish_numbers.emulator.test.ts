// The numbers the go-live check compares with the test numbers, read through firebase-admin from
// the Firestore emulator holding the small parish as the import writes it.
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clearFirestoreEmulator, type FirestoreEmulatorAddress } from '../../src/testing/firestore_emulator';
import { SMALL_SEED, smallSeed } from '../../src/testing/small_seed';
import { importParish } from '../firebase_import/import_parish';
import { checkSignInIndex, checkTestNumbers } from './go_live_checks';
import { parishNumbers, signInIndexNumbers } from './parish_numbers';

/**
 * Provided by the test run's setup: either the emulator's address or an object with a "skipped"
 * key, in which case the suite does not run.
 */
const emulator = inject('firestoreEmulator');
const PROJECT = 'demo-parish-go-live';

describe.skipIf('skipped' in emulator)('parishNumbers on the Firestore emulator', () => {
  const at = { ...(emulator as FirestoreEmulatorAddress), projectId: PROJECT };
  let app: App;
  let db: Firestore;

  beforeAll(async () => {
    // Must be set before the Firestore client is created below, as firebase-admin takes the
    // emulator's address from it.
    process.env.FIRESTORE_EMULATOR_HOST = `${at.host}:${at.port}`;
    // Keeps the Google auth library from probing for a cloud metadata server.
    process.env.METADATA_SERVER_DETECTION = 'none';
    app = initializeApp({ projectId: PROJECT }, 'go-live-test');
    db = getFirestore(app);
    // Cleared before the import, so documents of an earlier run cannot add numbers or holders.
    await clearFirestoreEmulator(at);
    await importParish(smallSeed(), { firestore: db, log: () => {} });
    // A family that lists a number the index does not hold yet (not rebuilt since).
    await db.doc(`UsersModel/${SMALL_SEED.singleFamilyId}`).update({ phoneNumbers: [9000000077] });
    // A family that keeps a number from the parish: only its record lists it.
    await db
      .doc(`UsersModel/${SMALL_SEED.memberFamilyId}/Private/record`)
      .update({ phoneNumbers: [9000000078] });
  });
  afterAll(async () => {
    await deleteApp(app);
  });

  it('gives every number the index holds or a family lists, with who lists it', async () => {
    const numbers = await parishNumbers(db);
    const byNumber = Object.fromEntries(numbers.map((entry) => [entry.phoneNumber, entry.families]));
    expect(byNumber[`+91${SMALL_SEED.adminPhone}`]).toEqual([
      `${SMALL_SEED.adminName} (${SMALL_SEED.adminFamilyId})`,
    ]);
    // Nothing in the reading filters on verification, so an unverified family is listed like any
    // other.
    expect(byNumber[`+91${SMALL_SEED.unverifiedPhone}`]).toEqual([
      `${SMALL_SEED.unverifiedName} (${SMALL_SEED.unverifiedFamilyId})`,
    ]);
    // Stored as the ten-digit number 9000000077, which gains +91. It comes from the family's own
    // document, while the next one comes from its Private/record document alone.
    expect(byNumber['+919000000077']).toEqual([`${SMALL_SEED.singleName} (${SMALL_SEED.singleFamilyId})`]);
    expect(byNumber['+919000000078']).toEqual([`${SMALL_SEED.memberName} (${SMALL_SEED.memberFamilyId})`]);
    expect(byNumber[`+91${SMALL_SEED.unknownPhone}`]).toBeUndefined();
  });

  it('gives each number of the index with its sign-in entry’s keys and whether it has an owner', async () => {
    const numbers = await signInIndexNumbers(db);
    expect(numbers).toContainEqual({
      phoneNumber: `+91${SMALL_SEED.adminPhone}`,
      signInKeys: ['isVerified'],
      hasOwner: true,
    });
    // Joining the keys shows that isVerified is the sole one: a second key would give
    // "familyId,isVerified", and a missing entry undefined.
    expect(numbers.every((number) => number.hasOwner && number.signInKeys?.join() === 'isVerified')).toBe(
      true,
    );
  });

  it('fails the go-live check of the index for an entry that still names its family, and names that family', async () => {
    const path = `PhoneIndex/+91${SMALL_SEED.memberPhone}`;
    // A set without merge replaces the whole entry, so it now holds familyId beside isVerified,
    // and that extra key makes the check fail.
    await db.doc(path).set({ familyId: SMALL_SEED.memberFamilyId, isVerified: true });
    try {
      // The index check reads signInIndex alone; the other answers are there to satisfy the type.
      const sources = {
        testPhoneNumbers: async () => ({}),
        listedNumbers: () => parishNumbers(db),
        signInIndex: () => signInIndexNumbers(db),
        deployedRules: async () => undefined,
        localRules: () => '',
        expectedHeaders: () => ({}),
      };
      expect((await checkSignInIndex(sources)).findings.map((finding) => finding.outcome)).toEqual(['fail']);
      // Holders are gathered in a set of labels, so the family appears once even if several
      // documents name it for this number.
      const byNumber = new Map((await parishNumbers(db)).map((entry) => [entry.phoneNumber, entry.families]));
      expect(byNumber.get(`+91${SMALL_SEED.memberPhone}`)).toEqual([
        `${SMALL_SEED.memberName} (${SMALL_SEED.memberFamilyId})`,
      ]);
    } finally {
      // The tests share one imported parish, so the entry is put back even when an expectation
      // above throws.
      await db.doc(path).set({ isVerified: true });
    }
  });

  it('fails the go-live check for the administrator’s number kept as a test number', async () => {
    // One number belongs to a family and the other to nobody, so a single call shows both
    // outcomes.
    const result = await checkTestNumbers({
      testPhoneNumbers: async () => ({
        [`+91${SMALL_SEED.adminPhone}`]: SMALL_SEED.adminCode,
        '+915550000000': '000000',
      }),
      listedNumbers: () => parishNumbers(db),
      signInIndex: () => signInIndexNumbers(db),
      deployedRules: async () => undefined,
      localRules: () => '',
      expectedHeaders: () => ({}),
    });
    // Findings are sorted by number as text, which puts the fictional +915550000000 and its
    // warning before the administrator's number.
    expect(result.findings.map((finding) => finding.outcome)).toEqual(['warn', 'fail']);
  });
});
