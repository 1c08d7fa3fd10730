import { describe, expect, it } from 'vitest';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { embeddedDocuments, failStore, recordStates } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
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
    await embeddedDocuments().deleteDoc(`PhoneIndex/+91${SMALL_SEED.singlePhone}`);
    await embeddedDocuments().updateDoc(`UsersModel/${SMALL_SEED.singleFamilyId}`, {
      phoneNumbers: [Number(SMALL_SEED.singlePhone), Number(SMALL_SEED.memberPhone)],
    });
    const cubit = new PhoneIndexCubit({ database: DatabaseService.instance });
    const states = recordStates(cubit);
    const first = cubit.rebuild();
    const second = cubit.rebuild();
    await Promise.all([first, second]);
    expect(states.map((state) => state.constructor)).toEqual([PhoneIndexRebuilding, PhoneIndexRebuilt]);
    const { report } = cubit.state as PhoneIndexRebuilt;
    expect(report.written).toBe(1);
    expect(report.conflicts.map((conflict) => conflict.phoneNumber)).toEqual([
      Number(SMALL_SEED.memberPhone),
    ]);
    expect(report.renumbered).toEqual([]);
    expect((await embeddedDocuments().getDoc(`PhoneIndex/+91${SMALL_SEED.singlePhone}`)).data()).toEqual({
      familyId: SMALL_SEED.singleFamilyId,
      isVerified: true,
    });
  });

  it('publishes every rebuild, and a failure with its reason, which the log gets too', async () => {
    const cubit = new PhoneIndexCubit({ database: DatabaseService.instance });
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
});
