// The document store port: collections of documents addressed by slash-separated paths,
// queried and written with Cloud Firestore's semantics. Two back ends implement it: the
// embedded engine (src/platform/embedded) and the firebase adapter (src/platform/firebase).

import { StoreError } from './store_error';

export type DocumentData = { [field: string]: unknown };

const NANOS_PER_MILLI = 1_000_000;
const MIN_SECONDS = -62_135_596_800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253_402_300_799; // 9999-12-31T23:59:59Z

/** A point in time with nanosecond precision, as the document store keeps it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new StoreError('invalid-argument', `Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new StoreError('invalid-argument', `Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): Timestamp {
    if (!Number.isFinite(ms)) throw new StoreError('invalid-argument', `Invalid time value: ${ms}`);
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.round((ms - seconds * 1000) * NANOS_PER_MILLI);
    return nanoseconds >= 1e9 ? new Timestamp(seconds + 1, 0) : new Timestamp(seconds, nanoseconds);
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / NANOS_PER_MILLI;
  }

  isEqual(other: Timestamp): boolean {
    return (
      other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** A fresh copy of the document's data on every call; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export type WhereOperator =
  | '=='
  | '!='
  | '<'
  | '<='
  | '>'
  | '>='
  | 'array-contains'
  | 'array-contains-any'
  | 'in';
export type OrderDirection = 'asc' | 'desc';

export type QueryConstraint =
  | { readonly type: 'where'; readonly field: string; readonly op: WhereOperator; readonly value: unknown }
  | { readonly type: 'orderBy'; readonly field: string; readonly direction: OrderDirection }
  | { readonly type: 'limit'; readonly count: number };

export type WhereConstraint = Extract<QueryConstraint, { type: 'where' }>;
export type OrderByConstraint = Extract<QueryConstraint, { type: 'orderBy' }>;

const WHERE_OPERATORS: ReadonlySet<string> = new Set([
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'array-contains',
  'array-contains-any',
  'in',
]);

export function where(field: string, op: WhereOperator, value: unknown): QueryConstraint {
  if (!WHERE_OPERATORS.has(op)) throw new StoreError('invalid-argument', `Unsupported operator "${op}"`);
  return { type: 'where', field, op, value };
}

export function orderBy(field: string, direction: OrderDirection = 'asc'): QueryConstraint {
  if (direction !== 'asc' && direction !== 'desc') {
    throw new StoreError('invalid-argument', `Invalid direction "${String(direction)}" for field "${field}"`);
  }
  return { type: 'orderBy', field, direction };
}

export function limit(count: number): QueryConstraint {
  if (!Number.isInteger(count) || count <= 0) {
    throw new StoreError('invalid-argument', `limit() requires a positive whole number, got ${count}`);
  }
  return { type: 'limit', count };
}

/** A value that tells an update to change an array field instead of replacing it. */
export class FieldTransform {
  private constructor(
    readonly kind: 'arrayUnion' | 'arrayRemove',
    readonly elements: readonly unknown[],
  ) {}

  static arrayUnion(elements: readonly unknown[]): FieldTransform {
    return new FieldTransform('arrayUnion', [...elements]);
  }

  static arrayRemove(elements: readonly unknown[]): FieldTransform {
    return new FieldTransform('arrayRemove', [...elements]);
  }
}

/** Appends each element unless an equal element is already in the array. */
export function arrayUnion(...elements: unknown[]): FieldTransform {
  return FieldTransform.arrayUnion(elements);
}

/** Removes every element equal to one of the given elements. */
export function arrayRemove(...elements: unknown[]): FieldTransform {
  return FieldTransform.arrayRemove(elements);
}

export interface Transaction {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData): Transaction;
  update(path: string, data: DocumentData): Transaction;
  delete(path: string): Transaction;
}

export interface DocumentStore {
  /** A document by its path, such as "UsersModel/abc". */
  getDoc(path: string): Promise<DocumentSnapshot>;
  /** The documents of a collection, such as "ChurchGroups/t1/GroupMembers", that match the constraints. */
  getDocs(collectionPath: string, ...constraints: QueryConstraint[]): Promise<DocumentSnapshot[]>;
  /**
   * The documents of every collection with this id wherever it sits ("Private" finds
   * "UsersModel/a/Private/record" and "UsersModel/b/Private/record"), that match the constraints.
   */
  getGroupDocs(collectionId: string, ...constraints: QueryConstraint[]): Promise<DocumentSnapshot[]>;
  /**
   * As getDocs, from the copies this device already holds, without asking the server: the
   * documents earlier reads brought that match now. It may find fewer than the server would
   * (what was never read, or was dropped from the cache); it rejects with 'unavailable' when the
   * device keeps no copies. On the embedded back end the store is local, so this is getDocs.
   */
  getDocsFromCache(collectionPath: string, ...constraints: QueryConstraint[]): Promise<DocumentSnapshot[]>;
  /** As getGroupDocs, from the device's copies only (see getDocsFromCache). */
  getGroupDocsFromCache(collectionId: string, ...constraints: QueryConstraint[]): Promise<DocumentSnapshot[]>;
  /** Creates a document with a store-generated id; resolves to that id. */
  addDoc(collectionPath: string, data: DocumentData): Promise<string>;
  /** Replaces the document whole, creating it when missing. */
  setDoc(path: string, data: DocumentData): Promise<void>;
  /** Changes only the given keys (field paths); rejects with code 'not-found' when the document is missing. */
  updateDoc(path: string, data: DocumentData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** Runs reads then writes as one atomic step; the function may be run again when the data it read changed. */
  runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T>;
}
