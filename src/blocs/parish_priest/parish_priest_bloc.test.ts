// What only the priests' holder does: the priest form's status and fields, and a new priest's
// document without a photo until one is uploaded. What it shares with the group-members holder
// is tested on both in roster/roster_bloc.test.ts.
import { describe, expect, it, vi } from 'vitest';
import { GroupMembers } from '../../models/group_members';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { embeddedDocuments } from '../../testing/holder_testing';
import { FormStatus } from '../models/form_input';
import { ParishPriestBloc } from './parish_priest_bloc';
import {
  ContactNoChanged,
  DesignationChanged,
  EndDateChanged,
  LoadPriestEvent,
  NameChanged,
  NotesChanged,
  OrderByChanged,
  type ParishPriestEvent,
  StartDateChanged,
  SubmitForm1,
  UploadMemberEvent,
} from './parish_priest_event';
import { ParishPriestState } from './parish_priest_state';

onEmbeddedBackEnd();

/**
 * Asks the service for the list at each call, so it can be polled for a later change. A list that
 * is undefined and an id that is not in it end in the same error.
 */
async function priest(id: string): Promise<GroupMembers> {
  const found = (await DatabaseService.instance.getParishPriests())?.find((p) => p.uid === id);
  if (!found) throw new Error(`no priest ${id}`);
  return found;
}

/** The form the holder shows; a list state has none. */
function form(bloc: ParishPriestBloc): ParishPriestState {
  // The initial and loading kinds extend ParishPriestState and pass this check too; the list kinds
  // do not.
  if (!(bloc.state instanceof ParishPriestState)) throw new Error('no form is shown');
  return bloc.state;
}

/** A priest form filled with the record, as the form dialog opens it. */
function opened(record: GroupMembers = new GroupMembers()): ParishPriestBloc {
  const bloc = new ParishPriestBloc({ database: DatabaseService.instance });
  // Callers read the state straight after this without awaiting, which works because the load
  // handler publishes the form with no asynchronous step before it.
  bloc.add(new LoadPriestEvent(record));
  return bloc;
}

describe('ParishPriestBloc form status', () => {
  // A function, so that each row gets a record of its own. It has just the two required fields
  // filled, which makes it valid before any event.
  const serving = () =>
    new GroupMembers({ uid: 'p9', name: 'Fr. Paul', startDate: '2019-06-01', contactNo: '' });

  // Each row gives the record to open, the events to add in order and the status after the last
  // one. Only name, start date and the order of the two dates count: with a start of 2019-06-01,
  // an end of 2019-06-01 is valid and 2019-05-31 is not. Phone, designation, notes and even the
  // order "12a" leave the status alone.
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
    [
      'the same, ending on the day it starts',
      serving(),
      [new EndDateChanged('2019-06-01')],
      FormStatus.valid,
    ],
    ['the same, ending before it starts', serving(), [new EndDateChanged('2019-05-31')], FormStatus.invalid],
    [
      'the same, the start moved after the end',
      serving(),
      [new EndDateChanged('2024-05-31'), new StartDateChanged('2024-06-01')],
      FormStatus.invalid,
    ],
    [
      'the same, then the start moved back',
      serving(),
      [
        new EndDateChanged('2024-05-31'),
        new StartDateChanged('2024-06-01'),
        new StartDateChanged('2020-01-01'),
      ],
      FormStatus.valid,
    ],
    ['the same, any phone text', serving(), [new ContactNoChanged('call the office')], FormStatus.valid],
    ['the same, order "12a"', serving(), [new OrderByChanged('12a')], FormStatus.valid],
    [
      'the same, free texts changed',
      serving(),
      [new DesignationChanged(''), new NotesChanged('x')],
      FormStatus.valid,
    ],
  ])('%s', (_case, record, events, status) => {
    const bloc = opened(record);
    for (const event of events) bloc.add(event);
    // The status follows from all fields as they now stand, not from the last event alone: an end
    // of 2024-05-31 is wrong with a start of 2024-06-01 and right again once the start is
    // 2020-01-01.
    expect(form(bloc).status).toBe(status);
  });

  it('opens a new priest with no id, no end date and the order "0"', () => {
    const state = form(opened());
    // The start date is loaded as a dirty value, so an empty form is invalid from the start
    // instead of pure.
    expect(state).toMatchObject({ uid: '', endDate: '', status: FormStatus.invalid });
    expect(state.orderBy.value).toBe('0');
  });

  it('takes every field from a stored priest', async () => {
    const state = form(opened(await priest('p2')));
    expect([state.uid, state.name.value, state.designation, state.contactNo, state.notes]).toEqual([
      'p2',
      'Fr. Antony Manjaly',
      'Vicar',
      '9447000002',
      'Served the parish for six years',
    ]);
    // The order is kept in the form as text, since it goes into a text field; it becomes a number
    // when the record is saved.
    expect([state.startDate.value, state.endDate, state.orderBy.value]).toEqual([
      '2015-05-15',
      '2021-05-31',
      '2',
    ]);
  });
});

describe('ParishPriestBloc submit', () => {
  it('writes nothing for years that end before they start', async () => {
    const bloc = opened();
    bloc.add(new NameChanged('Fr. Paul'));
    bloc.add(new StartDateChanged('2024-06-01'));
    bloc.add(new EndDateChanged('2023-06-01'));
    // The count starts here, so the check at the end covers the submit and what follows it.
    embeddedDocuments().resetStats();
    bloc.add(new SubmitForm1());
    // Handled after the submit: once it shows, the submit has been handled too.
    bloc.add(new NotesChanged('after'));
    await vi.waitFor(() => expect(form(bloc).notes).toBe('after'));
    expect(form(bloc).status).toBe(FormStatus.invalid);
    // Checked only after the later event has shown; straight after `add`, a count of zero could
    // just mean that the submit was still under way.
    expect(embeddedDocuments().stats.writes).toBe(0);
  });

  it('adds a new priest with its dates and without a photo key; an upload adds the photo', async () => {
    const bloc = opened();
    bloc.add(new NameChanged('Fr. Paul'));
    bloc.add(new StartDateChanged('2024-06-01'));
    // An emptied order field does not block the submit; it is stored as 0, as checked below.
    bloc.add(new OrderByChanged(''));
    bloc.add(new SubmitForm1());
    // `add` does not wait for the write, so the documents are read only once the form reports
    // success.
    await vi.waitFor(() => expect(form(bloc).status).toBe(FormStatus.submissionSuccess));
    // Found by name, because the form was opened on a record without an id.
    const added = (await embeddedDocuments().getDocs('ParishPriests')).find(
      (doc) => doc.data()?.name === 'Fr. Paul',
    );
    expect(added?.data()).toMatchObject({ startDate: '2024-06-01', endDate: '', orderBy: 0 });
    // Needs a check of its own, as `toMatchObject` ignores extra keys and would pass with a photo
    // key present.
    expect(added?.data()).not.toHaveProperty('memberPhoto');

    // A second holder with no form loaded does the upload, which needs only the document id and
    // the file.
    const list = new ParishPriestBloc({ database: DatabaseService.instance });
    list.add(new UploadMemberEvent(added?.id ?? '', new Blob(['x'])));
    // The upload also runs on after `add` returns, so the record is read again until its photo
    // ends in ".jpg".
    await expect.poll(async () => (await priest(added?.id ?? '')).memberPhoto).toMatch(/\.jpg$/);
  });
});
