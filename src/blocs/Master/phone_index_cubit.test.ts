/*
 * Runs PhoneIndexCubit's rebuild against the embedded store and checks the published states, the
 * report and the index entries written. Each test supplies the source of test numbers itself: a
 * fixed list, none, a failing call or the real sign-in holder. A failed rebuild and a failed
 * test-number check are kept apart, since only the first ends in PhoneIndexRebuildFailed.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, openKeyValueStore } from '../../platform/key_value_store';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { embeddedDocuments, failStore, recordStates } from '../../testing/holder_testing';
import { familyRecordPath, SMALL_SEED } from '../../testing/small_seed';
import { LoginCubit } from '../login/login_cubit';
import {
  INDEX_NOT_REBUILT,
  PhoneIndexCubit,
  PhoneIndexRebuildFailed,
  PhoneIndexRebuilding,
  PhoneIndexRebuilt,
} from './phone_index_cubit';

const backEnd = onEmbeddedBackEnd();

describe('PhoneIndexCubit', () => {
  it('writes a missing entry and reports a number two families list; a second tap while running does nothing', async () => {
    await embeddedDocuments().deleteDoc(`PhoneOwners/+91${SMALL_SEED.singlePhone}`);
    // The family now lists its own number, whose owner entry was just deleted, and the number of
    // another family. The rebuild should therefore write one entry and report one conflict.
    await embeddedDocuments().updateDoc(familyRecordPath(SMALL_SEED.singleFamilyId), {
      phoneNumbers: [Number(SMALL_SEED.singlePhone), Number(SMALL_SEED.memberPhone)],
    });
    const cubit = new PhoneIndexCubit({ database: DatabaseService.instance, testNumbers: async () => [] });
    const states = recordStates(cubit);
    const first = cubit.rebuild();
    // The first call publishes PhoneIndexRebuilding before it first waits, so this one sees that
    // state and returns at once. Two states are recorded, not four.
    const second = cubit.rebuild();
    await Promise.all([first, second]);
    expect(states.map((state) => state.constructor)).toEqual([PhoneIndexRebuilding, PhoneIndexRebuilt]);
    const { report } = cubit.state as PhoneIndexRebuilt;
    expect(report.written).toBe(1);
    expect(report.conflicts.map((conflict) => conflict.phoneNumber)).toEqual([
      Number(SMALL_SEED.memberPhone),
    ]);
    // Only members of one family who share a number are given new ones; a number shared by two
    // families is reported as a conflict and left alone.
    expect(report.renumbered).toEqual([]);
    expect((await embeddedDocuments().getDoc(`PhoneOwners/+91${SMALL_SEED.singlePhone}`)).data()).toEqual({
      familyId: SMALL_SEED.singleFamilyId,
      isVerified: true,
    });
    expect((await embeddedDocuments().getDoc(`PhoneIndex/+91${SMALL_SEED.singlePhone}`)).data()).toEqual({
      isVerified: true,
    });
  });

  it('publishes every rebuild, and a failure with its reason, which the log gets too', async () => {
    const cubit = new PhoneIndexCubit({ database: DatabaseService.instance, testNumbers: async () => [] });
    // This rebuild goes unrecorded and leaves the holder in PhoneIndexRebuilt, so the recorded
    // ones start from a finished state.
    await cubit.rebuild();
    const states = recordStates(cubit);
    await cubit.rebuild();
    failStore('query');
    await cubit.rebuild();
    expect(states.map((state) => state.constructor)).toEqual([
      PhoneIndexRebuilding,
      PhoneIndexRebuilt,
      PhoneIndexRebuilding,
      PhoneIndexRebuildFailed,
    ]);
    expect((cubit.state as PhoneIndexRebuildFailed).message).toMatch(new RegExp(`^${INDEX_NOT_REBUILT}: `));
    expect(backEnd.observer.errors).toHaveLength(1);
  });

  // A test number is kept only if checkLogin finds it in the rebuilt index, which drops the
  // unknown and the unverified one. An undefined list means the numbers are not known, which
  // differs from an empty list.
  it.each<[string, () => Promise<readonly string[] | undefined>, readonly string[] | undefined]>([
    [
      'names the test numbers a verified family may sign in with, not others',
      async () => [SMALL_SEED.adminPhone, SMALL_SEED.unknownPhone, SMALL_SEED.unverifiedPhone],
      [SMALL_SEED.adminPhone],
    ],
    ['names none where the sign-in service does not tell its test numbers', async () => undefined, undefined],
  ])('%s', async (_case, testNumbers, listed) => {
    const cubit = new PhoneIndexCubit({ database: DatabaseService.instance, testNumbers });
    await cubit.rebuild();
    expect((cubit.state as PhoneIndexRebuilt).testNumbersListed).toEqual(listed);
  });

  it('finds the embedded sign-in service’s test numbers through the sign-in holder', async () => {
    const login = new LoginCubit({
      database: DatabaseService.instance,
      localStore: await openKeyValueStore(memoryStorage()),
    });
    const cubit = new PhoneIndexCubit({
      database: DatabaseService.instance,
      // The arrow function calls testNumbers on login, so the method keeps its object.
      testNumbers: () => login.testNumbers(),
    });
    await cubit.rebuild();
    expect((cubit.state as PhoneIndexRebuilt).testNumbersListed).toEqual([
      SMALL_SEED.adminPhone,
      SMALL_SEED.memberPhone,
    ]);
  });

  it('still reports a rebuild whose test-number check failed, leaving them unknown', async () => {
    const cubit = new PhoneIndexCubit({
      database: DatabaseService.instance,
      testNumbers: async () => {
        throw new Error('sign-in service unavailable');
      },
    });
    await cubit.rebuild();
    // The check catches its own error and returns undefined, so the report of the finished rebuild
    // is still published and the error goes to the observer.
    expect(cubit.state).toBeInstanceOf(PhoneIndexRebuilt);
    expect((cubit.state as PhoneIndexRebuilt).testNumbersListed).toBeUndefined();
    expect(backEnd.observer.errors).toEqual([new Error('sign-in service unavailable')]);
  });
});
