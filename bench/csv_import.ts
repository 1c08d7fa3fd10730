// The spreadsheet import at parish scale on the embedded back end: a file of 2,000 members (400
// families of five) previewed, imported, and previewed again (nothing left to change), then the
// export of every family; time and store operations of each step.
//   npm run bench:csv        (goals: preview within 2 s, import within 10 s)
import {
  FamilyImportCubit,
  type ImportFinished,
  type ImportPreview,
} from '../src/blocs/import/family_import_cubit';
import { CSV_COLUMNS, phoneText } from '../src/models/family_csv';
import { deleteDefaultApp, getDefaultApp, initializeDefaultApp } from '../src/platform/default_app';
import type { EmbeddedDocumentStore } from '../src/platform/embedded/embedded_document_store';
import { DatabaseService } from '../src/services/database_service';
import { SMALL_SEED, smallSeed } from '../src/testing/small_seed';

const FAMILIES = 400;
const MEMBERS = 5;
const FIRST = ['Thomas', 'Mary', 'Joseph', 'Anna', 'George', 'Elsa', 'Jacob', 'Rose', 'Paul', 'Teresa'];

/**
 * Builds the same text on every run, one row per member, with the family's cells repeated on each.
 * Cells are joined without quoting, so no value here may contain a comma.
 */
function csvOf(families: number): string {
  const rows = [CSV_COLUMNS.join(',')];
  for (let f = 0; f < families; f++) {
    const phone = phoneText(9_400_000_000 + f);
    for (let m = 0; m < MEMBERS; m++) {
      // For f = 3, m = 1: ward 2, member "George 3-1", born 05/02/1982 (1950 + 32), married
      // 14/02/1978. Days stop at 28, so every date exists in every month.
      const cells: Record<string, string> = {
        'Ward number': String(1 + (f % 2)),
        'Family name': `Family ${f}`,
        'Phone numbers': phone,
        'Current address': `House ${f} Church Road Kochi 682001`,
        'Member name': `${FIRST[(f + m) % FIRST.length]} ${f}-${m}`,
        'Date of birth': `${String(1 + ((f + m) % 28)).padStart(2, '0')}/${String(1 + (m % 12)).padStart(2, '0')}/${1950 + ((f * 7 + m * 11) % 70)}`,
        'Date of marriage': m < 2 ? `14/02/${1975 + (f % 40)}` : '',
        Gender: m % 2 === 0 ? 'Male' : 'Female',
        Relation: m === 0 ? 'Self' : 'Son',
        'Blood group': 'O+',
      };
      // The cells follow the order of `CSV_COLUMNS`. A key that matches no column is dropped
      // without an error, and a column without a key stays empty.
      rows.push(CSV_COLUMNS.map((column) => cells[column] ?? '').join(','));
    }
  }
  return `${rows.join('\r\n')}\r\n`;
}

await initializeDefaultApp({ backend: 'embedded', persistence: 'memory', seed: smallSeed() });
const store = getDefaultApp().documentStore as EmbeddedDocumentStore;
const text = csvOf(FAMILIES);
// The office imports: the service reads every family as an administrator does (as nobody, it
// would get what the families share, and a child's hidden date of birth would look missing).
await DatabaseService.instance.setViewer({ familyId: SMALL_SEED.adminFamilyId, isAdmin: true });
const cubit = new FamilyImportCubit({ database: DatabaseService.instance });

/**
 * Store operations are the difference between the counts before and after, so nothing is reset
 * between steps; this needs `stats` to give a snapshot each time. Returns the milliseconds for the
 * goals at the end.
 */
async function measure(step: string, run: () => Promise<void>): Promise<number> {
  const before = store.stats;
  const start = performance.now();
  await run();
  const ms = performance.now() - start;
  const after = store.stats;
  console.log(
    `${step.padEnd(28)} ${ms.toFixed(0).padStart(6)} ms   reads ${after.reads - before.reads}, writes ${after.writes - before.writes}`,
  );
  return ms;
}

console.log(
  `CSV of ${FAMILIES * MEMBERS} members (${FAMILIES} families, ${(text.length / 1024).toFixed(0)} KB)`,
);
const preview = await measure('preview', () => cubit.preview('bench.csv', text));
/**
 * Read before the import, which moves the cubit on to another state.
 */
const plan = (cubit.state as ImportPreview).plan;
console.log(
  `  ${plan.added.length} to add, ${plan.updated.length} to update, ${plan.problems.length} problems`,
);
const [problem] = plan.problems;
if (problem) console.log(`  first problem: line ${problem.line}: ${problem.reason}`);
/**
 * Takes no text: it works from the preview the cubit already holds, so the preview has to come
 * first.
 */
const imported = await measure('import', () => cubit.importFamilies());
console.log(`  ${(cubit.state as ImportFinished).summary}`);
// The same text against a store that now holds these families, which shows whether the import left
// anything to change.
await measure('preview again', () => cubit.preview('bench.csv', text));
const again = (cubit.state as ImportPreview).plan;
console.log(
  `  ${again.added.length} to add, ${again.updated.length} to update, ${again.unchanged} unchanged`,
);
/**
 * Declared outside because `measure` passes no result back. An export that gives nothing is shown
 * as 0 KB.
 */
let exported = '';
await measure('export', async () => {
  exported = (await cubit.exportCsv()) ?? '';
});
console.log(`  ${(exported.length / 1024).toFixed(0)} KB`);
// The goals are only reported; a missed one doesn't make the run fail.
console.log(
  `goal preview < 2000 ms: ${preview < 2000 ? 'met' : 'missed'}; goal import < 10000 ms: ${imported < 10_000 ? 'met' : 'missed'}`,
);
await cubit.close();
await deleteDefaultApp();
