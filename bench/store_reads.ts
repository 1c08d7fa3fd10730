// Store reads per screen: for each DatabaseService operation a screen uses, the documents the
// embedded store read for it, next to the fewest the answer needs, on the demo parish and on a
// generated parish of 5,000 families, in one run.
//   npx tsx bench/store_reads.ts [-- --families 5000 --date 2026-01-28]
//
// The minimum is the number of documents in the answer (families with at least one member of
// the week's days, the term and its members, ...), and never less than one for a query: the
// store counts a query that finds nothing as one read. Each family is kept in two documents
// (what the parish sees, and the full record only the family and the office read); "allowed"
// is the minimum plus the one read the split may add, for sign-in (which finds the family
// through its number's owner in the sign-in index) and nowhere else: the ward, birthday and
// search pages read as many documents for an administrator (the full records, in one query) as
// for any other family (the shared documents). The ward, group and priest lists may read their
// scope's change marker too: one read that spares the whole list on a repeat visit.
//
// Then, on the Firestore emulator (where the machine has it), the repeat visits: a ward of 400
// families opened twice with no change, and a third time after one family of it changed, counted
// in server reads (each document a server read gives, at least one a query; reads from the
// device's copies cost none), before (every visit reads the ward from the server) and after.

import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { dayText } from '../src/models/date_text';
import { searchTermsOf } from '../src/models/search_key';
import { deleteDefaultApp, getDefaultApp, initializeDefaultApp } from '../src/platform/default_app';
import { type DocumentData, Timestamp } from '../src/platform/document_store';
import type { EmbeddedDocumentStore } from '../src/platform/embedded/embedded_document_store';
import { decodeSeed, type Seed } from '../src/platform/embedded/seed';
import { DatabaseService, type Viewer } from '../src/services/database_service';
import { generateParish } from './parish_generator';
import { repeatVisits } from './repeat_visits';

const { values } = parseArgs({
  options: {
    families: { type: 'string', default: '5000' },
    date: { type: 'string' },
  },
});
const DAY_MS = 86_400_000;
const GROUP_TYPES = ['parishYouth', 'parishMathruVedi', 'parishVincentDepaul', 'parishCounsel'];

/** The reference day's time of day, on the given date or today. */
function referenceNow(): Date {
  const now = new Date();
  if (!values.date) return now;
  const [year, month, day] = values.date.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day, now.getHours(), now.getMinutes());
}

/** This week, Sunday to Saturday, as the birthdays screen asks for it. */
function thisWeek(now: Date): { first: Date; last: Date } {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const first = new Date(now.getTime() - (weekday % 7) * DAY_MS);
  return { first, last: new Date(first.getTime() + 6 * DAY_MS) };
}

function weekTexts(week: { first: Date; last: Date }): Set<string> {
  return new Set(DatabaseService.instance.getDaysInBetween(week.first, week.last).map(dayText));
}

/** The generator makes families and wards only; a parish also has group terms and priests. */
function withGroupsAndPriests(documents: Record<string, DocumentData>): Record<string, DocumentData> {
  const all = { ...documents };
  for (const type of GROUP_TYPES) {
    for (let term = 0; term < 3; term++) {
      const id = `${type}-${2019 + 3 * term}`;
      all[`ChurchGroups/${id}`] = {
        groupPhoto: '',
        type,
        startDate: Timestamp.fromDate(new Date(2019 + 3 * term, 0, 1)),
        endDate: Timestamp.fromDate(new Date(2021 + 3 * term, 11, 31)),
        isCurrent: term === 2,
      };
      for (let m = 1; m <= 12; m++) {
        all[`ChurchGroups/${id}/GroupMembers/m${m}`] = {
          designation: m === 1 ? 'President' : 'Member',
          name: `Member ${m}`,
          contactNo: `9300000${String(m).padStart(3, '0')}`,
          wardName: `Ward ${1 + (m % 12)}`,
          notes: '',
          orderBy: m,
        };
      }
    }
  }
  for (let p = 1; p <= 8; p++) {
    all[`ParishPriests/p${p}`] = {
      designation: p === 1 ? 'Vicar' : 'Former Vicar',
      name: `Fr. Priest ${p}`,
      contactNo: '',
      notes: '',
      memberPhoto: '',
      startDate: `${2025 - 4 * p}-06-01`,
      endDate: p === 1 ? '' : `${2029 - 4 * p}-05-31`,
      orderBy: p,
    };
  }
  return all;
}

interface Measure {
  readonly operation: string;
  readonly run: () => Promise<unknown>;
  /** The documents the answer needs. */
  readonly needed: number;
  /** The reads the split into two documents may add. */
  readonly split?: number;
  /** The read of the scope's change marker, which lets a repeat visit read from the device. */
  readonly marker?: number;
  /** Who reads: another family (none), the family itself, or an administrator. */
  readonly viewer?: Viewer;
}

function entries(documents: Record<string, DocumentData>, collection: string): [string, DocumentData][] {
  const depth = collection.split('/').length + 1;
  return Object.entries(documents).filter(
    ([path]) => path.startsWith(`${collection}/`) && path.split('/').length === depth,
  );
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function membersOn(family: DocumentData, key: 'dateOfBirth' | 'dateOfMarriage', days: Set<string>): boolean {
  const members = (family.members ?? []) as DocumentData[];
  return members.some((member) => {
    const date = member[key];
    // A member whose family shares only the day of birth carries its "dd-MMM" day alone.
    if (key === 'dateOfBirth' && typeof member.birthDay === 'string' && days.has(member.birthDay))
      return true;
    return date instanceof Timestamp && days.has(dayText(date.toDate()));
  });
}

/** The screens' operations, with the fewest reads each answer needs worked out from the documents. */
function measures(documents: Record<string, DocumentData>, searchText: string): Measure[] {
  const service = DatabaseService.instance;
  const families = entries(documents, 'UsersModel');
  const [firstFamilyPath] = families[0] ?? [''];
  const verified = families.find(([, data]) => data.isVerified === true);
  const phone = String((verified?.[1].phoneNumbers as number[] | undefined)?.[0] ?? '');
  const ward = '1';
  const [longest = ''] = searchTermsOf(searchText).sort((a, b) => b.length - a.length);
  const week = thisWeek(referenceNow());
  const days = weekTexts(week);
  const terms = entries(documents, 'ChurchGroups');
  const counselTerms = terms.filter(([, data]) => data.type === 'parishCounsel');
  const current = counselTerms.find(([, data]) => data.isCurrent === true);
  const currentId = current ? idOf(current[0]) : '';
  const currentMembers = entries(documents, `ChurchGroups/${currentId}/GroupMembers`).length;
  const query = (found: number) => Math.max(1, found);
  const familyId = verified ? idOf(verified[0]) : '';
  const own: Viewer = { familyId, isAdmin: false };
  const office: Viewer = { familyId, isAdmin: true };
  const inWard = families.filter(([, data]) => data.wardNo === ward).length;
  const named = families.filter(
    ([, data]) => Array.isArray(data.searchKey) && data.searchKey.includes(longest),
  ).length;
  // The full records hold every day of birth, the shared documents only the shared days.
  const records = families.map(([path, data]) => documents[`${path}/Private/record`] ?? data);
  const born = records.filter((data) => membersOn(data, 'dateOfBirth', days)).length;
  return [
    {
      operation: 'own family (the family itself)',
      run: () => service.getMember(familyId),
      needed: 1,
      viewer: own,
    },
    {
      operation: 'own choices and consent',
      run: () => service.getFamilyPrivacy(familyId),
      needed: 1,
      viewer: own,
    },
    {
      operation: 'own details download',
      run: () => service.getFamilyExport(familyId),
      needed: 2,
      viewer: own,
    },
    { operation: 'parish defaults', run: () => service.getSharingDefaults(), needed: 1 },
    {
      operation: `ward families (ward ${ward}, administrator)`,
      marker: 1,
      run: () => service.getWardFamilies(ward),
      needed: query(inWard),
      viewer: office,
    },
    {
      operation: 'family by id (administrator)',
      run: () => service.getMember(idOf(firstFamilyPath)),
      needed: 1,
      viewer: office,
    },
    {
      operation: 'search by key (administrator)',
      run: () => service.search(searchText),
      needed: query(named),
      viewer: office,
    },
    {
      operation: 'birthdays this week (administrator)',
      run: () => service.getBirthDay(week.last, week.first),
      needed: query(born),
      viewer: office,
    },
    {
      operation: `printed ward (ward ${ward}, administrator)`,
      run: () => service.getSharedWardFamilies(ward),
      needed: query(inWard),
      viewer: office,
    },
    {
      operation: 'dashboard: every full record (administrator)',
      run: () => service.getRegister(),
      needed: query(records.length),
      viewer: office,
    },
    {
      operation: 'dashboard: open requests (administrator)',
      run: () => service.countOpenRequests(),
      needed: query(entries(documents, 'Requests').filter(([, data]) => data.state === 'open').length),
      viewer: office,
    },
    {
      operation: 'requests (administrator)',
      run: () => service.getRequests(),
      needed: query(entries(documents, 'Requests').length),
      viewer: office,
    },
    { operation: 'wards', run: () => service.getWards(), needed: query(entries(documents, 'Wards').length) },
    {
      operation: `ward families (ward ${ward})`,
      marker: 1,
      run: () => service.getWardFamilies(ward),
      needed: query(families.filter(([, data]) => data.wardNo === ward).length),
    },
    { operation: 'family by id', run: () => service.getMember(idOf(firstFamilyPath)), needed: 1 },
    {
      // One query on the longest word: the families whose key holds it.
      operation: 'search by key',
      run: () => service.search(searchText),
      needed: query(
        families.filter(([, data]) => Array.isArray(data.searchKey) && data.searchKey.includes(longest))
          .length,
      ),
    },
    { operation: 'checkLogin', run: () => service.checkLogin(phone), needed: 1 },
    { operation: 'getUser', run: () => service.getUser(phone), needed: 1, split: 1 },
    {
      operation: 'birthdays this week',
      run: () => service.getBirthDay(week.last, week.first),
      needed: query(families.filter(([, data]) => membersOn(data, 'dateOfBirth', days)).length),
    },
    {
      operation: 'anniversaries this week',
      run: () => service.getAnniversary(week.last, week.first),
      needed: query(families.filter(([, data]) => membersOn(data, 'dateOfMarriage', days)).length),
    },
    {
      operation: 'groups of a type (parishCounsel)',
      marker: 1,
      run: () => service.getGroups('parishCounsel'),
      needed: query(counselTerms.length),
    },
    {
      operation: 'group members (current committee term)',
      marker: 1,
      run: () => service.getGroupMembers(currentId),
      needed: query(currentMembers),
    },
    {
      operation: 'front-end group members (parishCounsel)',
      marker: 1,
      run: () => service.getGroupMembersFrontEnd('parishCounsel'),
      needed: 1 + query(currentMembers),
    },
    {
      operation: 'priests',
      marker: 1,
      run: () => service.getParishPriests(),
      needed: query(entries(documents, 'ParishPriests').length),
    },
  ];
}

interface Row {
  readonly operation: string;
  readonly reads: number;
  readonly needed: number;
  readonly allowed: number;
}

async function measureParish(seed: Seed, searchText: string): Promise<Row[]> {
  await initializeDefaultApp({ backend: 'embedded', persistence: 'memory', seed });
  try {
    const store = getDefaultApp().documentStore as EmbeddedDocumentStore;
    const rows: Row[] = [];
    for (const measure of measures(seed.documents, searchText)) {
      await DatabaseService.instance.setViewer(measure.viewer);
      store.resetStats();
      await measure.run();
      rows.push({
        operation: measure.operation,
        reads: store.stats.reads,
        needed: measure.needed,
        allowed: measure.needed + (measure.split ?? 0) + (measure.marker ?? 0),
      });
    }
    return rows;
  } finally {
    await deleteDefaultApp();
  }
}

const demo = decodeSeed(
  JSON.parse(readFileSync(new URL('../public/seed/demo-parish.json', import.meta.url), 'utf8')),
);
const generatedFamilies = Number(values.families);
const generated: Seed = { documents: withGroupsAndPriests(generateParish(generatedFamilies).documents) };

const demoFamilies = entries(demo.documents, 'UsersModel').length;
const demoRows = await measureParish(demo, 'jo');
const generatedRows = await measureParish(generated, 'kurian');

const week = thisWeek(referenceNow());
console.log(
  `Store reads per screen operation; this week is ${week.first.toDateString()} to ${week.last.toDateString()}; ` +
    'the search is "jo" on the demo parish and "kurian" on the generated one.',
);
const headers = [
  'operation',
  `demo (${demoFamilies} families) reads`,
  'minimum',
  'allowed',
  `generated (${generatedFamilies.toLocaleString('en-US')} families) reads`,
  'minimum',
  'allowed',
];
const table = demoRows.map((row, index) => {
  const other = generatedRows[index] as Row;
  return [
    row.operation,
    String(row.reads),
    String(row.needed),
    String(row.allowed),
    String(other.reads),
    String(other.needed),
    String(other.allowed),
  ];
});
const widths = headers.map((header, column) =>
  Math.max(header.length, ...table.map((cells) => (cells[column] as string).length)),
);
const line = (cells: readonly string[]) =>
  `| ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] as number) : cell.padStart(widths[column] as number))).join(' | ')} |`;
console.log(line(headers));
console.log(
  `|${widths.map((width, column) => (column === 0 ? `:${'-'.repeat(width + 1)}` : `${'-'.repeat(width + 1)}:`)).join('|')}|`,
);
for (const cells of table) console.log(line(cells));
const over = [...demoRows, ...generatedRows].filter((row) => row.reads > row.allowed);
console.log(
  over.length === 0
    ? 'Every operation read only what its answer needs, and the split added no more than allowed.'
    : `${over.length} operations read more than allowed: ${over.map((row) => row.operation).join(', ')}.`,
);

await repeatVisits();
