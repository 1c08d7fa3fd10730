/*
 * Takes the import cubit through preview, import and export on the embedded back end, with CSV
 * text built from rows of default cells and a few overrides. Each test previews first, because
 * importFamilies does nothing unless the state is a preview. What was written is then read back
 * through the store service, so the tests cover the stored families and their indexes as well as
 * the cubit's states.
 */
import { describe, expect, it } from 'vitest';
import { CSV_COLUMNS } from '../../models/family_csv';
import { DatabaseService } from '../../services/database_service';
import { type CsvCells, csvRow } from '../../testing/csv_rows';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { embeddedDocuments, failStore, recordStates } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import {
  FamilyImportCubit,
  ImportFailed,
  ImportFinished,
  ImportPreview,
  ImportReading,
  ImportRunning,
} from './family_import_cubit';

onEmbeddedBackEnd();

const cubit = () => new FamilyImportCubit({ database: DatabaseService.instance });

const row = (cells: CsvCells) => csvRow(cells);

const FILE = [
  CSV_COLUMNS.join(','),
  row({}),
  row({
    'Member name': 'Tom Kallarackal',
    'Date of birth': '1978-01-15',
    'Date of marriage': '20-11-2004',
    Gender: 'Male',
  }),
  row({ 'Family name': 'Bad Date Family', 'Phone numbers': '9847055502', 'Date of birth': '31/02/1990' }),
  // The member family of the seed by its number: a new member for it.
  row({
    'Ward number': '1',
    'Family name': SMALL_SEED.memberName,
    'Phone numbers': SMALL_SEED.memberPhone,
    'Member name': 'New Baby',
  }),
  // A number the seed's member family lists, under another stored family's name.
  row({
    'Ward number': '1',
    'Family name': SMALL_SEED.adminName,
    'Phone numbers': `${SMALL_SEED.adminPhone} / ${SMALL_SEED.singlePhone}`,
  }),
].join('\n');

/**
 * Returns the state already checked to be a preview, so callers can read its plan without a cast.
 */
async function previewed(holder: FamilyImportCubit, text = FILE): Promise<ImportPreview> {
  await holder.preview('families.csv', text);
  expect(holder.state).toBeInstanceOf(ImportPreview);
  return holder.state as ImportPreview;
}

describe('FamilyImportCubit', () => {
  it('previews new, matching and refused rows, writes only on import, and finds nothing to do the second time', async () => {
    const holder = cubit();
    // Recording starts before the preview, so the first recorded state is the reading one.
    const states = recordStates(holder);
    const { plan } = await previewed(holder);
    expect(states[0]).toBeInstanceOf(ImportReading);
    expect(plan.added.map(({ family }) => [family.displayName, family.members.length])).toEqual([
      ['Kallarackal Family', 2],
    ]);
    expect(
      plan.updated.map((update) => [update.stored.id, update.members.map((m) => m.member.memberName)]),
    ).toEqual([[SMALL_SEED.memberFamilyId, ['New Baby']]]);
    expect(plan.problems).toEqual([
      { line: 4, reason: expect.stringContaining('date of birth "31/02/1990"'), causes: expect.any(Array) },
      { line: 6, reason: expect.stringContaining(`is listed by another family`), causes: expect.any(Array) },
    ]);
    // Counted after the preview and before the import; a failed read gives undefined, which the
    // next check catches before it could pass for zero below.
    const before = (await DatabaseService.instance.getFamilies())?.length;
    expect(before).toBeDefined();

    await holder.importFamilies();
    const finished = holder.state as ImportFinished;
    expect(finished).toBeInstanceOf(ImportFinished);
    expect(finished.summary).toBe('1 family added, 1 updated');
    expect(finished.failures).toEqual([]);
    const running = states.filter((state) => state instanceof ImportRunning) as ImportRunning[];
    // Five writes: the new family, its two members, the matched family's own record and its new
    // member. Ending with done equal to total shows that the total worked out beforehand agrees
    // with the steps taken.
    expect(running.at(-1)).toMatchObject({ done: 5, total: 5 });

    const families = (await DatabaseService.instance.getFamilies()) ?? [];
    expect(families).toHaveLength((before ?? 0) + 1);
    const added = families.find((family) => family.displayName === 'Kallarackal Family');
    // The family is first added with no members and these follow one by one in file order, which
    // gives the numbers 1 and 2.
    expect(added?.members.map((m) => [m.uid, m.memberName])).toEqual([
      [1, 'Anna Kallarackal'],
      [2, 'Tom Kallarackal'],
    ]);
    // Tom's 20-11-2004 is kept as day and month only. The match ignores order and further entries.
    expect(added?.anniversary).toEqual(expect.arrayContaining(['', '20-Nov']));
    // The phone index is keyed by the number with +91 in front and must point to the id the store
    // gave the new family.
    expect((await embeddedDocuments().getDoc('PhoneOwners/+919847055501')).data()).toEqual({
      familyId: added?.id,
      isVerified: true,
    });
    // The date index finds the new member's birthday.
    const born = await DatabaseService.instance.getBirthDay(new Date(2026, 8, 3), new Date(2026, 8, 3));
    expect(born.map((member) => member.memberName)).toContain('Anna Kallarackal');

    // A new cubit holds nothing from the first run, so the result rests on the store alone. The
    // count is of families, not rows: the three accepted rows make two families, and the refused
    // rows stay out of it.
    const again = await previewed(cubit());
    expect(again.plan).toMatchObject({ added: [], updated: [], unchanged: 2 });
  });

  it('exports what an import of the export leaves unchanged', async () => {
    const holder = cubit();
    const text = await holder.exportCsv();
    // The export opens with a byte order mark, which the parser has to accept for the preview
    // below to recognise the first column.
    expect(text?.startsWith('\uFEFFWard number,')).toBe(true);
    const { plan } = await previewed(holder, text);
    expect(plan.added).toEqual([]);
    expect(plan.updated).toEqual([]);
    // Without this check an export with no families in it would pass, since it also adds and
    // updates nothing.
    expect(plan.unchanged).toBeGreaterThan(0);
  });

  // Here the member exists already, so the import takes the updateMember path rather than
  // addMember, and no family is added.
  it('changes a stored family’s columns and member found by name', async () => {
    const text = [
      CSV_COLUMNS.join(','),
      row({
        'Ward number': '1',
        'Family name': SMALL_SEED.memberName,
        'Phone numbers': SMALL_SEED.memberPhone,
        'Current address': 'New House Kochi',
        'Member name': 'Mathew Varghese',
        'Date of birth': '01/01/1960',
        Gender: 'Male',
      }),
    ].join('\n');
    const holder = cubit();
    const { plan } = await previewed(holder, text);
    // The changed address is in the plan before anything is written; the same value is read from
    // the store after the import.
    expect(plan.updated[0]?.family?.currentAddress).toBe('New House Kochi');
    await holder.importFamilies();
    expect((holder.state as ImportFinished).summary).toBe('0 families added, 1 updated');
    // getMember takes a family id and gives the whole family, members included.
    const family = await DatabaseService.instance.getMember(SMALL_SEED.memberFamilyId);
    expect(family?.currentAddress).toBe('New House Kochi');
    expect(family?.members.find((m) => m.memberName === 'Mathew Varghese')?.dateOfBirth).toEqual(
      new Date(1960, 0, 1),
    );
  });

  it('says so when the families cannot be read', async () => {
    failStore('query');
    const holder = cubit();
    await holder.preview('families.csv', FILE);
    expect(holder.state).toBeInstanceOf(ImportFailed);
    // Either message will do: families answered as undefined give "could not be read", while a
    // read that throws, such as that of the wards, ends in the catch with "could not be
    // previewed".
    expect((holder.state as ImportFailed).message).toMatch(/could not be (read|previewed)/);
  });
});
