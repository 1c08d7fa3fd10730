// What only the group-members holder does: the member-facing read of a group's current term, the
// member form's status and fields, and reads that overlap. What it shares with the priests'
// holder is tested on both in roster/roster_bloc.test.ts.
import { describe, expect, it, vi } from 'vitest';
import { GroupMembers } from '../../models/group_members';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { embeddedDocuments, failStore, holdCalls, recordStates } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import { FormStatus } from '../models/form_input';
import { GroupMembersBloc, type GroupMembersBlocState } from './group_members_bloc';
import {
  ContactNoChanged,
  DesignationChanged,
  type GroupMembersEvent,
  LoadMemberEvent,
  LoadMembersEvent,
  LoadMembersFrontEvent,
  NameChanged,
  NotesChanged,
  OrderByChanged,
  Submit,
  WardNameChanged,
} from './group_members_event';
import {
  GroupMembersLoaded,
  GroupMembersLoadFailed,
  GroupMembersLoading,
  GroupMembersState,
} from './group_members_state';

/**
 * The tests change stored data: one row below sets the youth term's isCurrent to false, and a
 * later row expects that term's members again. So each test depends on starting from the seed
 * afresh.
 */
const backEnd = onEmbeddedBackEnd();

const youthTerm = SMALL_SEED.terms.parishYouth;

/**
 * The text 'no list' keeps a state that carries no list apart from a loaded state whose list is
 * undefined. The failed read expects undefined here, which passes only because
 * GroupMembersLoadFailed is a kind of GroupMembersLoaded.
 */
const names = (state: GroupMembersBlocState) =>
  state instanceof GroupMembersLoaded ? state.memberList?.map((member) => member.name) : 'no list';

/** The form the holder shows; a list state has none. */
function form(bloc: GroupMembersBloc): GroupMembersState {
  if (!(bloc.state instanceof GroupMembersState)) throw new Error('no form is shown');
  return bloc.state;
}

/**
 * Reads from the store and not from the holder, so what it returns proves what was written. A
 * missing member throws, which keeps a wrong id from looking like an empty field.
 */
async function stored(termId: string, memberId: string): Promise<GroupMembers> {
  const member = (await DatabaseService.instance.getGroupMembers(termId))?.find((m) => m.uid === memberId);
  if (!member) throw new Error(`no member ${memberId}`);
  return member;
}

/** A member form filled with the record, as the form dialog opens it. */
function opened(member: GroupMembers = new GroupMembers()): GroupMembersBloc {
  // The form can be read straight after this returns: the tests below call form(bloc) without
  // waiting, so handling LoadMemberEvent must reach its state synchronously.
  const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
  bloc.add(new LoadMemberEvent(member));
  return bloc;
}

describe('GroupMembersBloc current term', () => {
  // Each row gives a name, a step that prepares the store, the exact state class, the names
  // expected and, where it is not 0, the count of unreadable members. A group without a current
  // term is a loaded state with an undefined list, not a failure.
  it.each<[string, () => Promise<unknown>, typeof GroupMembersLoaded, string[] | undefined, number?]>([
    ['the current term of a group', async () => {}, GroupMembersLoaded, ['Kevin Joseph', 'Anna Mathew']],
    [
      'a group without a current term',
      () => embeddedDocuments().updateDoc(`ChurchGroups/${youthTerm}`, { isCurrent: false }),
      GroupMembersLoaded,
      undefined,
    ],
    ['a failed read', async () => failStore('query'), GroupMembersLoadFailed, undefined],
    [
      'a term with a member that cannot be read, which is left out and counted',
      () => embeddedDocuments().setDoc(`ChurchGroups/${youthTerm}/GroupMembers/bad`, { name: 7, orderBy: 3 }),
      GroupMembersLoaded,
      ['Kevin Joseph', 'Anna Mathew'],
      1,
    ],
  ])('publishes the list of %s', async (_case, arrange, kind, expected, unreadable = 0) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The store is prepared before the holder is built and asked, so the read meets the changed
    // data.
    await arrange();
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    const states = recordStates(bloc);
    bloc.add(new LoadMembersFrontEvent('parishYouth'));
    // One state is enough because this read publishes no loading state first. If it did, the wait
    // would end on that state and the class check below would fail.
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // The constructor is compared because instanceof would also accept a failed load where a
    // loaded list is expected.
    expect(bloc.state.constructor).toBe(kind);
    expect(names(bloc.state)).toEqual(expected);
    // The row with the bad record has three documents stored: two are listed and one is counted,
    // so unreadable is 1.
    expect(bloc.state).toMatchObject({ unreadable });
    vi.restoreAllMocks();
  });

  it('shows the members of the first current term the store gives when two are marked current', async () => {
    const documents = embeddedDocuments();
    const youth = (await documents.getDoc(`ChurchGroups/${youthTerm}`)).data();
    // The second term takes over the dates of the first, so the dates cannot tell the two current
    // terms apart.
    await documents.setDoc('ChurchGroups/youth-2019', {
      groupPhoto: '',
      type: 'parishYouth',
      startDate: youth?.startDate ?? null,
      endDate: youth?.endDate ?? null,
      isCurrent: true,
    });
    await documents.setDoc('ChurchGroups/youth-2019/GroupMembers/x', {
      name: 'Former President',
      orderBy: 1,
    });
    // The expected list is worked out from the order in which the store gives the terms. The test
    // therefore fixes the rule, first current term wins, without fixing which of the two terms
    // comes first.
    const terms = await DatabaseService.instance.getGroups('parishYouth');
    const first = terms.find((term) => term.isCurrent);
    const expected = await DatabaseService.instance.getGroupMembers(first?.uid ?? '');
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    bloc.add(new LoadMembersFrontEvent('parishYouth'));
    // Guards the set-up: with only one current term the comparison below would pass without
    // testing the choice.
    expect(terms.filter((term) => term.isCurrent)).toHaveLength(2);
    await expect.poll(() => names(bloc.state)).toEqual(expected?.map((member) => member.name));
  });
});

describe('GroupMembersBloc form status', () => {
  const valid = () =>
    new GroupMembers({ uid: 'm1', name: 'Kevin Joseph', contactNo: '9000000001', orderBy: 1 });

  // The rows show that name and phone decide the status. A single blank counts as a name, nine
  // digits are refused, and "+91" before ten digits is accepted. An order such as "12a" or an
  // emptied free text leaves a valid form valid, and a changed note does not make an incomplete
  // one valid.
  it.each<[string, GroupMembers, GroupMembersEvent[], FormStatus]>([
    ['a new member', new GroupMembers(), [], FormStatus.invalid],
    ['a new member with a name', new GroupMembers(), [new NameChanged('Ann')], FormStatus.invalid],
    [
      'a new member with a name and a phone',
      new GroupMembers(),
      [new NameChanged('Ann'), new ContactNoChanged('9000000009')],
      FormStatus.valid,
    ],
    ['a stored member', valid(), [], FormStatus.valid],
    ['a stored member, name cleared', valid(), [new NameChanged('')], FormStatus.invalid],
    ['a stored member, name a blank', valid(), [new NameChanged(' ')], FormStatus.valid],
    ['a stored member, nine digits', valid(), [new ContactNoChanged('900000000')], FormStatus.invalid],
    [
      'a stored member, "+91" and ten digits',
      valid(),
      [new ContactNoChanged('+919000000001')],
      FormStatus.valid,
    ],
    ['a stored member, order "12a"', valid(), [new OrderByChanged('12a')], FormStatus.valid],
    [
      'a stored member, free texts changed',
      valid(),
      [new DesignationChanged(''), new WardNameChanged(''), new NotesChanged('x')],
      FormStatus.valid,
    ],
    ['a new member, free texts changed', new GroupMembers(), [new NotesChanged('x')], FormStatus.invalid],
  ])('%s', (_case, member, events, status) => {
    const bloc = opened(member);
    for (const event of events) bloc.add(event);
    // Read without waiting, so a field change has to be handled in full by the time add returns.
    expect(form(bloc).status).toBe(status);
  });

  it('opens a new member with no id, the order "0", and name and phone dirty', () => {
    const state = form(opened());
    expect(state).toMatchObject({ uid: '', memberPhoto: '', status: FormStatus.invalid });
    // Name and phone are not pure although nothing was typed: opening the form already counts as
    // input for both.
    expect([state.orderBy.value, state.name.pure, state.contactNo.pure]).toEqual(['0', false, false]);
  });

  it('takes every field from a stored member and each change into its property', async () => {
    const bloc = opened(await stored(youthTerm, 'm2'));
    expect(form(bloc)).toMatchObject({
      uid: 'm2',
      designation: 'Secretary',
      wardName: SMALL_SEED.wardNames[0],
    });
    // The form holds the order as text, so the expected value is '2' and not the number.
    expect(form(bloc).orderBy.value).toBe('2');
    for (const event of [
      new NameChanged('Anna M.'),
      new DesignationChanged('Treasurer'),
      new ContactNoChanged('9000000012'),
      new WardNameChanged('St. Joseph Ward'),
      new NotesChanged('since May'),
      new OrderByChanged('5'),
    ])
      bloc.add(event);
    // The state is read once, after all six changes, so a handler that dropped an earlier field
    // while setting its own would fail here.
    const state = form(bloc);
    expect([state.name.value, state.designation, state.contactNo.value, state.wardName, state.notes]).toEqual(
      ['Anna M.', 'Treasurer', '9000000012', 'St. Joseph Ward', 'since May'],
    );
    expect(state.orderBy.value).toBe('5');
  });

  it('saves the ward name the form holds', async () => {
    const bloc = opened(await stored(youthTerm, 'm2'));
    bloc.add(new WardNameChanged('St. Joseph Ward'));
    bloc.add(new Submit(youthTerm));
    // Until the holder shows a form again, form throws, and waitFor treats that like a failed
    // expectation and tries again.
    await vi.waitFor(() => expect(form(bloc).status).toBe(FormStatus.submissionSuccess));
    expect((await stored(youthTerm, 'm2')).wardName).toBe('St. Joseph Ward');
  });
});

describe('GroupMembersBloc handlers run interleaved', () => {
  it('handles a change while reads wait, and the read that answers last decides the list', async () => {
    // Calls to getGroupMembers wait in `held`, in the order they were made, until the test
    // releases them, so the test decides which answer arrives first.
    const { stub, held } = holdCalls(DatabaseService.instance, 'getGroupMembers');
    const bloc = new GroupMembersBloc({ database: stub });
    bloc.add(new LoadMembersEvent(youthTerm));
    bloc.add(new LoadMembersEvent(SMALL_SEED.terms.parishCounsel));
    bloc.add(new NotesChanged('not queued behind the reads'));
    expect(form(bloc).notes).toBe('not queued behind the reads');
    // Both reads have reached the store although neither has answered, so the second did not queue
    // behind the first.
    expect(held).toHaveLength(2);
    // The later request, for the parish council, is answered first and its two names are shown.
    // Releasing held[0] then replaces them with the youth members: the order of the answers
    // counts, not that of the requests.
    held[1]?.release();
    await expect.poll(() => names(bloc.state)).toEqual(['Joseph Thomas', 'Antony Paul']);
    held[0]?.release();
    await expect.poll(() => names(bloc.state)).toEqual(['Kevin Joseph', 'Anna Mathew']);
  });
});

describe('GroupMembersBloc closed while the store answers', () => {
  it('drops the late answer of a current-term read quietly', async () => {
    // The spy still calls the real method; it is there so the test can tell when the read has
    // finished after the holder is closed.
    const read = vi.spyOn(DatabaseService.instance, 'getCurrentTermMembers');
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    bloc.add(new LoadMembersFrontEvent('parishYouth'));
    // Recording starts after the event was added, so the empty list below means that nothing was
    // published from here on, during or after closing.
    const states = recordStates(bloc);
    await bloc.close();
    await vi.waitFor(() => expect(read).toHaveResolved());
    expect(states).toEqual([]);
    // An answer that tried to publish on the closed holder and failed would be expected among the
    // observer's errors, so the late answer must be dropped before that.
    expect(backEnd.observer.errors).toEqual([]);
  });

  it('still writes a submit whose form was closed', async () => {
    const bloc = opened(new GroupMembers({ name: 'Ann', contactNo: '9000000009' }));
    bloc.add(new Submit(youthTerm));
    // The submit has left the form state as soon as add returns, so the close below comes while
    // the save is under way.
    expect(bloc.state).toBeInstanceOf(GroupMembersLoading);
    await bloc.close();
    // The closed holder can no longer announce success, so the store is polled. The member was new
    // and its id is not known here, so it is looked for by name.
    await expect
      .poll(async () => (await DatabaseService.instance.getGroupMembers(youthTerm))?.map((m) => m.name))
      .toContain('Ann');
  });
});
