// The rules of the parish's own facts ("Parish/settings") on the Firestore emulator: every
// signed-in family reads them, only administrators write them, and only in their shape.
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { type Firestore, setLogLevel } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { documentProblems } from '../../models/document_check';
import { DEFAULT_PARISH_SETTINGS, parishSettingsMap } from '../../models/parish_settings';
import type { FirestoreEmulatorAddress } from '../../testing/firestore_emulator';
import { SMALL_SEED, signInNumber, smallSeed } from '../../testing/small_seed';
import type { DocumentData, DocumentStore } from '../document_store';
import { FirebaseDocumentStore } from './firebase_document_store';

/**
 * The test run provides this value: either the emulator's host and port, or an object with a
 * "skipped" key, which makes the suite below skip itself instead of failing to connect.
 */
const emulator = inject('firestoreEmulator');
const PROJECT = 'demo-parish-settings-rules';
/**
 * Resolved from this module's own address, so the tests load the same rules whatever directory
 * they are started in.
 */
const RULES = readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8');
const SETTINGS = 'Parish/settings';

type Caller = 'nobody' | 'stranger' | 'unverified' | 'member' | 'admin';
const PHONES = {
  stranger: SMALL_SEED.unknownPhone,
  unverified: SMALL_SEED.unverifiedPhone,
  member: SMALL_SEED.memberPhone,
  admin: SMALL_SEED.adminPhone,
} as const;

/**
 * A function and not a constant, so a request that changes its copy cannot reach the next one. The
 * three keys after the spread override the defaults, which gives the map a name, one row and a
 * position for the rules to check.
 */
const saved = (): DocumentData => ({
  ...parishSettingsMap(DEFAULT_PARISH_SETTINGS),
  parishName: 'St. Thomas Forane Church',
  massTimings: [{ days: 'Sunday', time: '6.30 AM' }],
  churchPosition: { latitude: 9.9, longitude: 76.2 },
});

describe.skipIf('skipped' in emulator)('the rules of the parish settings', () => {
  // The cast holds wherever a test runs, since the suite is skipped otherwise. The host and port
  // are read inside a hook, which a skipped suite does not run.
  const at = emulator as FirestoreEmulatorAddress;
  let env: RulesTestEnvironment;

  // "nobody" is handled first because it has no entry in PHONES. The others get a token whose
  // phone_number claim is the seeded phone in its sign-in form, and that claim is what ties a
  // caller to a family.
  function storeAs(caller: Caller): DocumentStore {
    const context =
      caller === 'nobody'
        ? env.unauthenticatedContext()
        : env.authenticatedContext(`uid-${caller}`, { phone_number: signInNumber(PHONES[caller]) });
    return new FirebaseDocumentStore(context.firestore() as unknown as Firestore);
  }

  beforeAll(async () => {
    setLogLevel('error');
    env = await initializeTestEnvironment({
      projectId: PROJECT,
      firestore: { host: at.host, port: at.port, rules: RULES },
    });
  });
  // Clearing comes before seeding, so no test sees what another wrote. The seed goes in with the
  // rules off, since no caller could write it whole, and includes the settings, so that an update
  // finds a document to change.
  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const store = new FirebaseDocumentStore(context.firestore() as unknown as Firestore);
      const documents = { ...smallSeed().documents, [SETTINGS]: saved() };
      await Promise.all(Object.entries(documents).map(([path, data]) => store.setDoc(path, data)));
    });
  });
  afterAll(() => env?.cleanup());

  // Limits are tried one step past the edge: eleven rows where ten are allowed below, a latitude
  // of 91 where the globe ends at 90.
  it.each<[string, Caller, (store: DocumentStore) => Promise<unknown>]>([
    ['reading before sign-in', 'nobody', (s) => s.getDoc(SETTINGS)],
    ['reading with a number no family lists', 'stranger', (s) => s.getDoc(SETTINGS)],
    ['reading as an unverified family', 'unverified', (s) => s.getDoc(SETTINGS)],
    ['a family writing them', 'member', (s) => s.setDoc(SETTINGS, saved())],
    ['a family changing the mass timings', 'member', (s) => s.updateDoc(SETTINGS, { massTimings: [] })],
    ['a family deleting them', 'member', (s) => s.deleteDoc(SETTINGS)],
    [
      'an administrator writing another document of the parish',
      'admin',
      (s) => s.setDoc('Parish/other', saved()),
    ],
    ['an administrator adding an unknown key', 'admin', (s) => s.updateDoc(SETTINGS, { nickname: 'x' })],
    ['an administrator writing them without a name', 'admin', (s) => s.setDoc(SETTINGS, { massTimings: [] })],
    [
      'an administrator writing a row with a third key',
      'admin',
      (s) => s.updateDoc(SETTINGS, { massTimings: [{ days: 'Sunday', time: '8.00 AM', note: 'x' }] }),
    ],
    [
      'an administrator writing eleven rows',
      'admin',
      (s) =>
        s.updateDoc(SETTINGS, { massTimings: Array.from({ length: 11 }, () => ({ days: 'd', time: 't' })) }),
    ],
    [
      'an administrator writing a position off the globe',
      'admin',
      (s) => s.updateDoc(SETTINGS, { churchPosition: { latitude: 91, longitude: 0 } }),
    ],
    [
      'an administrator writing a long phone text',
      'admin',
      (s) => s.updateDoc(SETTINGS, { officePhone: 'x'.repeat(41) }),
    ],
  ])('refuses %s', async (_case, caller, request) => {
    // Matching the code matters: a missing document or a lost connection also rejects, but says
    // nothing about the rules.
    await expect(request(storeAs(caller))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each<[string, Caller, (store: DocumentStore) => Promise<unknown>]>([
    ['a family reading them', 'member', (s) => s.getDoc(SETTINGS)],
    ['an administrator writing them whole', 'admin', (s) => s.setDoc(SETTINGS, saved())],
    [
      'an administrator writing ten rows',
      'admin',
      (s) =>
        s.updateDoc(SETTINGS, { massTimings: Array.from({ length: 10 }, () => ({ days: 'd', time: 't' })) }),
    ],
    [
      'an administrator clearing the position',
      'admin',
      (s) => s.updateDoc(SETTINGS, { churchPosition: null }),
    ],
  ])('allows %s', async (_case, caller, request) => {
    // Nothing needs asserting, as a refusal rejects the promise and fails the test.
    await request(storeAs(caller));
  });

  // Ties the two checks together: the map that the rules accept from an administrator above has no
  // problems in the app's own validator either.
  it('takes what the validator takes', () => {
    expect(documentProblems(SETTINGS, saved())).toEqual([]);
  });
});
