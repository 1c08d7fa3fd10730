// How fast the embedded engine answers the directory's queries on a large parish, next to a
// naive full scan of the same documents in the same run. Prints one line per query kind.
//   npm run bench:store [-- --families 5000 --runs 50]

import { parseArgs } from 'node:util';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { type DocumentData, orderBy, type QueryConstraint, where } from '../src/platform/document_store';
import {
  cloneData,
  compareUtf8,
  compareValues,
  getField,
  type StoredValue,
} from '../src/platform/document_values';
import { matchesFilter } from '../src/platform/embedded/document_table';
import { createEmbeddedDocumentStore } from '../src/platform/embedded/embedded_document_store';
import { planQuery } from '../src/platform/embedded/query_plan';
import { generateParish } from './parish_generator';

/**
 * Generates one parish, loads it into an in-memory store and also groups the same documents by
 * collection for a plain scan. Each query kind then runs on both sides: the result counts must
 * agree before either side is timed, and the medians are printed as a table row. A lookup by id is
 * timed last, on the engine alone.
 */
const { values } = parseArgs({
  options: { families: { type: 'string', default: '5000' }, runs: { type: 'string', default: '50' } },
});
const families = Number(values.families);
const runs = Number(values.runs);

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle
 * value: of 50 samples, index 25, the 26th smallest. It needs at least one sample.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await run(); // warm up, and build the engine's indexes
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Each run is awaited before the next starts, so samples never overlap; a synchronous scan
    // passes through the same await.
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const parish = generateParish(families);
const store = await createEmbeddedDocumentStore({ persistence: 'memory' });
/**
 * Only the load is timed here; generating the parish and creating the store are already done.
 */
const loadStart = performance.now();
await store.load(parish.documents);
const loadMs = performance.now() - loadStart;

// The naive store: every document of the collection looked at, matches sorted and copied.
const byCollection = new Map<string, { id: string; data: DocumentData }[]>();
for (const [path, data] of Object.entries(parish.documents)) {
  // The path "UsersModel/fam00003" files its data under UsersModel with id fam00003. The lists
  // hold the parish's own objects, not copies.
  const [collection, id] = path.split('/') as [string, string];
  const list = byCollection.get(collection) ?? [];
  list.push({ id, data });
  byCollection.set(collection, list);
}
function naiveQuery(collection: string, ...constraints: QueryConstraint[]): DocumentData[] {
  // Filters and sort orders come from the same planner module as the embedded engine's, so both
  // sides read the constraints alike.
  const plan = planQuery(constraints);
  const found = (byCollection.get(collection) ?? []).filter(({ data }) =>
    plan.filters.every((filter) => matchesFilter(data, filter)),
  );
  // The first order that tells two documents apart decides. Sorting in place is fine because
  // filter made a new array.
  found.sort((a, b) => {
    for (const order of plan.orders) {
      const c =
        order.field === '__name__'
          ? compareUtf8(a.id, b.id)
          : compareValues(
              getField(a.data, order.parts) as StoredValue,
              getField(b.data, order.parts) as StoredValue,
            );
      if (c) return order.direction === 'asc' ? c : -c;
    }
    return 0;
  });
  return found.map(({ data }) => cloneData(data));
}

/**
 * Month 1 is February, and days past its end roll over: the list runs from 26-Feb to 04-Mar. The
 * format must match the generator's dob and anniversary texts, or nothing would be found.
 */
const week = Array.from({ length: 7 }, (_, i) =>
  format(new Date(2026, 1, 26 + i), 'dd-MMM', { locale: enUS }),
);
/**
 * Values are chosen to fit the generated data. Phone 9100001234 belongs to family 1234, which is
 * verified because 1234 % 50 is 34, and exists only when more than 1234 families are made.
 */
const kinds: [string, string, QueryConstraint[]][] = [
  ['ward families (wardNo ==)', 'UsersModel', [where('wardNo', '==', '3')]],
  [
    'name search (prefix range)',
    'UsersModel',
    [where('displayName', '>=', 'Kurian'), where('displayName', '<', 'Kurian\uf8ff')],
  ],
  ['search (searchKey array-contains)', 'UsersModel', [where('searchKey', 'array-contains', 'kurian')]],
  [
    'sign-in (phone array-contains + isVerified)',
    'UsersModel',
    [where('phoneNumbers', 'array-contains', 9_100_001_234), where('isVerified', '==', true)],
  ],
  [
    'birthdays of a week (array-contains-any, 7 days)',
    'UsersModel',
    [where('dob', 'array-contains-any', week)],
  ],
  ['anniversaries of a week', 'UsersModel', [where('anniversary', 'array-contains-any', week)]],
  ['wards in order (orderBy id)', 'Wards', [orderBy('id')]],
];

console.log(
  `store_scale: ${families} families x 5 members, ${runs} runs per query, medians (load ${loadMs.toFixed(0)} ms)`,
);
console.log(
  'query kind'.padEnd(52),
  'results'.padStart(8),
  'engine ms'.padStart(10),
  'full scan ms'.padStart(13),
);
for (const [name, collection, constraints] of kinds) {
  const results = (await store.getDocs(collection, ...constraints)).length;
  const naiveResults = naiveQuery(collection, ...constraints).length;
  if (results !== naiveResults) throw new Error(`${name}: engine gave ${results}, scan gave ${naiveResults}`);
  // Calling data() on each snapshot puts reading the contents into the engine's time, as the
  // scan's time includes its copying.
  const engine = await time(async () =>
    (await store.getDocs(collection, ...constraints)).map((s) => s.data()),
  );
  const naive = await time(() => naiveQuery(collection, ...constraints));
  console.log(
    name.padEnd(52),
    String(results).padStart(8),
    engine.toFixed(2).padStart(10),
    naive.toFixed(2).padStart(13),
  );
}
/**
 * The id has the generator's five-digit padding. The result count printed below is a fixed 1, not
 * a measured one.
 */
const byId = await time(() => store.getDoc('UsersModel/fam01234').then((s) => s.data()));
console.log(
  'family by id (getDoc)'.padEnd(52),
  '1'.padStart(8),
  byId.toFixed(3).padStart(10),
  '-'.padStart(13),
);
store.close();
