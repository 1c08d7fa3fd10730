// What the group-members and priests holders share, run on both against the embedded back end:
// the list reads with their failures, deletions and photo uploads with their reloads, the
// submit with its failures, handlers that run interleaved, and a holder closed while the store
// answers.
import { describe, expect, it, vi } from 'vitest';
import { GroupMembers } from '../../models/group_members';
import type { Bloc } from '../../platform/bloc/bloc';
import type { DocumentData } from '../../platform/document_store';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import {
  embeddedDocuments,
  embeddedFiles,
  failStore,
  failUploads,
  healStore,
  holdCalls,
  recordStates,
} from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import {
  GroupMembersBloc,
  type GroupMembersBlocState,
  MEMBER_NOT_SAVED,
} from '../group_members/group_members_bloc';
import * as members from '../group_members/group_members_event';
import {
  GroupMembersLoaded,
  GroupMembersLoadFailed,
  GroupMembersState,
} from '../group_members/group_members_state';
import { FormStatus } from '../models/form_input';
import {
  ParishPriestBloc,
  type ParishPriestBlocState,
  PRIEST_NOT_SAVED,
} from '../parish_priest/parish_priest_bloc';
import * as priests from '../parish_priest/parish_priest_event';
import {
  ParishPriestState,
  ParishPriestsLoaded,
  ParishPriestsLoadFailed,
} from '../parish_priest/parish_priest_state';

/**
 * One set of tests runs on two holders, each described by a `Roster` that supplies its events,
 * state names, store operations and seeded ids. The tests add events to a fresh holder, record the
 * states it publishes and compare them with the records read directly from the service. Store
 * operations are spied on or held, so a test can wait for an answer or act before it comes.
 * Failures are switched on after the records a test needs have been read, or they would stop its
 * preparation too.
 */
const backEnd = onEmbeddedBackEnd();

/** A spied store operation: what it answered so far. */
interface Answers {
  readonly mock: { readonly settledResults: readonly { readonly type: string }[] };
}

/**
 * Waits until the operation has answered `calls` calls. A holder takes an answer in the same turn
 * as the spy that sees it, so by then the holder has published all that answer makes it publish.
 */
async function answered(operation: Answers, calls = 1): Promise<void> {
  // Calls still waiting are "incomplete" and left out, while fulfilled and rejected ones both
  // count. The number must match exactly: with more answers than `calls` the wait runs out and
  // fails.
  await vi.waitFor(() =>
    expect(operation.mock.settledResults.filter(({ type }) => type !== 'incomplete')).toHaveLength(calls),
  );
}

/** How the shared tests drive one of the two holders. */
interface Roster<E extends object, S extends object> {
  readonly holder: string;
  create(database?: DatabaseService): Bloc<E, S>;
  /**
   * Exact class names, which tell a kind of state from another that extends it; `instanceof` would
   * accept both.
   */
  readonly kinds: { readonly plain: string; readonly loading: string; readonly loaded: string };
  /** The ids of the list the state shows, in order; undefined for any other state. */
  listed(state: S): (string | undefined)[] | undefined;
  /**
   * Takes a constructor with whatever parameters, as it only serves `instanceof` checks.
   */
  readonly failed: abstract new (...args: never[]) => S;
  /** Reads the list, and the ids the seed gives it. */
  readonly readList: E;
  readonly storedIds: readonly string[];
  /**
   * A document the list has to leave out: the members' one has a number as its name, the priests'
   * one a word as its order.
   */
  readonly unreadable: { readonly path: string; readonly data: DocumentData };
  /**
   * Reads through the service and not the holder, so the tests see what was really saved.
   */
  stored(): Promise<readonly GroupMembers[] | undefined>;
  /** The store operations that read, write and delete the records. */
  readonly operations: {
    readonly read: 'getGroupMembers' | 'getParishPriests';
    readonly write: 'createGroupGroup' | 'saveParishPriests';
    readonly remove: 'deleteGroupMember' | 'deleteParishPriests';
  };
  /** Deletes the stored record with the id, and the ids left. */
  remove(id: string): E;
  /** What a deletion done says. */
  readonly deleted: string;
  readonly removed: { readonly id: string; readonly left: readonly string[] };
  /** Arranges a deletion that gives false, and gives its event. */
  refusedRemoval(): E;
  upload(id: string, file: Blob): E;
  /** Opens the form on the record. */
  load(record: GroupMembers): E;
  /** Makes a new record's form valid. */
  readonly validNew: readonly E[];
  notes(text: string): E;
  /**
   * The order goes in as typed text; it is judged on submit, where "007" is saved as 7 and "12a"
   * is refused.
   */
  order(text: string): E;
  readonly submit: E;
  /** The form's values the tests read, whatever state is shown. */
  form(state: S): { status: FormStatus; uid: string; notes: string; exceptionError: string; name: string };
  readonly notSaved: string;
}

const termId = SMALL_SEED.terms.parishYouth;

const memberRoster: Roster<members.GroupMembersEvent, GroupMembersBlocState> = {
  holder: 'GroupMembersBloc',
  // The default is looked up at each call, so the holder gets the service instance of that moment
  // and not the one present when this table was built.
  create: (database = DatabaseService.instance) => new GroupMembersBloc({ database }),
  kinds: { plain: 'GroupMembersState', loading: 'GroupMembersLoading', loaded: 'GroupMembersLoaded' },
  listed: (state) => (state instanceof GroupMembersLoaded ? state.memberList?.map((m) => m.uid) : undefined),
  failed: GroupMembersLoadFailed,
  readList: new members.LoadMembersEvent(termId),
  storedIds: ['m1', 'm2'],
  unreadable: { path: `ChurchGroups/${termId}/GroupMembers/bad`, data: { name: 7, orderBy: 3 } },
  stored: () => DatabaseService.instance.getGroupMembers(termId),
  operations: { read: 'getGroupMembers', write: 'createGroupGroup', remove: 'deleteGroupMember' },
  remove: (id) => new members.DeleteMemberEvent(id, termId),
  removed: { id: 'm1', left: ['m2'] },
  deleted: 'Member deleted.',
  // A deletion that cannot even be issued gives false.
  refusedRemoval: () => new members.DeleteMemberEvent('', termId),
  upload: (id, file) => new members.UploadMemberEvent(id, termId, file),
  load: (record) => new members.LoadMemberEvent(record),
  validNew: [new members.NameChanged('Ann Thomas'), new members.ContactNoChanged('9000000009')],
  notes: (text) => new members.NotesChanged(text),
  order: (text) => new members.OrderByChanged(text),
  submit: new members.Submit(termId),
  // The spread copies the form's own values, and `name` is replaced by the plain text inside its
  // input. For a state that is not a form, the initial values stand in, so the checks can read it
  // without asking its kind.
  form: (state) => {
    const form = state instanceof GroupMembersState ? state : new GroupMembersState();
    return { ...form, name: form.name.value };
  },
  notSaved: MEMBER_NOT_SAVED,
};

const priestRoster: Roster<priests.ParishPriestEvent, ParishPriestBlocState> = {
  holder: 'ParishPriestBloc',
  create: (database = DatabaseService.instance) => new ParishPriestBloc({ database }),
  kinds: { plain: 'ParishPriestState', loading: 'ParishPriestLoading', loaded: 'ParishPriestsLoaded' },
  listed: (state) => (state instanceof ParishPriestsLoaded ? state.priestList?.map((p) => p.uid) : undefined),
  failed: ParishPriestsLoadFailed,
  readList: new priests.LoadPriestsEvent(),
  storedIds: ['p1', 'p2'],
  unreadable: { path: 'ParishPriests/bad', data: { name: 'Fr. X', orderBy: 'first' } },
  stored: () => DatabaseService.instance.getParishPriests(),
  operations: { read: 'getParishPriests', write: 'saveParishPriests', remove: 'deleteParishPriests' },
  remove: (id) => new priests.DeleteMemberEvent(id),
  removed: { id: 'p2', left: ['p1'] },
  deleted: 'Priest deleted.',
  // Calling this already makes deletions fail, so the event is made right where it is added and
  // not kept ready in the table like `readList`.
  refusedRemoval: () => {
    failStore('delete');
    return new priests.DeleteMemberEvent('p1');
  },
  upload: (id, file) => new priests.UploadMemberEvent(id, file),
  load: (record) => new priests.LoadPriestEvent(record),
  validNew: [new priests.NameChanged('Fr. Paul'), new priests.StartDateChanged('2024-06-01')],
  notes: (text) => new priests.NotesChanged(text),
  order: (text) => new priests.OrderByChanged(text),
  submit: new priests.SubmitForm1(),
  form: (state) => {
    const form = state instanceof ParishPriestState ? state : new ParishPriestState();
    return { ...form, name: form.name.value };
  },
  notSaved: PRIEST_NOT_SAVED,
};

/** Watches a store operation of the service from now on. */
const watch = (operation: keyof DatabaseService): Answers => vi.spyOn(DatabaseService.instance, operation);

/**
 * The type parameters tie a roster's events to its own holder, so an event of one holder cannot be
 * added to the other.
 */
function describeRoster<E extends object, S extends object>(roster: Roster<E, S>): void {
  const kinds = (states: readonly S[]) => states.map((state) => state.constructor.name);
  // Throws when the record is missing or the list cannot be read, so a test stops with the id it
  // looked for instead of failing later on undefined.
  const record = async (id: string) => {
    const found = (await roster.stored())?.find((stored) => stored.uid === id);
    if (!found) throw new Error(`no record ${id}`);
    return found;
  };
  /** A holder showing the list the seed gives. */
  const list = async () => {
    const bloc = roster.create();
    bloc.add(roster.readList);
    await expect.poll(() => roster.listed(bloc.state)).toEqual(roster.storedIds);
    return bloc;
  };
  /** A form open on the stored record. */
  const form = async (id: string, database?: DatabaseService) => {
    // A test that holds back a store operation passes its stub here. The record itself is still
    // read from the real service, so only the holder is affected.
    const bloc = roster.create(database);
    bloc.add(roster.load(await record(id)));
    return bloc;
  };
  const shown = (bloc: { readonly state: S }) => roster.form(bloc.state);

  describe(`${roster.holder} list`, () => {
    it('reads by ascending order with no loading state first, and a reload of an unchanged list publishes nothing', async () => {
      const read = watch(roster.operations.read);
      const bloc = roster.create();
      const states = recordStates(bloc);
      bloc.add(roster.readList);
      bloc.add(roster.readList);
      // Two answers but one published state: both events read the store, and the second finds the
      // list unchanged. Waiting for both keeps the check below from running too early.
      await answered(read, 2);
      expect(kinds(states)).toEqual([roster.kinds.loaded]);
      expect(roster.listed(bloc.state)).toEqual(roster.storedIds);
    });

    it('publishes the failed list when the read fails, and the list once it can be read', async () => {
      failStore('query');
      const bloc = roster.create();
      bloc.add(roster.readList);
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(roster.failed));
      expect(roster.listed(bloc.state)).toBeUndefined();
      healStore();
      bloc.add(roster.readList);
      await expect.poll(() => roster.listed(bloc.state)).toEqual(roster.storedIds);
    });

    it('leaves out a document that cannot be read as a record, counting it, and lists the others', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      await embeddedDocuments().setDoc(roster.unreadable.path, roster.unreadable.data);
      const bloc = roster.create();
      bloc.add(roster.readList);
      await expect.poll(() => roster.listed(bloc.state)).toEqual(roster.storedIds);
      expect(bloc.state).not.toBeInstanceOf(roster.failed);
      expect(bloc.state).toMatchObject({ unreadable: 1 });
      // The ids shown stay the same when the bad document goes, so the count alone has to make the
      // new state differ, or it would not be published.
      await embeddedDocuments().deleteDoc(roster.unreadable.path);
      bloc.add(roster.readList);
      await expect.poll(() => bloc.state).toMatchObject({ unreadable: 0 });
      vi.restoreAllMocks();
    });

    it('deletes a record and reads the list again, saying so once', async () => {
      const bloc = await list();
      bloc.add(roster.remove(roster.removed.id));
      await expect.poll(() => roster.listed(bloc.state)).toEqual(roster.removed.left);
      expect(bloc.state).toMatchObject({ confirmation: roster.deleted });
      // The list has not changed since the deletion, yet a state is published, because the
      // confirmation is gone from it. This is how the message is shown just once.
      bloc.add(roster.readList);
      await expect.poll(() => bloc.state).toMatchObject({ confirmation: '' });
    });

    it('confirms no deletion while the list read after it still holds the record', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const bloc = await list();
      // Issued, then refused by the store: the record stays.
      failStore('delete', 'transaction');
      const states = recordStates(bloc);
      bloc.add(roster.remove(roster.removed.id));
      bloc.add(roster.readList);
      await expect.poll(() => roster.listed(bloc.state)).toEqual(roster.storedIds);
      // Looks through all the recorded states and not just the last, so a confirmation that
      // appeared briefly would be found as well. The `in` check is needed because not every kind
      // of state has that property.
      expect(states.filter((state) => 'confirmation' in state && state.confirmation !== '')).toEqual([]);
    });

    it('publishes nothing when a deletion gives false', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const bloc = await list();
      const remove = watch(roster.operations.remove);
      const states = recordStates(bloc);
      bloc.add(roster.refusedRemoval());
      // Without this wait the empty list of states would prove nothing, as the deletion might not
      // have answered yet.
      await answered(remove);
      // Makes sure the case is what it claims: the operation answered false and did not throw.
      expect(remove.mock.settledResults[0]).toEqual({ type: 'fulfilled', value: false });
      expect(states).toEqual([]);
    });

    it('uploads the photo as a .jpg of type image/jpeg, names it in the record, and reads the list again', async () => {
      // Fixes the number in the photo's file name: 0.37 gives 37, so the first member's photo is
      // stored as `/members/m1-37.jpg` and the first priest's as `/members/p1-37.jpg`.
      vi.spyOn(DatabaseService, 'random').mockReturnValue(0.37);
      const upload = vi.spyOn(embeddedFiles(), 'upload');
      const [id] = roster.storedIds;
      const bloc = await list();
      const states = recordStates(bloc);
      bloc.add(roster.upload(id ?? '', new Blob(['cropped'], { type: 'image/jpeg' })));
      await vi.waitFor(() => expect(kinds(states)).toEqual([roster.kinds.loading, roster.kinds.loaded]));
      expect(bloc.state).toMatchObject({ confirmation: 'Photo uploaded.' });
      const [path, file] = upload.mock.calls[0] ?? [];
      expect(path).toBe(`/members/${id}-37.jpg`);
      expect((file as File).type).toBe('image/jpeg');
      // The record holds the file name alone, without the `/members/` folder of the upload path.
      expect((await record(id ?? '')).memberPhoto).toBe(`${id}-37.jpg`);
    });

    it('reads the list again after a failed upload too', async () => {
      failUploads();
      const [id] = roster.storedIds;
      const bloc = roster.create();
      const states = recordStates(bloc);
      bloc.add(roster.upload(id ?? '', new Blob(['cropped'])));
      // The same two states as after a good upload. Only the empty confirmation and the record's
      // photo, still blank, show that it failed.
      await vi.waitFor(() => expect(kinds(states)).toEqual([roster.kinds.loading, roster.kinds.loaded]));
      expect(bloc.state).toMatchObject({ confirmation: '' });
      expect((await record(id ?? '')).memberPhoto).toBe('');
    });
  });

  describe(`${roster.holder} submit`, () => {
    it('does nothing on an invalid form', () => {
      const bloc = roster.create();
      bloc.add(roster.load(new GroupMembers()));
      const states = recordStates(bloc);
      bloc.add(roster.submit);
      // Checked straight after the event with no wait: an invalid form does not even show the
      // loading state.
      expect(states).toEqual([]);
    });

    // An order left empty is saved as the number 0, the same as a typed "0", and leading zeros are
    // dropped.
    it.each([
      ['', 0],
      ['0', 0],
      ['007', 7],
    ])(
      'adds a new record with the order %j as %d: loading, then a plain success state',
      async (order, saved) => {
        const bloc = roster.create();
        bloc.add(roster.load(new GroupMembers()));
        for (const event of roster.validNew) bloc.add(event);
        bloc.add(roster.order(order));
        // Recording starts after the fields are filled in, so only the states of the submit itself
        // are counted.
        const states = recordStates(bloc);
        bloc.add(roster.submit);
        await vi.waitFor(() => expect(shown(bloc).status).toBe(FormStatus.submissionSuccess));
        expect(kinds(states)).toEqual([roster.kinds.loading, roster.kinds.plain]);
        // The success state of a new record holds blank values again, not those just saved.
        expect(shown(bloc)).toMatchObject({ uid: '', notes: '', name: '' });
        // The new record's id is not known beforehand, so it is found as the one id the seed does
        // not have.
        const added = (await roster.stored())?.find((stored) => !roster.storedIds.includes(stored.uid ?? ''));
        expect(added?.orderBy).toBe(saved);
      },
    );

    it('refuses the order "12a" without writing, keeping the form', async () => {
      const [id] = roster.storedIds;
      const bloc = await form(id ?? '');
      const stored = shown(bloc);
      bloc.add(roster.order('12a'));
      const states = recordStates(bloc);
      // Clears the count after the form is open, so a write counted below can only come from the
      // submit.
      embeddedDocuments().resetStats();
      bloc.add(roster.submit);
      // A single plain state, published before `add` returns: the order is judged before loading
      // is shown and before the store is called.
      expect(kinds(states)).toEqual([roster.kinds.plain]);
      expect(shown(bloc)).toMatchObject({ status: FormStatus.submissionFailure, uid: id, name: stored.name });
      expect(shown(bloc).exceptionError).toContain('12a');
      expect(embeddedDocuments().stats.writes).toBe(0);
    });

    it('reports a write the store refused as a failure with the form kept, and a retry changes the same record', async () => {
      const [id] = roster.storedIds;
      const write = watch(roster.operations.write);
      const bloc = await form(id ?? '');
      bloc.add(roster.notes('since May'));
      // Set after the form is open and edited. Both ways of writing are made to fail, changing a
      // record and adding one.
      failStore('update', 'add');
      const states = recordStates(bloc);
      bloc.add(roster.submit);
      await answered(write);
      expect(kinds(states)).toEqual([roster.kinds.loading, roster.kinds.plain]);
      expect(shown(bloc)).toMatchObject({
        status: FormStatus.submissionFailure,
        exceptionError: roster.notSaved,
        uid: id,
        notes: 'since May',
      });

      healStore();
      bloc.add(roster.notes('since May'));
      bloc.add(roster.submit);
      await vi.waitFor(() => expect(shown(bloc).status).toBe(FormStatus.submissionSuccess));
      const records = await roster.stored();
      // The same ids in the same order show that the retry changed the record and added no second
      // one. For that, the failed state has to keep the `uid`.
      expect(records?.map((stored) => stored.uid)).toEqual(roster.storedIds);
      expect((await record(id ?? '')).notes).toBe('since May');
    });
  });

  describe(`${roster.holder} handlers run interleaved`, () => {
    it('handles a field change while a submit waits, not after it', async () => {
      const writes = holdCalls(DatabaseService.instance, roster.operations.write);
      const [id] = roster.storedIds;
      const bloc = await form(id ?? '', writes.stub);
      bloc.add(roster.submit);
      // A handler runs inside `add` up to its first wait, so loading is shown already while the
      // write is held.
      expect(bloc.state.constructor.name).toBe(roster.kinds.loading);
      bloc.add(roster.notes('typed while saving'));
      // The write is still held here, so the change was handled beside the waiting submit and did
      // not queue behind it.
      expect(shown(bloc).notes).toBe('typed while saving');
      writes.held[0]?.release();
      await vi.waitFor(() => expect(shown(bloc).status).toBe(FormStatus.submissionSuccess));
      // The submit began before this text was typed, yet its success state carries it: what was
      // entered during the wait is not overwritten by older values.
      expect(shown(bloc).notes).toBe('typed while saving');
    });
  });

  describe(`${roster.holder} closed while the store answers`, () => {
    // The events are made by functions because the submit case must first read a stored record,
    // which can only be done once the test runs. Each row names the operation whose answer comes
    // after the holder has closed.
    it.each<[string, keyof DatabaseService, () => Promise<E[]>]>([
      ['a read', roster.operations.read, async () => [roster.readList]],
      ['a deletion and its reload', roster.operations.remove, async () => [roster.remove(roster.removed.id)]],
      [
        'an upload and its reload',
        'uploadMemberFile',
        async () => [roster.upload(roster.storedIds[0] ?? '', new Blob(['x']))],
      ],
      [
        'a submit',
        roster.operations.write,
        async () => [roster.load(await record(roster.storedIds[0] ?? '')), roster.submit],
      ],
    ])('drops the late answers of %s quietly', async (_case, operation, events) => {
      // One answer is awaited below, so the spied operation must not be used while the events are
      // made. It is not: the submit case reads a record there but watches the write.
      const answers = watch(operation);
      const bloc = roster.create();
      for (const event of await events()) bloc.add(event);
      // Starts after the events, leaving out a loading state they may have published at once; what
      // is recorded can only come from closing or from the late answer.
      const states = recordStates(bloc);
      await bloc.close();
      await answered(answers);
      expect(states).toEqual([]);
      // A late answer must not surface as an error either, so the observer is checked along with
      // the states.
      expect(backEnd.observer.errors).toEqual([]);
    });
  });
}

// Each call registers the whole set under titles that begin with the holder's name, which tells
// the two runs apart in the results.
describeRoster(memberRoster);
describeRoster(priestRoster);
