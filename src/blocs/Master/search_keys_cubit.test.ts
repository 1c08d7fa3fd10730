/*
 * These tests run the search-key rebuild against the embedded store and check both the states it
 * publishes and what a search finds afterwards. Each one makes a cubit on the shared
 * DatabaseService, starts recording before the rebuild so that the loading state is caught, and
 * then compares the classes of the states in order.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { embeddedDocuments, failStore, recordStates } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import {
  SearchKeysCubit,
  SearchKeysRebuildFailed,
  SearchKeysRebuilding,
  SearchKeysRebuilt,
} from './search_keys_cubit';

const backEnd = onEmbeddedBackEnd();
const path = `UsersModel/${SMALL_SEED.singleFamilyId}`;

describe('SearchKeysCubit', () => {
  it('writes the missing key, so the family is found again; a second tap while running does nothing', async () => {
    // With a null key the family is still stored but no longer matches the search, which is the
    // gap the rebuild has to close.
    await embeddedDocuments().updateDoc(path, { searchKey: null });
    expect(await DatabaseService.instance.search('antony')).toHaveLength(0);
    const cubit = new SearchKeysCubit({ database: DatabaseService.instance });
    const states = recordStates(cubit);
    // The first call publishes its rebuilding state before it awaits the store, so the second
    // finds that state and returns: two states, not four.
    await Promise.all([cubit.rebuild(), cubit.rebuild()]);
    expect(states.map((state) => state.constructor)).toEqual([SearchKeysRebuilding, SearchKeysRebuilt]);
    expect((cubit.state as SearchKeysRebuilt).report).toEqual({ families: 5, written: 1 });
    expect((await DatabaseService.instance.search('antony'))?.map((family) => family.id)).toEqual([
      SMALL_SEED.singleFamilyId,
    ]);
    await cubit.close();
  });

  it('publishes a failure with its reason, which the log gets too, and can run again after it', async () => {
    const cubit = new SearchKeysCubit({ database: DatabaseService.instance });
    const states = recordStates(cubit);
    failStore('query');
    await cubit.rebuild();
    // The hook stays in force until it is cleared, and the second rebuild needs a working store.
    embeddedDocuments().setFaultHook(null);
    await cubit.rebuild();
    expect(states.map((state) => state.constructor)).toEqual([
      SearchKeysRebuilding,
      SearchKeysRebuildFailed,
      SearchKeysRebuilding,
      SearchKeysRebuilt,
    ]);
    expect((states[1] as SearchKeysRebuildFailed).reason).not.toBe('');
    expect(backEnd.observer.errors).toHaveLength(1);
    await cubit.close();
  });

  it('publishes nothing once closed mid-rebuild', async () => {
    const cubit = new SearchKeysCubit({ database: DatabaseService.instance });
    const states = recordStates(cubit);
    const running = cubit.rebuild();
    // Closing while the store is still working makes emitIfOpen drop the result.
    await cubit.close();
    await running;
    expect(states.map((state) => state.constructor)).toEqual([SearchKeysRebuilding]);
  });
});
