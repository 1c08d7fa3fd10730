// Store reads and writes of the administrator's family and member changes, each as its page makes
// it (through the pages' holders), next to the fewest it needs, on the small test parish.
//   npx tsx bench/admin_changes.ts
//
// Writes count documents set, updated or deleted. A family change also keeps the sign-in index
// in step: the owner of each phone number is read (is the number free?) and, when it changes,
// both halves of its entry are written (the sign-in entry and the owner).

import { FamilyCubit } from '../src/blocs/cubit/family_cubit';
import { FamilyBloc } from '../src/blocs/family/family_bloc';
import {
  ContactNameChanged,
  ContactPhoneChanged,
  CurrentAddressChanged,
  FamilyLoadEvent,
  HeadOfFamilyChanged,
  KeralaAddressChanged,
  KeralaParishChanged,
  OtherPhoneChanged,
  PhoneNumberChanged,
  SubmitForm2,
  WardNoChanged,
} from '../src/blocs/family/family_event';
import { FamilyPageCubit, type FamilyPageShown } from '../src/blocs/family/family_page_cubit';
import { MasterBloc } from '../src/blocs/Master/master_bloc';
import { DeleteEvent, LoadItemsWardEvent } from '../src/blocs/Master/master_event';
import { MemberModel } from '../src/models/member_model';
import { UserModel } from '../src/models/user_model';
import { deleteDefaultApp, getDefaultApp, initializeDefaultApp } from '../src/platform/default_app';
import type { EmbeddedDocumentStore } from '../src/platform/embedded/embedded_document_store';
import { DatabaseService } from '../src/services/database_service';
import { SMALL_SEED, smallSeed } from '../src/testing/small_seed';

/**
 * One line of the printed table: what the store counted during a change, next to the fewest
 * operations that change needs. The minimums are worked out by hand at each call of `measure`,
 * with `why` naming the documents behind them, so they must be updated when the data layout
 * changes.
 */
interface Row {
  readonly change: string;
  readonly reads: number;
  readonly writes: number;
  readonly minReads: number;
  readonly minWrites: number;
  readonly why: string;
}

/** Lets the in-memory store's answers arrive. */
async function settle(): Promise<void> {
  // A zero timeout runs after the promise callbacks already waiting, so each turn lets a chain of
  // store answers move on. The five turns are a fixed allowance, not a wait for completion: a
  // change that needs more would have its late operations missing from its row.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// Has to run before the store and `DatabaseService.instance` are used below. With memory
// persistence every run starts from the same seed, so the counts are comparable between runs.
await initializeDefaultApp({ backend: 'embedded', persistence: 'memory', seed: smallSeed() });
const store = getDefaultApp().documentStore as EmbeddedDocumentStore;
const rows: Row[] = [];

/**
 * Runs one change and adds its row. The changes share one store and build on each other (the
 * family saved first is later edited, given a member and deleted), so the order of the calls below
 * matters.
 */
async function measure(
  change: string,
  run: () => Promise<void> | void,
  min: { reads: number; writes: number; why: string },
): Promise<void> {
  // Work left over from the step before ends here, ahead of the reset, so that it isn't counted in
  // this row.
  await settle();
  store.resetStats();
  await run();
  // An event handed to a bloc may still be at work when `run` returns, so the counts are read only
  // after another settle.
  await settle();
  const { reads, writes, deletes } = store.stats;
  rows.push({
    change,
    reads,
    writes: writes + deletes,
    minReads: min.reads,
    minWrites: min.writes,
    why: min.why,
  });
}

const WARD = '2';
/**
 * Reads the store itself. That doesn't distort a row when it is called in the arguments of
 * `measure`, since arguments are evaluated before the counters are reset. A null answer counts as
 * an empty ward.
 */
const wardSize = async () => (await DatabaseService.instance.getWardFamilies(WARD))?.length ?? 0;
const wards = (await DatabaseService.instance.getWards()).length;

// Adding a family with two numbers.
const form = new FamilyBloc({ database: DatabaseService.instance });
await measure('open the family form (the wards)', () => form.add(new FamilyLoadEvent(new UserModel())), {
  reads: wards,
  writes: 0,
  why: 'every ward, for the drop-down',
});
/**
 * The form is filled in outside `measure`, so that the row for saving holds the submit alone and
 * not the reads of loading the wards.
 */
const typed = new FamilyBloc({ database: DatabaseService.instance });
typed.add(new FamilyLoadEvent(new UserModel()));
await settle();
for (const event of [
  new HeadOfFamilyChanged('Peter Chacko'),
  new PhoneNumberChanged('9000000077'),
  new OtherPhoneChanged('9000000078'),
  new WardNoChanged(WARD),
  new CurrentAddressChanged('9 Market Road'),
  new KeralaAddressChanged('Kallarackal House'),
  new KeralaParishChanged('St. Mary'),
  new ContactNameChanged('Jose'),
  new ContactPhoneChanged('9447000200'),
]) {
  typed.add(event);
}
await settle();
// Writes: 1 family + 2 numbers × 2 halves of an entry = 5.
await measure('save a new family with two numbers', () => typed.add(new SubmitForm2()), {
  reads: 2,
  writes: 5,
  why: 'reads: is each number free; writes: the family and both halves of each number’s entry',
});
const master = new MasterBloc({ database: DatabaseService.instance });
// The minimum is taken after the save above, so it includes the new family.
await measure('read the ward shown again', () => master.add(new LoadItemsWardEvent(WARD)), {
  reads: await wardSize(),
  writes: 0,
  why: "the ward's families",
});
/**
 * Depends on the ward read just above, which put the saved family in the state. The cast hides a
 * failed search: had the save not worked, `peter` would be undefined and the steps below would
 * break.
 */
const peter = master.state.families.find((family) => family.displayName === 'Peter Chacko') as UserModel;

// Editing it, numbers unchanged.
const edit = new FamilyBloc({ database: DatabaseService.instance });
edit.add(new FamilyLoadEvent(peter));
await settle();
// Only the address changes, so the sign-in index needs no write and the minimum is the family
// alone.
edit.add(new CurrentAddressChanged('2 Lake View'));
await settle();
await measure('save an edited family, numbers unchanged', () => edit.add(new SubmitForm2()), {
  reads: 3,
  writes: 1,
  why: 'reads: the stored family (its numbers) and the owners of its two numbers; writes: the family',
});

// Its members, through the family page as the page drives it.
const families = new FamilyCubit({ database: DatabaseService.instance });
/**
 * `peter` was read before the address edit was saved; opening the page reads the family again.
 */
const page = new FamilyPageCubit(peter, { families });
await measure('open the family page', () => page.open(), {
  reads: 1,
  writes: 0,
  why: 'the family',
});
// Months count from zero in `Date`, so the birth date is 12 February 1980.
await measure(
  'add a member',
  () => page.addMember(new MemberModel({ memberName: 'Peter', dateOfBirth: new Date(1980, 1, 12) })),
  { reads: 1, writes: 1, why: 'writes: the family; reads: the family as stored, to show it' },
);
/**
 * The family was saved without members, so the first one is the member just added. The cast relies
 * on the page showing the family at this point.
 */
const added = (page.state as FamilyPageShown).family.members[0] as MemberModel;
added.profession = 'Farmer';
await measure('change a member', () => page.updateMember(added), {
  reads: 1,
  writes: 1,
  why: 'reads: the family, inside the change; writes: the family',
});
/**
 * Taken from the state again, so that the delete gets the member as the page holds it after the
 * update.
 */
const changed = (page.state as FamilyPageShown).family.members[0] as MemberModel;
await measure('delete a member', () => page.deleteMember(changed), {
  reads: 1,
  writes: 1,
  why: 'reads: the family, inside the change; writes: the family',
});

// Deleting the family.
const others = (await wardSize()) - 1;
// `others` is counted before the delete, less the family itself. In a ward of 4 it is 3, and the
// minimum is 1 family + 2 owners + 3 families read again = 6 reads.
await measure('delete a family with two numbers', () => master.add(new DeleteEvent(peter)), {
  reads: 3 + others,
  writes: 5,
  why: 'reads: the family, its numbers’ owners, then the ward again; writes: the family and both halves of its entries',
});

await deleteDefaultApp();

console.log(
  `Store reads and writes per administrator change, on the small test parish (ward ${WARD}; ${SMALL_SEED.wardNames.length} wards).`,
);
const headers = ['change', 'reads', 'minimum', 'writes', 'minimum', 'the minimum'];
const table = rows.map((row) => [
  row.change,
  String(row.reads),
  String(row.minReads),
  String(row.writes),
  String(row.minWrites),
  row.why,
]);
/**
 * Each column is as wide as its longest cell or its header, whichever is longer.
 */
const widths = headers.map((header, column) =>
  Math.max(header.length, ...table.map((cells) => (cells[column] as string).length)),
);
const line = (cells: readonly string[]) =>
  `| ${cells.map((cell, column) => (column === 0 || column === 5 ? cell.padEnd(widths[column] as number) : cell.padStart(widths[column] as number))).join(' | ')} |`;
console.log(line(headers));
// The colon marks the side a Markdown column is aligned to. Dashes and colon together make width +
// 2, matching a cell with a space on either side: for width 5, six dashes and a colon fill 7
// characters.
console.log(
  `|${widths.map((width, column) => (column === 0 || column === 5 ? `:${'-'.repeat(width + 1)}` : `${'-'.repeat(width + 1)}:`)).join('|')}|`,
);
for (const cells of table) console.log(line(cells));
/**
 * Meeting the minimum exactly is fine; one read or write more puts the change on the closing line.
 */
const over = rows.filter((row) => row.reads > row.minReads || row.writes > row.minWrites);
console.log(
  over.length === 0
    ? 'Every change read and wrote only what it needs.'
    : `Above the minimum: ${over.map((row) => row.change).join('; ')}.`,
);
