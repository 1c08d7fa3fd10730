/*
 * Drives GroupCubit against DatabaseService on an embedded store seeded with SMALL_SEED, and
 * checks both the states it emits and what the store holds afterwards. The helpers open a form
 * with a blank or a stored term; the tests then change fields, save and compare. Store failures
 * are injected by operation name and lifted before the store is read back. Recording and write
 * counting start after the setup steps, so the expected sequences hold just what the tested call
 * caused. The last block leaves store calls pending, to close the holder or to reorder the
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { calendarDateText } from '../../models/calendar_date';
import { ChurchGroupsModel } from '../../models/church_groups_model';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import {
  embeddedDocuments,
  failStore,
  healStore,
  holdCalls,
  recordStates,
} from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import { runInTimeZone, WEST_OF_GREENWICH } from '../../testing/time_zone';
import { FormStatus } from '../models/form_input';
import { GroupCubit, TERM_NOT_SAVED, TERMS_NOT_READ } from './group_cubit';
import { GroupError, GroupLoaded, type GroupState } from './group_state';

// Term dates are calendar days; west of Greenwich a UTC reading would move them a day back.
runInTimeZone(WEST_OF_GREENWICH);

/**
 * Some tests delete or rewrite the seeded term, so the others count on finding the seed as it was.
 * The handle is kept for its observer, whose recorded errors the closing test reads.
 */
const backEnd = onEmbeddedBackEnd();

const YOUTH = 'parishYouth';
/**
 * The expectations lean on this seeded term being current, running from 2025-01-01 to 2027-12-31
 * and having two members.
 */
const youthTerm = SMALL_SEED.terms.parishYouth;

/**
 * Compares exact class names, where toBeInstanceOf would also accept a subclass; a form state
 * shows up as plain 'GroupState'.
 */
const kinds = (states: readonly GroupState[]) => states.map((state) => state.constructor.name);
const statuses = (states: readonly GroupState[]) => states.map((state) => state.status);

/**
 * Reads through the service, so a test gets the record as the store returns it. A missing term
 * throws with its id here instead of surfacing later as an undefined form.
 */
async function storedTerm(id: string): Promise<ChurchGroupsModel> {
  const terms = await DatabaseService.instance.getGroups(YOUTH);
  const term = terms.find((found) => found.uid === id);
  if (!term) throw new Error(`no term ${id}`);
  return term;
}

/** A term form filled with the record, as the form dialog opens it. */
async function form(term: ChurchGroupsModel = new ChurchGroupsModel()): Promise<GroupCubit> {
  const cubit = new GroupCubit({ database: DatabaseService.instance });
  await cubit.loadGroup(term);
  return cubit;
}

/** The form of a new term, from January 2028 to December 2030. */
async function newTerm(): Promise<GroupCubit> {
  // The blank form opens with both dates empty and dirty, so it is still invalid after the start
  // is set and turns valid with the end. The current flag stays false, which lets save skip the
  // read of the other terms.
  const cubit = await form();
  cubit.startDateChanged('2028-01-01');
  cubit.endDateChanged('2030-12-31');
  return cubit;
}

describe('GroupCubit list', () => {
  it('publishes loading, then the terms of the type in a frozen list', async () => {
    const cubit = new GroupCubit({ database: DatabaseService.instance });
    const states = recordStates(cubit);
    await cubit.loadGroups(YOUTH);
    expect(kinds(states)).toEqual(['GroupLoading', 'GroupLoaded']);
    expect((cubit.state as GroupLoaded).groupList.map((term) => term.uid)).toEqual([youthTerm]);
    expect(Object.isFrozen((cubit.state as GroupLoaded).groupList)).toBe(true);
  });

  it('gives an error the page can show with Retry when the read fails, and the list on Retry', async () => {
    failStore('query');
    const cubit = new GroupCubit({ database: DatabaseService.instance });
    const states = recordStates(cubit);
    await cubit.loadGroups(YOUTH);
    expect(kinds(states)).toEqual(['GroupLoading', 'GroupError']);
    // Anchored at the start only: the fixed sentence must lead and the store's own error text must
    // follow the colon, with room for more after it.
    expect((cubit.state as GroupError).message).toMatch(new RegExp(`^${TERMS_NOT_READ}: injected failure`));
    healStore();
    await cubit.loadGroups(YOUTH);
    expect(cubit.state).toBeInstanceOf(GroupLoaded);
  });

  it('deletes a term and lists the rest, saying so once; the members stay in the store', async () => {
    const cubit = new GroupCubit({ database: DatabaseService.instance });
    await cubit.loadGroups(YOUTH);
    // Recording starts after the first load. Deleting emits no loading state, so the refreshed
    // list is the one state expected.
    const states = recordStates(cubit);
    await cubit.delete(YOUTH, youthTerm);
    expect(kinds(states)).toEqual(['GroupLoaded']);
    expect((cubit.state as GroupLoaded).groupList).toEqual([]);
    expect((cubit.state as GroupLoaded).confirmation).toBe('Term deleted.');
    expect(await DatabaseService.instance.getGroupMembers(youthTerm)).toHaveLength(2);
    // A plain reload uses the default `done`, which returns an empty text, so the confirmation
    // does not outlive the list that followed the deletion.
    await cubit.loadGroups(YOUTH);
    expect((cubit.state as GroupLoaded).confirmation).toBe('');
  });

  it('confirms nothing when the store refused the deletion', async () => {
    const cubit = new GroupCubit({ database: DatabaseService.instance });
    await cubit.loadGroups(YOUTH);
    // Whether the refusal comes back as false or as an exception, `issued` stays false. The read
    // afterwards still works, so the page gets a list, but without a confirmation.
    failStore('delete');
    await cubit.delete(YOUTH, youthTerm);
    expect(cubit.state).toBeInstanceOf(GroupLoaded);
    expect((cubit.state as GroupLoaded).confirmation).toBe('');
  });

  it('shows an error, not a list that may still hold the deleted term, when the read after a delete fails', async () => {
    const cubit = new GroupCubit({ database: DatabaseService.instance });
    await cubit.loadGroups(YOUTH);
    // Failing the read makes publishTerms emit GroupError whatever the deletion returned, and that
    // replaces the list loaded before, which still names the term.
    failStore('query');
    await cubit.delete(YOUTH, youthTerm);
    expect(cubit.state).toBeInstanceOf(GroupError);
  });
});

describe('GroupCubit form status', () => {
  type Step = (cubit: GroupCubit) => void;
  const start: Step = (cubit) => cubit.startDateChanged('2028-01-01');
  const end: Step = (cubit) => cubit.endDateChanged('2030-12-31');
  const clearStart: Step = (cubit) => cubit.startDateChanged('');
  // Ticking the box recomputes the status from the two dates, so it can neither make an incomplete
  // form valid nor turn an untouched one dirty.
  const tick: Step = (cubit) => cubit.isCurrentChanged(true);
  // One day before the start used above, 2028-01-01, so this and the same-day step below test both
  // sides of the limit: 2027-12-31 is refused, 2028-01-01 accepted.
  const endBefore: Step = (cubit) => cubit.endDateChanged('2027-12-31');
  const endSameDay: Step = (cubit) => cubit.endDateChanged('2028-01-01');
  const startAfterEnd: Step = (cubit) => cubit.startDateChanged('2031-01-01');

  it.each<[string, 'none' | 'new' | 'stored' | 'stored without end', Step[], FormStatus]>([
    ['an untouched holder, box ticked', 'none', [tick], FormStatus.pure],
    ['a new term', 'new', [], FormStatus.invalid],
    ['a new term, box ticked', 'new', [tick], FormStatus.invalid],
    ['a new term, start picked', 'new', [start], FormStatus.invalid],
    ['a new term, end picked', 'new', [end], FormStatus.invalid],
    ['a new term, both picked', 'new', [start, end], FormStatus.valid],
    ['a new term, both picked, box ticked', 'new', [start, end, tick], FormStatus.valid],
    ['a stored term', 'stored', [], FormStatus.valid],
    ['a stored term, box ticked', 'stored', [tick], FormStatus.valid],
    ['a stored term, start cleared', 'stored', [clearStart], FormStatus.invalid],
    ['a term without end date', 'stored without end', [], FormStatus.invalid],
    ['a term without end date, end picked', 'stored without end', [end], FormStatus.valid],
    ['a new term ending the day before it starts', 'new', [start, endBefore], FormStatus.invalid],
    ['the same, box ticked', 'new', [start, endBefore, tick], FormStatus.invalid],
    ['a new term of one day', 'new', [start, endSameDay], FormStatus.valid],
    ['a new term whose start is moved after its end', 'new', [start, end, startAfterEnd], FormStatus.invalid],
    ['the same, end moved after it again', 'new', [start, end, startAfterEnd, end], FormStatus.invalid],
    [
      'a stored term whose end is moved before its start',
      'stored',
      [(c) => c.endDateChanged('2024-12-31')],
      FormStatus.invalid,
    ],
  ])('%s: %s', async (_case, opened, steps, status) => {
    // Stays as constructed for 'none': loadGroup never runs, so both dates are still pure. The
    // other cases replace it with an opened form.
    let cubit = new GroupCubit({ database: DatabaseService.instance });
    if (opened === 'new') cubit = await form();
    if (opened === 'stored') cubit = await form(await storedTerm(youthTerm));
    if (opened === 'stored without end') {
      // Months count from zero, so this is 1 January 2024. The absent end date becomes an empty
      // dirty input, which makes the form invalid on opening.
      cubit = await form(new ChurchGroupsModel({ uid: 't', startDate: new Date(2024, 0, 1) }));
    }
    // Order matters: each date step is judged against the other date as the state holds it at that
    // moment.
    for (const step of steps) step(cubit);
    expect(cubit.state.status).toBe(status);
  });

  it('says so while the end comes before the start, and not once it does not', async () => {
    const cubit = await form();
    cubit.startDateChanged('2026-12-01');
    cubit.endDateChanged('2025-12-01');
    expect(cubit.state.endsBeforeStart).toBe(true);
    // The end now equals the start. A term of one day is allowed, so the flag must drop.
    cubit.endDateChanged('2026-12-01');
    expect(cubit.state.endsBeforeStart).toBe(false);
  });

  // Month index 11 is December, so the term runs from 2026-12-01 back to 2025-12-01. Opening a
  // record applies the same date order rule as picking the dates by hand.
  it('opens a stored term that ends before it starts as not valid', async () => {
    const cubit = await form(
      new ChurchGroupsModel({ uid: 't', startDate: new Date(2026, 11, 1), endDate: new Date(2025, 11, 1) }),
    );
    expect([cubit.state.status, cubit.state.endsBeforeStart]).toEqual([FormStatus.invalid, true]);
  });

  it('opens a new term with empty dirty dates, no id and the box clear', async () => {
    const cubit = new GroupCubit({ database: DatabaseService.instance });
    const states = recordStates(cubit);
    await cubit.loadGroup(new ChurchGroupsModel());
    // loadGroup copies from the loading state, and the copy must be a plain form state, otherwise
    // the page would go on showing the loading.
    expect(kinds(states)).toEqual(['GroupLoading', 'GroupState']);
    expect(cubit.state).toMatchObject({ uid: '', isCurrent: false, status: FormStatus.invalid });
    expect([cubit.state.startDate, cubit.state.endDate].map((date) => [date.value, date.pure])).toEqual([
      ['', false],
      ['', false],
    ]);
  });

  it('opens a stored term with its id, flag and local calendar days', async () => {
    const cubit = await form(await storedTerm(youthTerm));
    expect(cubit.state).toMatchObject({ uid: youthTerm, isCurrent: true, status: FormStatus.valid });
    expect([cubit.state.startDate.value, cubit.state.endDate.value]).toEqual(['2025-01-01', '2027-12-31']);
  });
});

describe('GroupCubit save', () => {
  // Three ways to be anything but valid: never opened, opened blank, and complete but in the wrong
  // order. The guard at the top of save stops each before a state is emitted or the store is
  // called.
  it.each([
    ['pure', async () => new GroupCubit({ database: DatabaseService.instance })],
    ['invalid', async () => form()],
    [
      'ending before it starts',
      async () => {
        const cubit = await form();
        cubit.startDateChanged('2026-12-01');
        cubit.endDateChanged('2025-12-01');
        return cubit;
      },
    ],
  ])('does nothing while the form is %s', async (_case, open) => {
    const cubit = await open();
    const states = recordStates(cubit);
    // Reset after the form is open, so the count covers the save alone.
    embeddedDocuments().resetStats();
    await cubit.save(YOUTH, cubit.state.uid);
    expect(states).toEqual([]);
    expect(embeddedDocuments().stats.writes).toBe(0);
  });

  it('adds a new term on its calendar days: in progress, success, then the list with it and a pure status', async () => {
    const cubit = await newTerm();
    const states = recordStates(cubit);
    await cubit.save(YOUTH, cubit.state.uid);
    expect(statuses(states)).toEqual([
      FormStatus.submissionInProgress,
      FormStatus.submissionSuccess,
      FormStatus.pure,
    ]);
    const terms = (cubit.state as GroupLoaded).groupList;
    // The store chooses the id of a new term, so it is found as the one that is not the seeded
    // term.
    const added = terms.find((term) => term.uid !== youthTerm);
    expect(terms).toHaveLength(2);
    // If no term was added, the `&&` yields undefined and the comparison fails, instead of a
    // property access throwing.
    expect(
      added && [calendarDateText(added.startDate as Date), calendarDateText(added.endDate as Date)],
    ).toEqual(['2028-01-01', '2030-12-31']);
    // Dates are stored as local midnight; another hour would mean the day was built in a different
    // zone.
    expect(added?.startDate?.getHours()).toBe(0);
  });

  // The id handed to save decides between adding and changing: with the stored id, createGroup
  // writes over that record, and the members tied to the id stay attached.
  it('changes an edited term in place: same id, members kept, no second term', async () => {
    const cubit = await form(await storedTerm(youthTerm));
    cubit.isCurrentChanged(false);
    await cubit.save(YOUTH, cubit.state.uid);
    expect((cubit.state as GroupLoaded).groupList.map((term) => [term.uid, term.isCurrent])).toEqual([
      [youthTerm, false],
    ]);
    expect(await DatabaseService.instance.getGroupMembers(youthTerm)).toHaveLength(2);
  });

  it('starts one save only when asked twice at once', async () => {
    const cubit = await newTerm();
    // The first call runs synchronously up to its first await and has by then emitted
    // submissionInProgress. The second finds a status other than valid and returns, so the store
    // ends with the seeded term and one new one.
    await Promise.all([cubit.save(YOUTH, ''), cubit.save(YOUTH, '')]);
    expect(await DatabaseService.instance.getGroups(YOUTH)).toHaveLength(2);
  });

  it('reports a write the store refused as a failure, keeps the form, and a retry changes the same term', async () => {
    const cubit = await form(await storedTerm(youthTerm));
    cubit.endDateChanged('2028-06-30');
    // Both write operations are refused but reads still work. The term is the only current one and
    // is excluded by its own id, so nothing is replaced and createGroup is the call that reports
    // the refusal.
    failStore('set', 'add');
    const states = recordStates(cubit);
    await cubit.save(YOUTH, cubit.state.uid);
    expect(statuses(states)).toEqual([FormStatus.submissionInProgress, FormStatus.submissionFailure]);
    expect(cubit.state).toMatchObject({ uid: youthTerm, exceptionError: TERM_NOT_SAVED, isCurrent: true });
    expect(cubit.state.endDate.value).toBe('2028-06-30');

    healStore();
    // The flag is already true; the call matters because it recomputes the status. After a failure
    // the status is submissionFailure, and save would return at its guard without writing.
    cubit.isCurrentChanged(true);
    await cubit.save(YOUTH, cubit.state.uid);
    const terms = (cubit.state as GroupLoaded).groupList;
    expect(terms.map((term) => term.uid)).toEqual([youthTerm]);
    expect(calendarDateText(terms[0]?.endDate as Date)).toBe('2028-06-30');
  });

  it('fails a date text that is not a calendar day, writing nothing', async () => {
    const cubit = await form(await storedTerm(youthTerm));
    // The text is not empty and sorts before the end date, so the form counts as valid and save
    // goes ahead. The parse inside save then throws, before any store call, and the message quotes
    // the text.
    cubit.startDateChanged('2025-02-30');
    embeddedDocuments().resetStats();
    await cubit.save(YOUTH, cubit.state.uid);
    expect(cubit.state.status).toBe(FormStatus.submissionFailure);
    expect(cubit.state.exceptionError).toContain('2025-02-30');
    expect(embeddedDocuments().stats.writes).toBe(0);
  });

  it('keeps the success of a written term when the list cannot be read after it', async () => {
    const cubit = await newTerm();
    // The new term is not current, so save does not query before writing. The failure therefore
    // hits just the list read after the write, which must not turn the success into a failure.
    failStore('query');
    await cubit.save(YOUTH, '');
    expect(cubit.state.status).toBe(FormStatus.submissionSuccess);
    healStore();
    expect(await DatabaseService.instance.getGroups(YOUTH)).toHaveLength(2);
  });
});

describe('GroupCubit making a term current', () => {
  // Names the terms 'old' and 'new' because the new id is not known beforehand. Sorting puts 'new'
  // first, so the expectations do not depend on the store's order.
  const flags = async () =>
    (await DatabaseService.instance.getGroups(YOUTH))
      .map((term) => [term.uid === youthTerm ? 'old' : 'new', term.isCurrent])
      .sort();

  /** A new current term, and the answers the form gives when asked; records what it was asked. */
  async function newCurrentTerm(answer: boolean) {
    const cubit = await newTerm();
    cubit.isCurrentChanged(true);
    // One inner list per question, so a comparison checks how often the form asked as well as
    // which terms it named.
    const asked: string[][] = [];
    const confirm = async (terms: readonly ChurchGroupsModel[]) => {
      asked.push(terms.map((term) => term.uid ?? ''));
      return answer;
    };
    return { cubit, asked, confirm };
  }

  it('asks first, naming the current term; declined, it writes nothing and the form stays as it was', async () => {
    const { cubit, asked, confirm } = await newCurrentTerm(false);
    const states = recordStates(cubit);
    embeddedDocuments().resetStats();
    await cubit.save(YOUTH, '', confirm);
    expect(asked).toEqual([[youthTerm]]);
    // Declining restores the form captured before the save, with the valid status, so the user can
    // save again without touching a field.
    expect(statuses(states)).toEqual([FormStatus.submissionInProgress, FormStatus.valid]);
    expect(cubit.state.startDate.value).toBe('2028-01-01');
    expect(embeddedDocuments().stats.writes).toBe(0);
  });

  it('accepted, the new term is the only current one, and families see it', async () => {
    const { cubit, confirm } = await newCurrentTerm(true);
    await cubit.save(YOUTH, '', confirm);
    expect(cubit.state).toBeInstanceOf(GroupLoaded);
    expect(await flags()).toEqual([
      ['new', true],
      ['old', false],
    ]);
    // The seeded term still has its two members but is no longer current, and the new one has
    // none. Zero shows that the lookup follows the moved flag.
    expect(await DatabaseService.instance.getCurrentTermMembers(YOUTH)).toHaveLength(0);
  });

  // The two cases skip the question for different reasons: a term saved again is left out of the
  // replaced ones by its own id, and a term that is not current never triggers the read.
  it.each<[string, () => Promise<GroupCubit>]>([
    ['the current term saved again', async () => form(await storedTerm(youthTerm))],
    ['a new term that is not current', newTerm],
  ])('asks nothing for %s', async (_case, open) => {
    const cubit = await open();
    const asked: unknown[] = [];
    await cubit.save(YOUTH, cubit.state.uid, async (terms) => {
      asked.push(terms);
      return true;
    });
    expect(asked).toEqual([]);
    expect(cubit.state).toBeInstanceOf(GroupLoaded);
  });

  it('asks nothing when the group has no current term, and makes the new one current', async () => {
    const stored = await storedTerm(youthTerm);
    // Clears the flag straight in the store, past the holder. The copied uid makes this a change
    // of the seeded term, not a second one.
    await DatabaseService.instance.createGroup(new ChurchGroupsModel({ ...stored, isCurrent: false }));
    const { cubit, asked, confirm } = await newCurrentTerm(true);
    await cubit.save(YOUTH, '', confirm);
    expect(asked).toEqual([]);
    expect(await flags()).toEqual([
      ['new', true],
      ['old', false],
    ]);
  });

  it('fails with the reason, writing nothing, when the current terms cannot be read', async () => {
    const { cubit, confirm } = await newCurrentTerm(true);
    // A term saved as current needs the other current terms before it can be written, so this
    // failure strikes before the write and before the question. Afterwards the seeded term must
    // still be alone and current.
    failStore('query');
    await cubit.save(YOUTH, '', confirm);
    expect(cubit.state.status).toBe(FormStatus.submissionFailure);
    expect(cubit.state.exceptionError).toContain('injected failure');
    healStore();
    expect(await flags()).toEqual([['old', true]]);
  });
});

describe('GroupCubit closed while the store answers', () => {
  it('drops late answers quietly, and a save started before closing still writes', async () => {
    const list = new GroupCubit({ database: DatabaseService.instance });
    const listStates = recordStates(list);
    // Deliberately not awaited: the loading state is emitted at once, and the list is still to
    // come when the holder closes.
    const loading = list.loadGroups(YOUTH);
    const term = await newTerm();
    const saving = term.save(YOUTH, '');
    await Promise.all([list.close(), term.close()]);
    await Promise.all([loading, saving]);
    expect(kinds(listStates)).toEqual(['GroupLoading']);
    // Dropping an answer must be silent; an emit on a closed holder or a reported error would show
    // up here.
    expect(backEnd.observer.errors).toEqual([]);
    expect(await DatabaseService.instance.getGroups(YOUTH)).toHaveLength(2);
  });

  it('the answer that comes last decides what the list shows', async () => {
    // The stub holds each getGroups call until it is released, and `held` keeps them in the order
    // they were made. That lets the test answer the second request before the first.
    const { stub, held } = holdCalls(DatabaseService.instance, 'getGroups');
    const cubit = new GroupCubit({ database: stub });
    const first = cubit.loadGroups(YOUTH);
    const second = cubit.loadGroups('parishCounsel');
    expect(held).toHaveLength(2);
    const shown = () => (cubit.state as GroupLoaded).groupList.map((term) => term.uid);
    held[1]?.release();
    await second;
    expect(shown()).toEqual([SMALL_SEED.terms.parishCounsel]);
    // The load asked for first is answered last, and its youth list replaces the one already
    // shown.
    held[0]?.release();
    await first;
    expect(shown()).toEqual([youthTerm]);
  });
});
