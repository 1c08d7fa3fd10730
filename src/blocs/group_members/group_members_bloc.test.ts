import { describe, expect, it, vi } from 'vitest';
import { GroupMembers } from '../../models/group_members';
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
  storeAnswers,
} from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import { FormStatus } from '../models/form_input';
import { GroupMembersBloc, MEMBER_NOT_SAVED } from './group_members_bloc';
import {
  ContactNoChanged,
  DeleteMemberEvent,
  DesignationChanged,
  type GroupMembersEvent,
  LoadMemberEvent,
  LoadMembersEvent,
  LoadMembersFrontEvent,
  NameChanged,
  NotesChanged,
  OrderByChanged,
  Submit,
  UploadMemberEvent,
  WardNameChanged,
} from './group_members_event';
import { GroupMembersLoaded, GroupMembersLoading, type GroupMembersState } from './group_members_state';

const backEnd = onEmbeddedBackEnd();

const youthTerm = SMALL_SEED.terms.parishYouth;

const kinds = (states: readonly GroupMembersState[]) => states.map((state) => state.constructor.name);
const names = (state: GroupMembersState) =>
  (state as GroupMembersLoaded).memberList?.map((member) => member.name);

async function stored(termId: string, memberId: string): Promise<GroupMembers> {
  const member = (await DatabaseService.instance.getGroupMembers(termId))?.find((m) => m.uid === memberId);
  if (!member) throw new Error(`no member ${memberId}`);
  return member;
}

/** Sends the events and waits for every store answer they cause. */
async function send(bloc: GroupMembersBloc, ...events: GroupMembersEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await storeAnswers();
}

/** A member form filled with the record, as the form dialog opens it. */
async function form(member: GroupMembers = new GroupMembers()): Promise<GroupMembersBloc> {
  const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
  await send(bloc, new LoadMemberEvent(member));
  return bloc;
}

describe('GroupMembersBloc lists', () => {
  it('reads a term by ascending order, and a reload of an unchanged list publishes nothing', async () => {
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    const states = recordStates(bloc);
    await send(bloc, new LoadMembersEvent(youthTerm));
    expect(names(bloc.state)).toEqual(['Kevin Joseph', 'Anna Mathew']);
    await send(bloc, new LoadMembersEvent(youthTerm));
    expect(kinds(states)).toEqual(['GroupMembersLoaded']);
  });

  it.each<[string, () => Promise<void>, GroupMembersEvent, string[] | undefined]>([
    ['a failed read', async () => failStore('query'), new LoadMembersEvent(youthTerm), undefined],
    [
      'a member document that cannot be read',
      async () => {
        await embeddedDocuments().setDoc(`ChurchGroups/${youthTerm}/GroupMembers/bad`, {
          name: 7,
          orderBy: 3,
        });
      },
      new LoadMembersEvent(youthTerm),
      undefined,
    ],
    [
      'a group without a current term',
      async () => {
        await embeddedDocuments().updateDoc(`ChurchGroups/${youthTerm}`, { isCurrent: false });
      },
      new LoadMembersFrontEvent('parishYouth'),
      undefined,
    ],
    [
      'the current term of a group',
      async () => {},
      new LoadMembersFrontEvent('parishYouth'),
      ['Kevin Joseph', 'Anna Mathew'],
    ],
  ])('publishes a list state for %s', async (_case, arrange, event, expected) => {
    await arrange();
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    await send(bloc, event);
    expect(bloc.state).toBeInstanceOf(GroupMembersLoaded);
    expect(names(bloc.state)).toEqual(expected);
  });

  it('shows the members of the first current term the store gives when two are marked current', async () => {
    const documents = embeddedDocuments();
    await documents.setDoc('ChurchGroups/youth-2019', {
      groupPhoto: '',
      type: 'parishYouth',
      startDate: (await documents.getDoc(`ChurchGroups/${youthTerm}`)).data()?.startDate ?? null,
      endDate: (await documents.getDoc(`ChurchGroups/${youthTerm}`)).data()?.endDate ?? null,
      isCurrent: true,
    });
    await documents.setDoc('ChurchGroups/youth-2019/GroupMembers/x', {
      name: 'Former President',
      orderBy: 1,
    });
    const terms = await DatabaseService.instance.getGroups('parishYouth');
    const first = terms.find((term) => term.isCurrent);
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    await send(bloc, new LoadMembersFrontEvent('parishYouth'));
    expect(terms.filter((term) => term.isCurrent)).toHaveLength(2);
    const expected = await DatabaseService.instance.getGroupMembers(first?.uid ?? '');
    expect(names(bloc.state)).toEqual(expected?.map((member) => member.name));
  });

  it('deletes a member and reads the term again', async () => {
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    await send(bloc, new LoadMembersEvent(youthTerm));
    await send(bloc, new DeleteMemberEvent('m1', youthTerm));
    expect(names(bloc.state)).toEqual(['Anna Mathew']);
  });

  it('publishes nothing when a deletion cannot be issued', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    await send(bloc, new LoadMembersEvent(youthTerm));
    const states = recordStates(bloc);
    await send(bloc, new DeleteMemberEvent('', youthTerm));
    expect(states).toEqual([]);
  });

  it('uploads the photo as a .jpg of type image/jpeg, names it in the member, and reads the list again', async () => {
    vi.spyOn(DatabaseService, 'random').mockReturnValue(0.37);
    const upload = vi.spyOn(embeddedFiles(), 'upload');
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    await send(bloc, new LoadMembersEvent(youthTerm));
    const states = recordStates(bloc);
    await send(bloc, new UploadMemberEvent('m2', youthTerm, new Blob(['cropped'], { type: 'image/jpeg' })));
    expect(kinds(states)).toEqual(['GroupMembersLoading', 'GroupMembersLoaded']);
    const [path, file] = upload.mock.calls[0] ?? [];
    expect(path).toBe('/members/m2-37.jpg');
    expect((file as File).type).toBe('image/jpeg');
    expect((await stored(youthTerm, 'm2')).memberPhoto).toBe('m2-37.jpg');
  });

  it('reads the list again after a failed upload too', async () => {
    failUploads();
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    const states = recordStates(bloc);
    await send(bloc, new UploadMemberEvent('m2', youthTerm, new Blob(['cropped'])));
    expect(kinds(states)).toEqual(['GroupMembersLoading', 'GroupMembersLoaded']);
    expect((await stored(youthTerm, 'm2')).memberPhoto).toBe('');
  });
});

describe('GroupMembersBloc form status', () => {
  const valid = () =>
    new GroupMembers({ uid: 'm1', name: 'Kevin Joseph', contactNo: '9000000001', orderBy: 1 });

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
  ])('%s', async (_case, member, events, status) => {
    const bloc = await form(member);
    await send(bloc, ...events);
    expect(bloc.state.status).toBe(status);
  });

  it('opens a new member with no id, the order "0", and name and phone dirty', async () => {
    const bloc = await form();
    expect(bloc.state).toMatchObject({ uid: '', memberPhoto: '', status: FormStatus.invalid });
    expect([bloc.state.orderBy.value, bloc.state.name.pure, bloc.state.contactNo.pure]).toEqual([
      '0',
      false,
      false,
    ]);
  });

  it('takes every field from a stored member and each change into its property', async () => {
    const bloc = await form(await stored(youthTerm, 'm2'));
    expect(bloc.state).toMatchObject({
      uid: 'm2',
      designation: 'Secretary',
      wardName: SMALL_SEED.wardNames[0],
    });
    expect(bloc.state.orderBy.value).toBe('2');
    await send(
      bloc,
      new NameChanged('Anna M.'),
      new DesignationChanged('Treasurer'),
      new ContactNoChanged('9000000012'),
      new WardNameChanged('St. Joseph Ward'),
      new NotesChanged('since May'),
      new OrderByChanged('5'),
    );
    const { state } = bloc;
    expect([state.name.value, state.designation, state.contactNo.value, state.wardName, state.notes]).toEqual(
      ['Anna M.', 'Treasurer', '9000000012', 'St. Joseph Ward', 'since May'],
    );
    expect(state.orderBy.value).toBe('5');
  });
});

describe('GroupMembersBloc submit', () => {
  it('does nothing on an invalid form', async () => {
    const bloc = await form();
    const states = recordStates(bloc);
    await send(bloc, new Submit(youthTerm));
    expect(states).toEqual([]);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['007', 7],
  ])(
    'adds a new member with the order %j as %d: loading, then a plain success state',
    async (order, saved) => {
      const bloc = await form();
      await send(
        bloc,
        new NameChanged('Ann Thomas'),
        new ContactNoChanged('9000000009'),
        new OrderByChanged(order),
      );
      const states = recordStates(bloc);
      await send(bloc, new Submit(youthTerm));
      expect(kinds(states)).toEqual(['GroupMembersLoading', 'GroupMembersState']);
      expect(bloc.state).toMatchObject({ status: FormStatus.submissionSuccess, uid: '', designation: '' });
      const added = (await DatabaseService.instance.getGroupMembers(youthTerm))?.find(
        (m) => m.name === 'Ann Thomas',
      );
      expect(added?.orderBy).toBe(saved);
    },
  );

  it('refuses the order "12a" without writing, keeping the form', async () => {
    const bloc = await form(await stored(youthTerm, 'm1'));
    await send(bloc, new OrderByChanged('12a'));
    expect(bloc.state.orderBy.invalid).toBe(true);
    const states = recordStates(bloc);
    embeddedDocuments().resetStats();
    await send(bloc, new Submit(youthTerm));
    expect(kinds(states)).toEqual(['GroupMembersState']);
    expect(bloc.state).toMatchObject({ status: FormStatus.submissionFailure, uid: 'm1' });
    expect(bloc.state.exceptionError).toContain('12a');
    expect(bloc.state.name.value).toBe('Kevin Joseph');
    expect(embeddedDocuments().stats.writes).toBe(0);
  });

  it('reports a write the store refused as a failure with the form kept, and a retry changes the same member', async () => {
    const bloc = await form(await stored(youthTerm, 'm1'));
    await send(bloc, new DesignationChanged('Vice President'));
    failStore('update', 'add');
    const states = recordStates(bloc);
    await send(bloc, new Submit(youthTerm));
    expect(kinds(states)).toEqual(['GroupMembersLoading', 'GroupMembersState']);
    expect(bloc.state).toMatchObject({
      status: FormStatus.submissionFailure,
      exceptionError: MEMBER_NOT_SAVED,
      uid: 'm1',
      designation: 'Vice President',
    });

    healStore();
    await send(bloc, new NameChanged(bloc.state.name.value), new Submit(youthTerm));
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
    const members = await DatabaseService.instance.getGroupMembers(youthTerm);
    expect(members?.map((m) => [m.uid, m.designation])).toEqual([
      ['m1', 'Vice President'],
      ['m2', 'Secretary'],
    ]);
  });
});

describe('GroupMembersBloc handlers run interleaved', () => {
  it('handles a change while a submit waits, and the read that answers last decides the list', async () => {
    const { stub, held } = holdCalls(DatabaseService.instance, 'getGroupMembers');
    const bloc = new GroupMembersBloc({ database: stub });
    bloc.add(new LoadMembersEvent(youthTerm));
    bloc.add(new LoadMembersEvent(SMALL_SEED.terms.parishCounsel));
    bloc.add(new NotesChanged('not queued behind the reads'));
    expect(bloc.state.notes).toBe('not queued behind the reads');
    await storeAnswers();
    held[1]?.release();
    await storeAnswers();
    expect(names(bloc.state)).toEqual(['Joseph Thomas', 'Antony Paul']);
    held[0]?.release();
    await storeAnswers();
    expect(names(bloc.state)).toEqual(['Kevin Joseph', 'Anna Mathew']);
  });
});

describe('GroupMembersBloc closed while the store answers', () => {
  it.each<[string, GroupMembersEvent[]]>([
    ['a read', [new LoadMembersEvent(youthTerm)]],
    ['a current-term read', [new LoadMembersFrontEvent('parishYouth')]],
    ['a deletion and its reload', [new DeleteMemberEvent('m1', youthTerm)]],
    ['an upload and its reload', [new UploadMemberEvent('m1', youthTerm, new Blob(['x']))]],
    [
      'a submit',
      [
        new LoadMemberEvent(new GroupMembers({ name: 'Ann', contactNo: '9000000009' })),
        new Submit(youthTerm),
      ],
    ],
  ])('drops the late answers of %s quietly', async (_case, events) => {
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    for (const event of events) bloc.add(event);
    const states = recordStates(bloc);
    await bloc.close();
    await storeAnswers();
    expect(states).toEqual([]);
    expect(backEnd.observer.errors).toEqual([]);
  });

  it('still writes a submit whose form was closed', async () => {
    const bloc = new GroupMembersBloc({ database: DatabaseService.instance });
    bloc.add(new LoadMemberEvent(new GroupMembers({ name: 'Ann', contactNo: '9000000009' })));
    bloc.add(new Submit(youthTerm));
    expect(bloc.state).toBeInstanceOf(GroupMembersLoading);
    await bloc.close();
    await storeAnswers();
    expect((await DatabaseService.instance.getGroupMembers(youthTerm))?.map((m) => m.name)).toContain('Ann');
  });
});
