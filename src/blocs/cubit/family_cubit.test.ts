/*
 * Checks FamilyCubit through the states it publishes: what it reads, how its error states compare,
 * the date ranges it asks for, and how it changes members. Apart from the period tests, which put
 * a recording stub in the store's place, and the checks that need no store, the holder works
 * through DatabaseService on the embedded store and its small seed. A typical test loads a family,
 * injects a fault if it needs one, calls the holder and compares the published states. Reads that
 * prepare a test must come before the fault is set or the read counter is reset, or they would
 * fail or be counted too.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemberModel } from '../../models/member_model';
import type { UserModel } from '../../models/user_model';
import { statesEqual } from '../../platform/bloc/equatable';
import { getDefaultApp } from '../../platform/default_app';
import { Timestamp } from '../../platform/document_store';
import type { EmbeddedDocumentStore, OperationKind } from '../../platform/embedded/embedded_document_store';
import { StoreError } from '../../platform/store_error';
import { DatabaseService } from '../../services/database_service';
import { readList } from '../../services/read_list';
import { RecordingBlocObserver } from '../../testing/bloc_recording_observer';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { familyRecordPath, SMALL_SEED } from '../../testing/small_seed';
import { FamilyCubit, type FamilyStore } from './family_cubit';
import {
  BirthDayAnniversary,
  FamilyByWard,
  type FamilyCubitState,
  type FamilyDetail,
  FamilyError,
  FamilyLoad,
  FamilyNotFound,
  NO_DATA,
  NO_SEARCH_RESULT,
  NoSearchResult,
  SEARCH_PROMPT,
  SearchPrompt,
} from './family_state';

// The tests below write to the store and set faults without undoing either. One adds member 5 to
// the member family, and the next expects members 1 to 4 again, so they rely on this call to start
// them from a fresh seed.
onEmbeddedBackEnd();

/**
 * A function rather than a constant, so the store is looked up when a test asks for it and not
 * while the module loads. The cast opens the fault hook and the read counter to the tests.
 */
const documents = () => getDefaultApp().documentStore as EmbeddedDocumentStore;

/**
 * Called without kinds it fails whatever the store is asked; with kinds, the other operations
 * still work. The hook answers with the error to raise, or undefined to let the operation through,
 * and it stays set after this call returns.
 */
function failStore(...kinds: OperationKind[]): void {
  documents().setFaultHook((operation) =>
    kinds.length === 0 || kinds.includes(operation.kind)
      ? new StoreError('unavailable', `injected failure of ${operation.kind}`)
      : undefined,
  );
}

/** A holder and every state it publishes. */
function watch(cubit = new FamilyCubit({ database: DatabaseService.instance })) {
  const states: FamilyCubitState[] = [];
  // Subscribing does not report the state the holder was built with, so the recorded list begins
  // with the first state published afterwards.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Compares exact class names, which tells FamilyNotFound from its base FamilyError; an instanceof
 * check would accept either.
 */
const kinds = (states: readonly FamilyCubitState[]) => states.map((state) => state.constructor.name);

/**
 * Loads through a holder of its own, so the states a test watches do not include this read. The
 * cast is unchecked: call it before injecting a fault, since after a failed load the state is not
 * a FamilyDetail.
 */
async function family(id: string): Promise<UserModel> {
  const cubit = new FamilyCubit({ database: DatabaseService.instance });
  await cubit.loadMember(id);
  return (cubit.state as FamilyDetail).family;
}

describe('FamilyCubit reads', () => {
  it('publishes loading, then the wards in their order', async () => {
    const { cubit, states } = watch();
    await cubit.loadWards();
    expect(kinds(states)).toEqual(['FamilyLoading', 'FamilyLoad']);
    expect((cubit.state as FamilyLoad).wards.map((ward) => ward.wardName)).toEqual(SMALL_SEED.wardNames);
  });

  // Ward 9 has no families and still ends in FamilyByWard with an empty list; having none is not
  // an error.
  it.each([
    ['1', [SMALL_SEED.adminName, SMALL_SEED.memberName]],
    ['9', []],
  ])('publishes the families of ward %s by name', async (ward, names) => {
    const { cubit, states } = watch();
    await cubit.loadMembers(ward);
    expect(kinds(states)).toEqual(['FamilyLoading', 'FamilyByWard']);
    expect((cubit.state as FamilyByWard).families?.map((f) => f.displayName)).toEqual(names);
  });

  it('publishes no list for a ward whose read fails', async () => {
    failStore('query');
    const cubit = new FamilyCubit({ database: DatabaseService.instance });
    await cubit.loadMembers('1');
    expect(cubit.state).toBeInstanceOf(FamilyByWard);
    // Undefined marks a failed read, where a ward without families gives an empty list. A page can
    // tell the two apart only while this difference is kept.
    expect((cubit.state as FamilyByWard).families).toBeUndefined();
  });

  it('loads a family, or says the store holds none of that id', async () => {
    const { cubit, states } = watch();
    await cubit.loadMember(SMALL_SEED.memberFamilyId);
    expect((cubit.state as FamilyDetail).family.id).toBe(SMALL_SEED.memberFamilyId);
    await cubit.loadMember('no-such-family');
    // One list covers both loads, so it also shows that the second load goes back through
    // FamilyLoading instead of leaving the first family in place.
    expect(kinds(states)).toEqual(['FamilyLoading', 'FamilyDetail', 'FamilyLoading', 'FamilyNotFound']);
    expect(cubit.state).toBeInstanceOf(FamilyError);
    expect(cubit.state).toMatchObject({ message: NO_DATA, familyId: 'no-such-family' });
  });

  // Results arrive as FamilyByWard, like a ward's list. The same text is searched twice, so the
  // fault alone accounts for the different outcome, and the failed state carries the text that was
  // searched.
  it('searches by the start of the name, and says so when the read fails', async () => {
    const cubit = new FamilyCubit({ database: DatabaseService.instance });
    await cubit.search('mathew');
    expect((cubit.state as FamilyByWard).families?.map((f) => f.id)).toEqual([SMALL_SEED.memberFamilyId]);
    failStore('query');
    await cubit.search('mathew');
    expect(cubit.state).toBeInstanceOf(NoSearchResult);
    expect(cubit.state).toMatchObject({ message: NO_SEARCH_RESULT, text: 'mathew' });
  });

  // Nothing is awaited, because the prompt has to be there as soon as loading() returns. The
  // second call adds no state: two prompts are equal, as the table of error states below confirms.
  it('opens the search on its prompt without a loading state, and publishes it once', () => {
    const { cubit, states } = watch();
    cubit.loading();
    cubit.loading();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(SearchPrompt);
    expect((states[0] as FamilyError).message).toBe(SEARCH_PROMPT);
  });
});

describe('FamilyCubit error states', () => {
  // A repeated equal state is not published, as the prompt test shows, so states wrongly held
  // equal would leave an old message on the page. The kind counts as well as the text:
  // FamilyError(NO_DATA) and FamilyNotFound('f1') show the same words and must still differ.
  it.each<[string, FamilyError, FamilyError, boolean]>([
    ['two failures with different reasons', new FamilyError('a'), new FamilyError('b'), false],
    ['two failures with one reason', new FamilyError('a'), new FamilyError('a'), true],
    [
      'a failure and a missing family of the same text',
      new FamilyError(NO_DATA),
      new FamilyNotFound('f1'),
      false,
    ],
    ['two missing families', new FamilyNotFound('f1'), new FamilyNotFound('f2'), false],
    ['the prompt and a failure of the same text', new SearchPrompt(), new FamilyError(SEARCH_PROMPT), false],
    ['two prompts', new SearchPrompt(), new SearchPrompt(), true],
    ['missing lists of two searches', new NoSearchResult('jo'), new NoSearchResult('ma'), false],
  ])('%s', (_case, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });
});

describe('FamilyCubit states', () => {
  // The builders take never[] because such a list fits a parameter of whatever element type, which
  // lets one table cover wards, families and members.
  it.each<[string, (list: never[]) => readonly unknown[] | undefined]>([
    ['wards', (list) => new FamilyLoad(list).wards],
    ['families', (list) => new FamilyByWard(list).families],
    ['birthdays', (list) => new BirthDayAnniversary(list, [], 'Today').birthdays],
    ['anniversaries', (list) => new BirthDayAnniversary([], list, 'Today').anniversaries],
  ])('keep the %s they show as they were, whatever becomes of the list given', (_case, shown) => {
    const given: unknown[] = [];
    const kept = shown(given as never[]);
    // Had the state kept the caller's array instead of a copy, this entry would turn up in it and
    // the next check would fail.
    given.push('added later');
    expect(kept).toEqual([]);
    expect(Object.isFrozen(kept)).toBe(true);
  });
});

describe('FamilyCubit periods', () => {
  // 2026: 1 March is a Sunday, 4 March a Wednesday, 7 March a Saturday.
  const at = (day: number) => new Date(2026, 2, day, 15, 30);
  // Months count from 0 in a Date, hence the plus one: at(4) has month 2 and prints as 3/4 15:30.
  // Minutes are not padded, so five past three in the afternoon would print as 15:5.
  const day = (date: Date) =>
    `${date.getMonth() + 1}/${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

  // Holds just the two methods that loadBirthDay needs, and the cast hides the rest; a call to
  // another store method would throw.
  function recordingStore() {
    const asked: string[] = [];
    const store = {
      // The store takes the last day before the first. The log turns them round so that the
      // expected ranges read from start to end.
      getBirthDay: async (last: Date, first: Date) => {
        asked.push(`birthdays ${day(first)} - ${day(last)}`);
        return readList([], []);
      },
      getAnniversary: async (last: Date, first: Date) => {
        asked.push(`anniversaries ${day(first)} - ${day(last)}`);
        return readList([], []);
      },
    } as unknown as FamilyStore;
    return { asked, store };
  }

  // Period 1 is today, 2 this week and 3 last week, with weeks running from Sunday to Saturday.
  // Sunday and Saturday are the edges: both 1 March and 7 March belong to the week 3/1 - 3/7. For
  // last week, 1 March less seven days gives 22 February, so the range also crosses a month's end.
  it.each([
    ['a Sunday, today', 1, 1, 'Today', '3/1 15:30 - 3/1 15:30'],
    ['a Sunday, this week', 1, 2, 'This Week', '3/1 15:30 - 3/7 15:30'],
    ['a Sunday, last week', 1, 3, 'Last Week', '2/22 15:30 - 2/28 15:30'],
    ['a Wednesday, this week', 4, 2, 'This Week', '3/1 15:30 - 3/7 15:30'],
    ['a Wednesday, last week', 4, 3, 'Last Week', '2/22 15:30 - 2/28 15:30'],
    ['a Saturday, this week', 7, 2, 'This Week', '3/1 15:30 - 3/7 15:30'],
    ['a Saturday, last week', 7, 3, 'Last Week', '2/22 15:30 - 2/28 15:30'],
    ['a Wednesday, an unknown period', 4, 4, 'Last Week', '3/1 15:30 - 3/7 15:30'],
  ])('on %s asks for the days of its range, birthdays first', async (_case, date, period, label, range) => {
    const { asked, store } = recordingStore();
    const cubit = new FamilyCubit({ database: store, now: () => at(date) });
    await cubit.loadBirthDay(period);
    // Comparing the whole log checks the order too: birthdays are asked for before anniversaries,
    // once apiece.
    expect(asked).toEqual([`birthdays ${range}`, `anniversaries ${range}`]);
    expect((cubit.state as BirthDayAnniversary).label).toBe(label);
  });

  it("finds this week's twins and anniversaries in the store", async () => {
    // 3 February 2026 is a Tuesday; the twins were born on 3 February 2008.
    const cubit = new FamilyCubit({ database: DatabaseService.instance, now: () => new Date(2026, 1, 3, 9) });
    // The week of Tuesday 3 February runs from Sunday 1 to Saturday 7 February. The twins' birth
    // in 2008 is found from 2026, so the match goes by day and month and not by year.
    await cubit.loadBirthDay(2);
    const state = cubit.state as BirthDayAnniversary;
    expect(state.birthdays.map((member) => member.memberName)).toEqual([
      'Mathew Varghese',
      'Anna Mathew',
      'Alan Mathew',
    ]);
    expect(state.anniversaries).toEqual([]);
  });
});

describe('FamilyCubit member changes', () => {
  // The member is given no uid and so carries 0 until createMember numbers it. Month 5 is June.
  const newMember = (name: string) =>
    new MemberModel({ memberName: name, dateOfBirth: new Date(2024, 5, 1), relationToHead: 'Son' });

  const shownFamily = (cubit: FamilyCubit) => (cubit.state as FamilyDetail).family;
  const uids = (family: UserModel) => family.members.map((m) => m.uid);

  // The first family has four members, so the new one gets 4 + 1 = 5. In the second, members 1 and
  // 3 remain: 2 + 1 = 3 is taken, so the number is 3 + 1 = 4, and the gap at 2 is not filled.
  it('numbers a new member past the count, or past the highest number once that is taken', async () => {
    const cubit = new FamilyCubit({ database: DatabaseService.instance });
    const f2 = await family(SMALL_SEED.memberFamilyId);
    await cubit.createMember(newMember('Baby Mathew'), f2);
    expect(uids(shownFamily(cubit))).toEqual([1, 2, 3, 4, 5]);

    // Joseph Family holds members 1, 2 and 3; without member 2 the count plus one (3) is taken.
    const f1 = await family(SMALL_SEED.adminFamilyId);
    await cubit.delete(f1.members[1] as MemberModel, f1);
    // Takes the family from the state the deletion left, because f1 still lists three members.
    await cubit.createMember(newMember('Baby Joseph'), shownFamily(cubit));
    expect(uids(shownFamily(cubit))).toEqual([1, 3, 4]);
  });

  it('adds a numbered copy of the member, leaving the record it was given as it was', async () => {
    const f2 = await family(SMALL_SEED.memberFamilyId);
    const member = newMember('Baby Mathew');
    const cubit = new FamilyCubit({ database: DatabaseService.instance });
    await cubit.createMember(member, f2);
    expect(member.uid).toBe(0);
    expect(shownFamily(cubit).members.at(-1)).toMatchObject({ uid: 5, memberName: 'Baby Mathew' });
    expect(uids(f2)).toEqual([1, 2, 3, 4]);
  });

  it('shows a new record of the family less the member, leaving the page’s record and not reading again', async () => {
    const f1 = await family(SMALL_SEED.adminFamilyId);
    const { cubit, states } = watch();
    // Has to follow the loading of f1, whose own reads would otherwise be counted with those of
    // the deletion.
    documents().resetStats();
    await cubit.delete(f1.members[0] as MemberModel, f1);
    expect(kinds(states)).toEqual(['FamilyLoading', 'FamilyDetail']);
    const shown = shownFamily(cubit);
    expect(shown).not.toBe(f1);
    expect(shown).toMatchObject({ id: f1.id, displayName: f1.displayName, phoneNumbers: f1.phoneNumbers });
    expect(shown.members.map((m) => m.memberName)).toEqual(['Mary Joseph', 'Kevin Joseph']);
    expect(f1.members.map((m) => m.memberName)).toEqual(['Joseph Thomas', 'Mary Joseph', 'Kevin Joseph']);
    // The transaction's own reads of the family's record and the parish's defaults (to derive
    // what the parish sees), and of its ward's change marker; no read to show the result.
    expect(documents().stats.reads).toBe(3);
    // Reads the store again to prove that the deletion was stored and not just shown. It comes
    // after the count, which it would raise.
    expect((await family(SMALL_SEED.adminFamilyId)).members).toHaveLength(2);
  });

  it('changes a member and shows the family as stored', async () => {
    const f2 = await family(SMALL_SEED.memberFamilyId);
    // Spreading the old member carries its uid over, so the change lands on the same member, still
    // at index 2.
    const changed = new MemberModel({ ...(f2.members[2] as MemberModel), profession: 'Doctor' });
    const cubit = new FamilyCubit({ database: DatabaseService.instance });
    await cubit.updateMember(changed, f2);
    const stored = (cubit.state as FamilyDetail).family;
    expect(stored).not.toBe(f2);
    expect(stored.members[2]?.profession).toBe('Doctor');
  });
});

describe('FamilyCubit failures', () => {
  // A row names the store operations to fail, the call to make and the reason expected. Reading
  // the wards is a query, while the changes to a family run in a transaction.
  it.each<[string, OperationKind[], (cubit: FamilyCubit, f: UserModel) => Promise<void>, RegExp]>([
    ['wards that cannot be read', ['query'], (c) => c.loadWards(), /^The wards could not be read: /],
    [
      'a member the store does not add',
      ['transaction'],
      (c, f) => c.createMember(new MemberModel({ dateOfBirth: new Date() }), f),
      /could not be added/,
    ],
    [
      'a member the store does not change',
      ['transaction'],
      (c, f) => c.updateMember(f.members[0] as MemberModel, f),
      /could not be changed/,
    ],
    [
      'a deletion the store does not take',
      ['transaction'],
      (c, f) => c.delete(f.members[0] as MemberModel, f),
      /could not be deleted/,
    ],
    [
      'a photo the store does not take',
      ['transaction'],
      (c, f) => c.uploadImage(new File(['x'], 'a.jpg'), f),
      /photo could not be uploaded/,
    ],
  ])('%s end in an error state with a reason', async (_case, failing, operation, message) => {
    const f1 = await family(SMALL_SEED.adminFamilyId);
    // A copy of the list, since comparing f1.members with itself would pass even if a failed
    // change had altered it.
    const members = [...f1.members];
    failStore(...failing);
    const { cubit, states } = watch();
    await operation(cubit, f1);
    expect(kinds(states)).toEqual(['FamilyLoading', 'FamilyError']);
    expect((cubit.state as FamilyError).message).toMatch(message);
    expect(f1.members).toEqual(members);
  });

  it('shows a family that cannot be made into a record as an error when opened, and lists leave it out, counting it', async () => {
    // Broken in both documents, as data written outside the app may be.
    for (const path of [
      familyRecordPath(SMALL_SEED.memberFamilyId),
      `UsersModel/${SMALL_SEED.memberFamilyId}`,
    ]) {
      // The update replaces the whole members list with one member lacking a dateOfBirth, the
      // field the error names further down.
      await documents().updateDoc(path, { members: [{ uid: 1, memberName: 'No Birthday' }] });
    }
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const cubit = new FamilyCubit({ database: DatabaseService.instance, now: () => new Date(2029, 0, 30) });
    await cubit.loadMember(SMALL_SEED.memberFamilyId);
    expect(cubit.state).toBeInstanceOf(FamilyError);
    expect((cubit.state as FamilyError).message).toMatch(/dateOfBirth/);

    await cubit.loadMembers('1');
    expect(cubit.state).toMatchObject({ unreadable: 1 });
    expect((cubit.state as FamilyByWard).families?.map((one) => one.displayName)).toEqual([
      SMALL_SEED.adminName,
    ]);
    // The matching family is found but cannot be read, so the answer is an empty list with a count
    // of 1, not the NoSearchResult of a failed read.
    await cubit.search('Mathew');
    expect(cubit.state).toBeInstanceOf(FamilyByWard);
    expect(cubit.state).toMatchObject({ families: [], unreadable: 1 });
    // This week, 28 January to 3 February, holds Kevin Joseph's birthday and the Mathews' ones.
    await cubit.loadBirthDay(2);
    expect(cubit.state).toMatchObject({ unreadable: 1 });
    expect((cubit.state as BirthDayAnniversary).birthdays.map((member) => member.memberName)).toEqual([
      'Kevin Joseph',
    ]);
    vi.restoreAllMocks();
  });

  it('drops an answer that arrives after the page closed its holder, reporting nothing', async () => {
    const observer = RecordingBlocObserver.install();
    const { cubit, states } = watch();
    // Not awaited on purpose: FamilyLoading is published before the call first waits, and the
    // holder is closed while the wards are still being read. The late answer must then neither add
    // a state nor be reported as an error.
    const pending = cubit.loadWards();
    await cubit.close();
    await pending;
    expect(kinds(states)).toEqual(['FamilyLoading']);
    expect(observer.errors).toEqual([]);
  });
});

it('keeps the time of day across the week arithmetic', () => {
  // The week arithmetic uses no store, so an empty object is enough.
  const cubit = new FamilyCubit({ database: {} as FamilyStore });
  const wednesday = new Date(2026, 2, 4, 23, 59);
  // From Wednesday the 4th, three days back is Sunday the 1st, still at 23:59; six days on from
  // there is Saturday the 7th.
  const sunday = cubit.findFirstDateOfTheWeek(wednesday);
  expect([sunday.getDate(), sunday.getHours(), sunday.getMinutes()]).toEqual([1, 23, 59]);
  expect(cubit.findLastDateOfTheWeek(sunday).getDate()).toBe(7);
  expect(Timestamp.fromDate(sunday).toDate()).toEqual(sunday);
  vi.restoreAllMocks();
});
