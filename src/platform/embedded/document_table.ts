// The embedded engine's in-memory table of documents, with the per-field indexes that keep
// queries on a large parish fast. Indexes are built on a field's first query and kept up
// to date by every later write; stored data is never changed in place, only replaced.
import type { DocumentData } from '../document_store';
import {
  canonicalKey,
  compareUtf8,
  compareValues,
  getField,
  type StoredValue,
  typeOrder,
} from '../document_values';
import {
  DOCUMENT_ID,
  isInequality,
  type PlannedFilter,
  type PlannedOrder,
  type QueryPlan,
} from './query_plan';

/** One document as the engine keeps it; `data` is null once the document was deleted. */
export interface DocumentRecord {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly data: DocumentData | null;
  /** Grows by one with every write of the path, deletions included. */
  readonly version: number;
}

/**
 * A field's value paired with the id of its document. The id keeps the entries of one index
 * distinct, so equal values still have a fixed order and a removal can find exactly its own entry.
 */
interface SortedEntry {
  readonly value: StoredValue;
  readonly id: string;
}

/**
 * Ids are compared only when the values tie, as `||` moves on from a 0.
 */
function compareEntries(a: SortedEntry, b: SortedEntry): number {
  return compareValues(a.value, b.value) || compareUtf8(a.id, b.id);
}

/** First position whose entry is not before the probe. */
function lowerBound(entries: readonly SortedEntry[], probe: (entry: SortedEntry) => boolean): number {
  // The probe must hold for a leading run of entries and fail for all the rest, or the halving
  // goes astray. With values 1, 3, 3, 5 and the probe "less than 3", positions 2 and 1 fail,
  // position 0 holds, and the answer is 1. An empty list gives 0; a probe that holds throughout
  // gives the length.
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (probe(entries[mid] as SortedEntry)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The lookups for one field of one collection. A document that lacks the field is in none of the
 * three structures, so nothing reached through an index can return it.
 */
class FieldIndex {
  /** Whole value → ids, for '==' and 'in'. */
  private readonly byValue = new Map<string, Set<string>>();
  /** Array element → ids, for 'array-contains' and 'array-contains-any'. */
  private readonly byElement = new Map<string, Set<string>>();
  /** Every (value, id) ordered as the store orders; built on first need. */
  private sortedEntries: SortedEntry[] | null = null;

  constructor(
    private readonly parts: readonly string[],
    documents: Iterable<DocumentRecord>,
  ) {
    // The sorted list is still null at this point, so this fills only the two maps and pays for no
    // ordered inserts.
    for (const record of documents) this.add(record);
  }

  private valueOf(record: DocumentRecord): StoredValue | undefined {
    return record.data ? getField(record.data, this.parts) : undefined;
  }

  add(record: DocumentRecord): void {
    const value = this.valueOf(record);
    if (value === undefined) return;
    addTo(this.byValue, canonicalKey(value), record.id);
    if (Array.isArray(value))
      for (const element of value) addTo(this.byElement, canonicalKey(element), record.id);
    // An unbuilt list needs no upkeep, because sorted() will read the documents as they are then.
    // Once built, it takes the new entry at its ordered place, which spares a full sort after
    // every write.
    if (this.sortedEntries) {
      const entry = { value, id: record.id };
      this.sortedEntries.splice(
        lowerBound(this.sortedEntries, (e) => compareEntries(e, entry) < 0),
        0,
        entry,
      );
    }
  }

  /**
   * Needs the same data that was added, because the keys to clear are worked out again from the
   * record's value. An array such as [1, 1] clears the same key twice; the second time the id or
   * its whole set is already gone, and nothing happens.
   */
  remove(record: DocumentRecord): void {
    const value = this.valueOf(record);
    if (value === undefined) return;
    removeFrom(this.byValue, canonicalKey(value), record.id);
    if (Array.isArray(value))
      for (const element of value) removeFrom(this.byElement, canonicalKey(element), record.id);
    if (this.sortedEntries) {
      const entry = { value, id: record.id };
      const at = lowerBound(this.sortedEntries, (e) => compareEntries(e, entry) < 0);
      // lowerBound tells where the entry would stand even when it is absent, so the equality test
      // keeps a neighbour from being cut out instead.
      if (
        at < this.sortedEntries.length &&
        compareEntries(this.sortedEntries[at] as SortedEntry, entry) === 0
      ) {
        this.sortedEntries.splice(at, 1);
      }
    }
  }

  idsEqualTo(values: readonly StoredValue[]): Set<string> {
    return union(values.map((value) => this.byValue.get(canonicalKey(value))));
  }

  idsContaining(values: readonly StoredValue[]): Set<string> {
    return union(values.map((value) => this.byElement.get(canonicalKey(value))));
  }

  /**
   * The documents come as a function so that they are walked only when the list must be built. The
   * array returned is the live one that add and remove splice, so a caller has to finish with it
   * before the next write.
   */
  sorted(documents: () => Iterable<DocumentRecord>): readonly SortedEntry[] {
    if (!this.sortedEntries) {
      const entries: SortedEntry[] = [];
      for (const record of documents()) {
        const value = this.valueOf(record);
        if (value !== undefined) entries.push({ value, id: record.id });
      }
      this.sortedEntries = entries.sort(compareEntries);
    }
    return this.sortedEntries;
  }
}

function addTo(map: Map<string, Set<string>>, key: string, id: string): void {
  const ids = map.get(key);
  if (ids) ids.add(id);
  else map.set(key, new Set([id]));
}

function removeFrom(map: Map<string, Set<string>>, key: string, id: string): void {
  const ids = map.get(key);
  if (!ids) return;
  ids.delete(id);
  // Dropping emptied sets keeps the map from growing with values that no document holds any more.
  if (ids.size === 0) map.delete(key);
}

function union(sets: readonly (Set<string> | undefined)[]): Set<string> {
  const present = sets.filter((set): set is Set<string> => set !== undefined);
  // A single set is handed out as it is, without a copy, so callers may only read it: a change
  // would alter the index itself. With several sets an id found in more than one appears once, and
  // with none the result is empty.
  if (present.length === 1) return present[0] as Set<string>;
  const all = new Set<string>();
  for (const set of present) for (const id of set) all.add(id);
  return all;
}

function isUnordered(value: StoredValue): boolean {
  return value === null || (typeof value === 'number' && Number.isNaN(value));
}

/**
 * Decides whether a document fits; the indexes only narrow down which documents are asked about. A
 * missing field fails every operator, '!=' included.
 */
export function matchesFilter(data: DocumentData, filter: PlannedFilter): boolean {
  const actual = getField(data, filter.parts);
  if (actual === undefined) return false;
  const operand = filter.value;
  switch (filter.op) {
    case '==':
      return typeOrder(actual) === typeOrder(operand) && compareValues(actual, operand) === 0;
    case '!=':
      // A null field does not match '!=' either, whatever the operand is.
      return actual !== null && compareValues(actual, operand) !== 0;
    case '<':
    case '<=':
    case '>':
    case '>=': {
      // A range on null or NaN matches nothing, as in the hosted store.
      if (isUnordered(operand) || typeOrder(actual) !== typeOrder(operand)) return false;
      const c = compareValues(actual, operand);
      return filter.op === '<' ? c < 0 : filter.op === '<=' ? c <= 0 : filter.op === '>' ? c > 0 : c >= 0;
    }
    case 'in':
      return (operand as StoredValue[]).some((value) => compareValues(actual, value) === 0);
    case 'array-contains':
      return Array.isArray(actual) && actual.some((element) => compareValues(element, operand) === 0);
    case 'array-contains-any':
      return (
        Array.isArray(actual) &&
        actual.some((element) =>
          (operand as StoredValue[]).some((value) => compareValues(element, value) === 0),
        )
      );
  }
}

/**
 * A later order counts only where the earlier ones tie, and 'desc' turns round its own field
 * alone. The casts hold only for live records that have every order field.
 */
function compareByOrders(orders: readonly PlannedOrder[]) {
  return (a: DocumentRecord, b: DocumentRecord): number => {
    for (const order of orders) {
      const c =
        order.field === DOCUMENT_ID
          ? compareUtf8(a.id, b.id)
          : compareValues(
              getField(a.data as DocumentData, order.parts) as StoredValue,
              getField(b.data as DocumentData, order.parts) as StoredValue,
            );
      if (c !== 0) return order.direction === 'asc' ? c : -c;
    }
    return 0;
  };
}

/**
 * Only live documents stay in the map, since put takes deleted ones out. The queries rely on this
 * when they treat `data` as present.
 */
class Collection {
  readonly documents = new Map<string, DocumentRecord>();
  private readonly indexes = new Map<string, FieldIndex>();

  /**
   * Filters and orders on the same field share one index. It starts from the documents held at
   * this moment, so from then on put has to carry each change into it.
   */
  index(filterOrOrder: { field: string; parts: readonly string[] }): FieldIndex {
    let index = this.indexes.get(filterOrOrder.field);
    if (!index) {
      index = new FieldIndex(filterOrOrder.parts, this.documents.values());
      this.indexes.set(filterOrOrder.field, index);
    }
    return index;
  }

  put(record: DocumentRecord): void {
    const previous = this.documents.get(record.id);
    // The old record must leave the indexes while its old data is at hand; otherwise its id would
    // stay listed under values the document no longer has. A deletion adds nothing back
    // afterwards.
    if (previous) for (const index of this.indexes.values()) index.remove(previous);
    if (record.data) {
      this.documents.set(record.id, record);
      for (const index of this.indexes.values()) index.add(record);
    } else {
      this.documents.delete(record.id);
    }
  }

  /** The ids an index can narrow the query to, or undefined when every document must be looked at. */
  private candidates(plan: QueryPlan): Iterable<DocumentRecord> {
    // The smallest id set wins. If '==' finds 200 ids and 'array-contains' finds 15, only those 15
    // documents are read, and query then tests them against all the filters. An empty set is still
    // an object, so it counts as a find and leaves nothing to read.
    let best: Set<string> | undefined;
    for (const filter of plan.filters) {
      let ids: Set<string> | undefined;
      if (filter.op === '==') ids = this.index(filter).idsEqualTo([filter.value]);
      else if (filter.op === 'in') ids = this.index(filter).idsEqualTo(filter.value as StoredValue[]);
      else if (filter.op === 'array-contains') ids = this.index(filter).idsContaining([filter.value]);
      else if (filter.op === 'array-contains-any')
        ids = this.index(filter).idsContaining(filter.value as StoredValue[]);
      if (ids && (!best || ids.size < best.size)) best = ids;
    }
    if (best) {
      const chosen = best;
      // A generator function has its own `this`, so the map is passed in as an argument.
      return (function* (documents) {
        for (const id of chosen) {
          const record = documents.get(id);
          if (record) yield record;
        }
      })(this.documents);
    }
    // '!=' cuts values out of the order instead of bounding one run, so it cannot pick a slice.
    // Without a usable filter every document is scanned.
    const range = plan.filters.find((filter) => isInequality(filter.op) && filter.op !== '!=');
    if (range) return this.rangeSlice(range, plan.filters);
    return this.documents.values();
  }

  /** The documents whose field lies between the range filters' bounds, from the sorted index. */
  private *rangeSlice(range: PlannedFilter, filters: readonly PlannedFilter[]): Iterable<DocumentRecord> {
    // The slice comes in the order of the range's field, which need not be the plan's order, so
    // query still sorts what it gets.
    const entries = this.index(range).sorted(() => this.documents.values());
    const [start, end] = rangeBounds(entries, range.field, filters);
    for (let i = start; i < end; i++) {
      const record = this.documents.get((entries[i] as SortedEntry).id);
      if (record) yield record;
    }
  }

  query(plan: QueryPlan): DocumentRecord[] {
    // The plan must hold at least one order. Reading straight from an index needs both orders to
    // point the same way, because a sorted list can only be walked forwards or backwards as a
    // whole. Equality and array filters go through candidates instead, where their id sets narrow
    // the work.
    const first = plan.orders[0] as PlannedOrder;
    const streamable =
      first.field !== DOCUMENT_ID &&
      plan.orders.length === 2 &&
      (plan.orders[1] as PlannedOrder).direction === first.direction &&
      !plan.filters.some((filter) => !isInequality(filter.op));
    if (streamable) return this.queryInIndexOrder(plan, first);
    const results: DocumentRecord[] = [];
    for (const record of this.candidates(plan)) {
      const data = record.data as DocumentData;
      if (plan.filters.every((filter) => matchesFilter(data, filter)) && hasOrderFields(data, plan.orders)) {
        results.push(record);
      }
    }
    results.sort(compareByOrders(plan.orders));
    // The limit waits until after the sort; cutting earlier would keep whichever documents
    // happened to come first.
    return plan.limit === undefined ? results : results.slice(0, plan.limit);
  }

  /** Walks one field's sorted index, so an ordered query with a limit stops early. */
  private queryInIndexOrder(plan: QueryPlan, order: PlannedOrder): DocumentRecord[] {
    const entries = this.index(order).sorted(() => this.documents.values());
    const results: DocumentRecord[] = [];
    const wanted = plan.limit ?? Number.POSITIVE_INFINITY;
    const [start, end] = rangeBounds(entries, order.field, plan.filters);
    const step = order.direction === 'asc' ? 1 : -1;
    // Descending order starts at end - 1 and walks down to start, which also reverses the ids
    // within equal values. An empty slice fails the bounds test at once, and a limit of 0 stops
    // before the first entry.
    for (let i = step === 1 ? start : end - 1; i >= start && i < end && results.length < wanted; i += step) {
      const record = this.documents.get((entries[i] as SortedEntry).id);
      // The slice reflects only range filters on the ordered field, so '!=' and filters on other
      // fields are settled here. A document that fails does not use up the limit.
      if (record && plan.filters.every((filter) => matchesFilter(record.data as DocumentData, filter))) {
        results.push(record);
      }
    }
    return results;
  }
}

/** The slice of a sorted index that the range filters on its field allow. */
function rangeBounds(
  entries: readonly SortedEntry[],
  field: string,
  filters: readonly PlannedFilter[],
): [number, number] {
  // Each filter can only tighten the slice, whose end is exclusive. With values 2, 5, 5, 9, the
  // filters '> 2' and '<= 5' move start to 1 and end to 3, leaving both fives.
  let start = 0;
  let end = entries.length;
  for (const filter of filters) {
    if (filter.field !== field || !isInequality(filter.op) || filter.op === '!=') continue;
    const bound = filter.value;
    if (isUnordered(bound)) return [0, 0];
    const type = typeOrder(bound);
    // A range only matches values of its operand's type.
    start = Math.max(
      start,
      lowerBound(entries, (e) => typeOrder(e.value) < type),
    );
    end = Math.min(
      end,
      lowerBound(entries, (e) => typeOrder(e.value) <= type),
    );
    if (filter.op === '>')
      start = Math.max(
        start,
        lowerBound(entries, (e) => compareValues(e.value, bound) <= 0),
      );
    if (filter.op === '>=')
      start = Math.max(
        start,
        lowerBound(entries, (e) => compareValues(e.value, bound) < 0),
      );
    if (filter.op === '<')
      end = Math.min(
        end,
        lowerBound(entries, (e) => compareValues(e.value, bound) < 0),
      );
    if (filter.op === '<=')
      end = Math.min(
        end,
        lowerBound(entries, (e) => compareValues(e.value, bound) <= 0),
      );
  }
  // Filters that contradict each other can push end below start. On 2, 5, 5, 9, '> 9' gives start
  // 4 and '< 5' gives end 1, which becomes the empty slice [4, 4].
  return [start, Math.max(start, end)];
}

/**
 * A field holding null counts as present; only a missing one keeps the document out of an ordered
 * result.
 */
function hasOrderFields(data: DocumentData, orders: readonly PlannedOrder[]): boolean {
  return orders.every((order) => order.field === DOCUMENT_ID || getField(data, order.parts) !== undefined);
}

/** Every document of the engine by path, grouped by collection. */
export class DocumentTable {
  private readonly collections = new Map<string, Collection>();
  /** Versions outlive deletions, so a document deleted and written again never repeats a version. */
  private readonly versions = new Map<string, number>();

  get(path: string): DocumentRecord | undefined {
    // Everything after the last slash is the id: 'UsersModel/f1' is document 'f1' in 'UsersModel'.
    // A record's own collection and id must agree with its path, since apply files it under those.
    const slash = path.lastIndexOf('/');
    return this.collections.get(path.slice(0, slash))?.documents.get(path.slice(slash + 1));
  }

  version(path: string): number {
    return this.versions.get(path) ?? 0;
  }

  /** Applies a record unless the table already holds the same or a later version of its path. */
  apply(record: DocumentRecord): boolean {
    // With version 3 held, an arriving 2 or 3 is refused and a 5 is taken, even if 4 never came.
    // An unknown path counts as 0, so a first record needs a version above 0.
    if (record.version <= this.version(record.path)) return false;
    this.versions.set(record.path, record.version);
    let collection = this.collections.get(record.collection);
    if (!collection) {
      collection = new Collection();
      this.collections.set(record.collection, collection);
    }
    collection.put(record);
    return true;
  }

  query(collectionPath: string, plan: QueryPlan): DocumentRecord[] {
    return this.collections.get(collectionPath)?.query(plan) ?? [];
  }

  /**
   * The query over every collection of that id, in the plan's order; documents the order ranks
   * alike (the same id in two collections) keep the order of their paths.
   */
  groupQuery(collectionId: string, plan: QueryPlan): DocumentRecord[] {
    // The slash in the suffix test makes whole path segments match: 'notes' finds 'notes' and
    // 'families/f1/notes' but not 'oldnotes'.
    const paths = [...this.collections.keys()]
      .filter((path) => path === collectionId || path.endsWith(`/${collectionId}`))
      .sort();
    // The limit applies once, to the merged list: a limit of 10 over three collections gives at
    // most 10 documents, not 30. Each collection arrives sorted by itself, so the merged list
    // needs its own sort.
    const unlimited: QueryPlan = { ...plan, limit: undefined };
    const results = paths.flatMap((path) => this.query(path, unlimited));
    results.sort(
      (a, b) => compareByOrders(plan.orders)(a, b) || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0),
    );
    return plan.limit === undefined ? results : results.slice(0, plan.limit);
  }

  get size(): number {
    let count = 0;
    for (const collection of this.collections.values()) count += collection.documents.size;
    return count;
  }

  *records(): Iterable<DocumentRecord> {
    for (const collection of this.collections.values()) yield* collection.documents.values();
  }
}
