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
import { FormStatus } from '../models/form_input';
import { ParishPriestBloc, PRIEST_NOT_SAVED } from './parish_priest_bloc';
import {
  ContactNoChanged,
  DeleteMemberEvent,
  DesignationChanged,
  EndDateChanged,
  LoadPriestEvent,
  LoadPriestsEvent,
  NameChanged,
  NotesChanged,
  OrderByChanged,
  type ParishPriestEvent,
  PRIEST_LABEL,
  StartDateChanged,
  SubmitForm1,
  UploadMemberEvent,
} from './parish_priest_event';
import { ParishPriestLoading, type ParishPriestState, ParishPriestsLoaded } from './parish_priest_state';

const backEnd = onEmbeddedBackEnd();

const kinds = (states: readonly ParishPriestState[]) => states.map((state) => state.constructor.name);
const ids = (state: ParishPriestState) =>
  (state as ParishPriestsLoaded).priestList?.map((priest) => priest.uid);

async function priest(id: string): Promise<GroupMembers> {
  const found = (await DatabaseService.instance.getParishPriests())?.find((p) => p.uid === id);
  if (!found) throw new Error(`no priest ${id}`);
  return found;
}

async function send(bloc: ParishPriestBloc, ...events: ParishPriestEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await storeAnswers();
}

async function form(record: GroupMembers = new GroupMembers()): Promise<ParishPriestBloc> {
  const bloc = new ParishPriestBloc({ database: DatabaseService.instance });
  await send(bloc, new LoadPriestEvent(record));
  return bloc;
}

describe('ParishPriestBloc list', () => {
  it('reads every priest by ascending order, with no loading state first', async () => {
    const bloc = new ParishPriestBloc({ database: DatabaseService.instance });
    const states = recordStates(bloc);
    await send(bloc, new LoadPriestsEvent());
    expect(kinds(states)).toEqual(['ParishPriestsLoaded']);
    expect(ids(bloc.state)).toEqual(['p1', 'p2']);
  });

  it.each<[string, () => Promise<void>]>([
    ['the read fails', async () => failStore('query')],
    [
      'a priest document cannot be read',
      async () => {
        await embeddedDocuments().setDoc('ParishPriests/bad', { name: 'Fr. X', orderBy: 'first' });
      },
    ],
  ])('publishes no list when %s', async (_case, arrange) => {
    await arrange();
    const bloc = new ParishPriestBloc({ database: DatabaseService.instance });
    await send(bloc, new LoadPriestsEvent());
    expect(bloc.state).toBeInstanceOf(ParishPriestsLoaded);
    expect(ids(bloc.state)).toBeUndefined();
  });

  it('deletes a priest and reads the list again; a refused deletion publishes nothing', async () => {
    const bloc = new ParishPriestBloc({ database: DatabaseService.instance });
    await send(bloc, new LoadPriestsEvent());
    await send(bloc, new DeleteMemberEvent(await priest('p2'), PRIEST_LABEL, 'p2'));
    expect(ids(bloc.state)).toEqual(['p1']);
    failStore('delete');
    const states = recordStates(bloc);
    await send(bloc, new DeleteMemberEvent(await priest('p1'), PRIEST_LABEL, 'p1'));
    expect(states).toEqual([]);
  });

  it('uploads a JPEG photo into the priest, reading the list again whatever the outcome', async () => {
    vi.spyOn(DatabaseService, 'random').mockReturnValue(0.05);
    const upload = vi.spyOn(embeddedFiles(), 'upload');
    const bloc = new ParishPriestBloc({ database: DatabaseService.instance });
    const states = recordStates(bloc);
    await send(bloc, new UploadMemberEvent('p1', new Blob(['cropped'], { type: 'image/jpeg' })));
    expect(kinds(states)).toEqual(['ParishPriestLoading', 'ParishPriestsLoaded']);
    const [path, file] = upload.mock.calls[0] ?? [];
    expect(path).toBe('/members/p1-5.jpg');
    expect((file as File).type).toBe('image/jpeg');
    expect((await priest('p1')).memberPhoto).toBe('p1-5.jpg');

    failUploads();
    states.length = 0;
    await send(bloc, new UploadMemberEvent('p2', new Blob(['cropped'])));
    expect(kinds(states)).toEqual(['ParishPriestLoading', 'ParishPriestsLoaded']);
    expect((await priest('p2')).memberPhoto).toBe('');
  });
});

describe('ParishPriestBloc form status', () => {
  const serving = () =>
    new GroupMembers({ uid: 'p9', name: 'Fr. Paul', startDate: '2019-06-01', contactNo: '' });

  it.each<[string, GroupMembers, ParishPriestEvent[], FormStatus]>([
    ['a new priest', new GroupMembers(), [], FormStatus.invalid],
    ['a new priest with a name', new GroupMembers(), [new NameChanged('Fr. Paul')], FormStatus.invalid],
    [
      'a new priest with a name and a start date',
      new GroupMembers(),
      [new NameChanged('Fr. Paul'), new StartDateChanged('2019-06-01')],
      FormStatus.valid,
    ],
    [
      'a new priest with an end date',
      new GroupMembers(),
      [new EndDateChanged('2020-01-01')],
      FormStatus.invalid,
    ],
    ['a priest with a name, a start date and no phone', serving(), [], FormStatus.valid],
    ['the same, name cleared', serving(), [new NameChanged('')], FormStatus.invalid],
    ['the same, end date picked', serving(), [new EndDateChanged('2024-05-31')], FormStatus.valid],
    ['the same, any phone text', serving(), [new ContactNoChanged('call the office')], FormStatus.valid],
    ['the same, order "12a"', serving(), [new OrderByChanged('12a')], FormStatus.valid],
    [
      'the same, free texts changed',
      serving(),
      [new DesignationChanged(''), new NotesChanged('x')],
      FormStatus.valid,
    ],
  ])('%s', async (_case, record, events, status) => {
    const bloc = await form(record);
    await send(bloc, ...events);
    expect(bloc.state.status).toBe(status);
  });

  it('opens a new priest with no id, no end date and the order "0"', async () => {
    const bloc = await form();
    expect(bloc.state).toMatchObject({ uid: '', endDate: '', status: FormStatus.invalid });
    expect(bloc.state.orderBy.value).toBe('0');
  });

  it('takes every field from a stored priest', async () => {
    const bloc = await form(await priest('p2'));
    const { state } = bloc;
    expect([state.uid, state.name.value, state.designation, state.contactNo, state.notes]).toEqual([
      'p2',
      'Fr. Antony Manjaly',
      'Vicar',
      '9447000002',
      'Served the parish for six years',
    ]);
    expect([state.startDate.value, state.endDate, state.orderBy.value]).toEqual([
      '2015-05-15',
      '2021-05-31',
      '2',
    ]);
  });
});

describe('ParishPriestBloc submit', () => {
  it('adds a new priest without a photo key: loading, then a plain success state; an upload adds the photo', async () => {
    const bloc = await form();
    await send(bloc, new NameChanged('Fr. Paul'), new StartDateChanged('2024-06-01'), new OrderByChanged(''));
    const states = recordStates(bloc);
    await send(bloc, new SubmitForm1());
    expect(kinds(states)).toEqual(['ParishPriestLoading', 'ParishPriestState']);
    expect(bloc.state).toMatchObject({ status: FormStatus.submissionSuccess, uid: '' });
    const added = (await embeddedDocuments().getDocs('ParishPriests')).find(
      (doc) => doc.data()?.name === 'Fr. Paul',
    );
    expect(added?.data()).toMatchObject({ startDate: '2024-06-01', endDate: '', orderBy: 0 });
    expect(added?.data()).not.toHaveProperty('memberPhoto');

    const list = new ParishPriestBloc({ database: DatabaseService.instance });
    await send(list, new UploadMemberEvent(added?.id ?? '', new Blob(['x'])));
    expect((await priest(added?.id ?? '')).memberPhoto).toMatch(/\.jpg$/);
  });

  it('refuses the order "12a" without writing, keeping the form', async () => {
    const bloc = await form(await priest('p1'));
    await send(bloc, new OrderByChanged('12a'));
    const states = recordStates(bloc);
    embeddedDocuments().resetStats();
    await send(bloc, new SubmitForm1());
    expect(kinds(states)).toEqual(['ParishPriestState']);
    expect(bloc.state).toMatchObject({
      status: FormStatus.submissionFailure,
      uid: 'p1',
      designation: 'Vicar',
    });
    expect(bloc.state.exceptionError).toContain('12a');
    expect(embeddedDocuments().stats.writes).toBe(0);
  });

  it('reports a write the store refused as a failure with the form kept, and a retry changes the same priest', async () => {
    const bloc = await form(await priest('p1'));
    await send(bloc, new EndDateChanged('2026-05-31'));
    failStore('update', 'add');
    const states = recordStates(bloc);
    await send(bloc, new SubmitForm1());
    expect(kinds(states)).toEqual(['ParishPriestLoading', 'ParishPriestState']);
    expect(bloc.state).toMatchObject({
      status: FormStatus.submissionFailure,
      exceptionError: PRIEST_NOT_SAVED,
      uid: 'p1',
      endDate: '2026-05-31',
    });

    healStore();
    await send(bloc, new EndDateChanged('2026-05-31'), new SubmitForm1());
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
    const priests = await DatabaseService.instance.getParishPriests();
    expect(priests?.map((p) => [p.uid, p.endDate])).toEqual([
      ['p1', '2026-05-31'],
      ['p2', '2021-05-31'],
    ]);
  });
});

describe('ParishPriestBloc handlers run interleaved', () => {
  it('handles a field change while a submit waits, not after it', async () => {
    const { stub, held } = holdCalls(DatabaseService.instance, 'saveParishPriests');
    const bloc = new ParishPriestBloc({ database: stub });
    await send(bloc, new LoadPriestEvent(await priest('p1')), new SubmitForm1());
    expect(bloc.state).toBeInstanceOf(ParishPriestLoading);
    await send(bloc, new NotesChanged('typed while saving'));
    expect(bloc.state.notes).toBe('typed while saving');
    held[0]?.release();
    await storeAnswers();
    expect(bloc.state).toMatchObject({ status: FormStatus.submissionSuccess, notes: 'typed while saving' });
  });
});

describe('ParishPriestBloc closed while the store answers', () => {
  it.each<[string, () => Promise<ParishPriestEvent[]>]>([
    ['a read', async () => [new LoadPriestsEvent()]],
    [
      'a deletion and its reload',
      async () => [new DeleteMemberEvent(await priest('p2'), PRIEST_LABEL, 'p2')],
    ],
    ['an upload and its reload', async () => [new UploadMemberEvent('p1', new Blob(['x']))]],
    ['a submit', async () => [new LoadPriestEvent(await priest('p1')), new SubmitForm1()]],
  ])('drops the late answers of %s quietly', async (_case, events) => {
    const bloc = new ParishPriestBloc({ database: DatabaseService.instance });
    for (const event of await events()) bloc.add(event);
    const states = recordStates(bloc);
    await bloc.close();
    await storeAnswers();
    expect(states).toEqual([]);
    expect(backEnd.observer.errors).toEqual([]);
  });
});
