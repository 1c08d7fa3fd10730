/*
 * Drives the holder of the ward-by-ward family list with events and checks the states it
 * publishes, with the embedded document store behind the real database service. Most tests let the
 * holder show its first ward, start recording only then, add an event and wait until a given
 * number of states has arrived; that number counts from the start of recording, not from the last
 * event. Failed reads and deletions come from a fault hook set on the store. Where the order of
 * completion matters, the holder gets a small database object that holds back one call and passes
 * the rest to the real service.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserModel } from '../../models/user_model';
import { getDefaultApp } from '../../platform/default_app';
import type { DocumentData } from '../../platform/document_store';
import type { EmbeddedDocumentStore } from '../../platform/embedded/embedded_document_store';
import { StoreError } from '../../platform/store_error';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { type Gate, gate, recordStates } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import { LIST_NOT_READ, MasterBloc } from './master_bloc';
import { DeleteEvent, InitialEvent, LoadItemsWardEvent } from './master_event';
import { ItemsReadFailedState, LoadedItemsState, LoadingItemsState, NoItemsState } from './master_state';

const backEnd = onEmbeddedBackEnd();

/**
 * Looked up at each call instead of being kept, so it is the store of the default app at that
 * moment. The cast gives access to the fault hook, which only the embedded store is known to have
 * here.
 */
const documents = () => getDefaultApp().documentStore as EmbeddedDocumentStore;

/** Fails every query of the collection from now on. */
function failQueriesOf(collection: string): void {
  // An error returned by the hook fails the operation, and undefined lets it through. Only queries
  // on exactly this path fail; the hook stays in force until another one, or null, is set.
  documents().setFaultHook((operation) =>
    operation.kind === 'query' && operation.path === collection
      ? new StoreError('unavailable', `injected failure of ${collection}`)
      : undefined,
  );
}

const names = (families: readonly UserModel[]) => families.map((family) => family.displayName);

/** A holder that has shown its first ward, and the states it publishes from then on. */
async function opened(bloc = new MasterBloc({ database: DatabaseService.instance })) {
  // Recording starts after the first ward is shown, so that state is not in the list and the first
  // event a test adds publishes number 1.
  bloc.add(new InitialEvent());
  await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(LoadingItemsState));
  return { bloc, states: recordStates(bloc) };
}

/** Waits until the holder has published `count` states in all. */
const published = (states: readonly unknown[], count: number) =>
  vi.waitFor(() => expect(states).toHaveLength(count));

describe('MasterBloc opening', () => {
  it('reads the wards, then shows ward "1" with nothing published in between', async () => {
    const bloc = new MasterBloc({ database: DatabaseService.instance });
    expect(bloc.state).toBeInstanceOf(LoadingItemsState);
    // Recording starts before the event, unlike in opened(), so a state published between the
    // wards and the families would come first in the list and fail the checks on it.
    const states = recordStates(bloc);
    bloc.add(new InitialEvent());
    await published(states, 1);
    const [loaded] = states;
    expect(loaded).toBeInstanceOf(LoadedItemsState);
    expect(loaded?.wardNo).toBe('1');
    expect(names(loaded?.families ?? [])).toEqual([SMALL_SEED.adminName, SMALL_SEED.memberName]);
    expect(loaded?.firstFamily).toBe(loaded?.families[0]);
    expect(loaded?.wards.map((ward) => ward.id)).toEqual([1, 2]);
  });

  it('opens on an empty ward "1" when no family lives there', async () => {
    await documents().deleteDoc(`UsersModel/${SMALL_SEED.adminFamilyId}`);
    await documents().deleteDoc(`UsersModel/${SMALL_SEED.memberFamilyId}`);
    const { bloc } = await opened();
    expect(bloc.state).toEqual(new NoItemsState('1'));
    // toEqual does not compare classes, and the failed state is itself a kind of NoItemsState, so
    // this line tells an empty ward from one that could not be read.
    expect(bloc.state).not.toBeInstanceOf(ItemsReadFailedState);
  });
});

describe('MasterBloc ward reads', () => {
  // An undefined last column means that an empty ward is expected. The ward number is matched as
  // text: '2' finds three families, '02' finds none, and the state still carries '02' as it was
  // asked for.
  it.each([
    [
      'a ward with families',
      '2',
      [SMALL_SEED.singleName, SMALL_SEED.threePhonesName, SMALL_SEED.unverifiedName],
    ],
    ['a ward without families', '3', undefined],
    ['a number written differently from the stored text', '02', undefined],
  ])('%s', async (_case, wardNo, expected) => {
    const { bloc, states } = await opened();
    bloc.add(new LoadItemsWardEvent(wardNo));
    await published(states, 1);
    if (expected === undefined) {
      expect(bloc.state).toBeInstanceOf(NoItemsState);
    } else {
      expect(bloc.state).toBeInstanceOf(LoadedItemsState);
      expect(names(bloc.state.families)).toEqual(expected);
    }
    expect(bloc.state.wardNo).toBe(wardNo);
  });

  it('publishes every read of the same ward, so an edit that changes nothing visible still refreshes', async () => {
    const { bloc, states } = await opened();
    const before = bloc.state;
    bloc.add(new LoadItemsWardEvent('1'));
    await published(states, 1);
    bloc.add(new LoadItemsWardEvent('1'));
    await published(states, 2);
    // The names would be equal after each read, so the check is on identity: a new read brings new
    // record objects.
    expect(states[0]?.firstFamily).not.toBe(before.firstFamily);
  });

  it('keeps the list a page already holds unchanged by a later read', async () => {
    const { bloc, states } = await opened();
    // Holds the state as a page would. If a later read refilled the same list in place, the names
    // checked below would turn into those of ward 2.
    const shown = bloc.state;
    bloc.add(new LoadItemsWardEvent('2'));
    await published(states, 1);
    expect(names(shown.families)).toEqual([SMALL_SEED.adminName, SMALL_SEED.memberName]);
    expect(shown.wardNo).toBe('1');
  });
});

describe('MasterBloc deletion', () => {
  it('reads the ward again without the family, saying so, ending empty when its last family goes', async () => {
    const { bloc, states } = await opened();
    // Both records come from the opening state. The second is still accepted for deletion after
    // the ward has been read again, although the newer list holds a different object for that
    // family.
    const [first, second] = bloc.state.families;
    bloc.add(new DeleteEvent(first as UserModel));
    await published(states, 1);
    expect(bloc.state).toBeInstanceOf(LoadedItemsState);
    expect(names(bloc.state.families)).toEqual([SMALL_SEED.memberName]);
    expect(bloc.state.confirmation).toBe('Family deleted.');
    bloc.add(new DeleteEvent(second as UserModel));
    await published(states, 2);
    expect(bloc.state).toEqual(new NoItemsState('1', 0, 'Family deleted.'));
    // A plain read after it says nothing more.
    bloc.add(new LoadItemsWardEvent('1'));
    await published(states, 3);
    expect(bloc.state).toEqual(new NoItemsState('1'));
  });

  it('reads the ward again after a failed deletion, and the family stays, with no confirmation', async () => {
    const { bloc, states } = await opened();
    // Only deletions are refused, so the read that follows still succeeds and brings back both
    // families. The empty confirmation is what tells this state from one after a successful
    // deletion.
    documents().setFaultHook((operation) =>
      operation.kind === 'delete' ? new StoreError('permission-denied', 'refused') : undefined,
    );
    bloc.add(new DeleteEvent(bloc.state.families[0] as UserModel));
    await published(states, 1);
    expect(names(bloc.state.families)).toEqual([SMALL_SEED.adminName, SMALL_SEED.memberName]);
    expect(bloc.state.confirmation).toBe('');
  });

  it('reads again the ward on screen when the deletion completes', async () => {
    const real = DatabaseService.instance;
    // Holds the deletion of a ward 1 family until ward 2 is on screen. The read that follows the
    // deletion must then be of ward 2, with its three families, and not of the ward the family
    // lived in.
    const deletion = gate();
    const bloc = new MasterBloc({
      database: {
        getWards: () => real.getWards(),
        getWardFamilies: (wardNo) => real.getWardFamilies(wardNo),
        deleteUserData: async (family) => {
          await deletion.promise;
          return real.deleteUserData(family);
        },
      },
    });
    const { states } = await opened(bloc);
    bloc.add(new DeleteEvent(bloc.state.families[0] as UserModel));
    bloc.add(new LoadItemsWardEvent('2'));
    // Arrives while the deletion is still waiting, so a pending deletion does not hold up a ward
    // read.
    await published(states, 1);
    deletion.open();
    await published(states, 2);
    expect(bloc.state.wardNo).toBe('2');
    expect(names(bloc.state.families)).toHaveLength(3);
  });
});

describe('MasterBloc failed reads show the ward empty, with a message', () => {
  // The faults are wrapped in functions because the hook has to be set inside the running test.
  // Ward '1' is named in both cases, even when the wards themselves could not be read.
  it.each([
    ['the wards', () => failQueriesOf('Wards'), '1'],
    ['the first ward', () => failQueriesOf('UsersModel'), '1'],
  ])('when %s cannot be read at opening', async (_case, fail, wardNo) => {
    fail();
    const { bloc } = await opened();
    expect(bloc.state).toBeInstanceOf(ItemsReadFailedState);
    // Because a failed read is also a NoItemsState, code that handles an empty ward handles this
    // one too, with the message added.
    expect(bloc.state).toBeInstanceOf(NoItemsState);
    expect(bloc.state).toMatchObject({ wardNo, message: LIST_NOT_READ });
  });

  it('when a later ward cannot be read, and again on each further failure', async () => {
    const { bloc, states } = await opened();
    failQueriesOf('UsersModel');
    bloc.add(new LoadItemsWardEvent('2'));
    await published(states, 1);
    // The second failure is equal to the first and must still be published, or the wait for two
    // states would time out.
    bloc.add(new LoadItemsWardEvent('2'));
    await published(states, 2);
    expect(states.every((state) => state instanceof ItemsReadFailedState && state.wardNo === '2')).toBe(true);
    // Lets the queries through again: the next read of the same ward shows its families, so an
    // earlier failure does not stick.
    documents().setFaultHook(null);
    bloc.add(new LoadItemsWardEvent('2'));
    await published(states, 3);
    expect(bloc.state).toBeInstanceOf(LoadedItemsState);
  });
});

describe('MasterBloc leaves out a family that cannot be made into a record, counting it', () => {
  // The unreadable family has no displayName. Alone in ward 3 it leaves an empty list with
  // unreadable 1; beside 'Named' it leaves a list of one, also with unreadable 1. Neither case
  // counts as a failed read.
  it.each<[string, Record<string, DocumentData>, typeof NoItemsState | typeof LoadedItemsState, string[]]>([
    ['the only family of its ward', {}, NoItemsState, []],
    [
      'one of two',
      { 'UsersModel/named': { displayName: 'Named', wardNo: '3', phoneNumbers: [] } },
      LoadedItemsState,
      ['Named'],
    ],
  ])('when it is %s', async (_case, others, kind, shown) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await documents().setDoc('UsersModel/unnamed', { wardNo: '3', phoneNumbers: [] });
    for (const [path, data] of Object.entries(others)) await documents().setDoc(path, data);
    const { bloc, states } = await opened();
    bloc.add(new LoadItemsWardEvent('3'));
    await published(states, 1);
    expect(bloc.state).toBeInstanceOf(kind);
    expect(bloc.state).not.toBeInstanceOf(ItemsReadFailedState);
    expect(bloc.state).toMatchObject({ wardNo: '3', unreadable: 1 });
    expect(names(bloc.state.families)).toEqual(shown);
    // Leaving a family out is part of a successful read, so it does not reach the observer as an
    // error.
    expect(backEnd.observer.errors).toHaveLength(0);
    vi.restoreAllMocks();
  });
});

describe('MasterBloc overlapping reads', () => {
  // Both reads are asked for in the order 1, 2, and the gates decide which completes first. With
  // ['2', '1'], ward 2 is published first and ward 1 after it, so ward 1 stays on screen: the last
  // completion counts, not the last request.
  it.each([
    ['the earlier read completes last', ['2', '1'], '1'],
    ['the later read completes last', ['1', '2'], '2'],
  ])('%s and decides what is shown', async (_case, completionOrder, shown) => {
    const real = DatabaseService.instance;
    const gates: Record<string, Gate> = { '1': gate(), '2': gate() };
    const bloc = new MasterBloc({
      database: {
        getWards: () => real.getWards(),
        getWardFamilies: async (wardNo) => {
          await gates[wardNo]?.promise;
          return real.getWardFamilies(wardNo);
        },
        deleteUserData: (family) => real.deleteUserData(family),
      },
    });
    const states = recordStates(bloc);
    bloc.add(new LoadItemsWardEvent('1'));
    bloc.add(new LoadItemsWardEvent('2'));
    for (const [index, wardNo] of completionOrder.entries()) {
      gates[wardNo]?.open();
      // Waits for this ward's state before the next gate opens; with both gates open at once the
      // order of completion would be left to chance.
      await published(states, index + 1);
    }
    expect(states.map((state) => state.wardNo)).toEqual(completionOrder);
    expect(bloc.state.wardNo).toBe(shown);
  });
});

describe('MasterBloc closing', () => {
  it('publishes nothing and reports nothing for a read that completes after closing', async () => {
    const real = DatabaseService.instance;
    let answered = false;
    const bloc = new MasterBloc({
      database: {
        getWards: async () => {
          const wards = await real.getWards();
          // Set only after the real read has answered, so the test can tell when the late answer
          // has come.
          answered = true;
          return wards;
        },
        getWardFamilies: (wardNo) => real.getWardFamilies(wardNo),
        deleteUserData: (family) => real.deleteUserData(family),
      },
    });
    bloc.add(new InitialEvent());
    await bloc.close();
    // Without this wait the checks below could pass simply because the read had not finished yet.
    await vi.waitFor(() => expect(answered).toBe(true));
    expect(bloc.state).toBeInstanceOf(LoadingItemsState);
    expect(backEnd.observer.errors).toEqual([]);
  });
});
