// The embedded document store: Cloud Firestore's behaviour inside the page, over an
// in-memory table with indexes, kept in IndexedDB (or only in memory, for Node tests).
// Tests make it fail through a fault hook and read its billing-style counters.

import type { Connectivity } from '../connectivity';
import {
  type DocumentPath,
  generateDocumentId,
  parseCollectionId,
  parseCollectionPath,
  parseDocumentPath,
} from '../document_paths';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  QueryConstraint,
  Transaction,
} from '../document_store';
import { cloneData, copyDocumentData } from '../document_values';
import { StoreError } from '../store_error';
import { type DocumentRecord, DocumentTable } from './document_table';
import { DEFAULT_DATABASE_NAME, EmbeddedDatabase } from './embedded_database';
import { applySet, applyUpdate } from './mutations';
import { planQuery } from './query_plan';
import { type CurrentDocument, IndexedDbBackend, MemoryBackend, type StoreBackend } from './store_backend';

export type OperationKind = 'get' | 'query' | 'add' | 'set' | 'update' | 'delete' | 'transaction';
export interface StoreOperation {
  readonly kind: OperationKind;
  readonly path: string;
}
export type FaultHook = (operation: StoreOperation) => Error | undefined;

export interface StoreStats {
  reads: number;
  writes: number;
  deletes: number;
  queries: number;
}

export interface EmbeddedStoreOptions {
  persistence?: 'memory' | 'indexeddb';
  databaseName?: string;
  /** An open database shared with the file store and sign-in service; its owner closes it. */
  database?: EmbeddedDatabase;
  /** Told whether each read could read the store's own data (the app's page state); nobody when not given. */
  connectivity?: Pick<Connectivity, 'answeredBySource' | 'answeredFromCache'>;
}

export interface EmbeddedDocumentStore extends DocumentStore {
  /** Writes the documents (by path, values already decoded) as one step; not counted in the stats. */
  load(documents: Record<string, DocumentData>): Promise<void>;
  /** Called before every operation; an error it returns becomes the operation's failure. */
  setFaultHook(hook: FaultHook | null): void;
  readonly stats: Readonly<StoreStats>;
  resetStats(): void;
  /** True when the store holds no document, not even a deleted one. */
  isEmpty(): Promise<boolean>;
  close(): void;
}

type Write =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

/** As the hosted SDK: five attempts, the retries after a jittered, growing wait. */
const MAX_TRANSACTION_ATTEMPTS = 5;
/** The waits are scaled to a database on the device: 20 ms, then half as long again each time. */
const RETRY_BASE_MS = 20;
const RETRY_FACTOR = 1.5;
const RETRY_MAX_MS = 1000;

/** The wait before the given retry (1 for the first): the base delay, give or take half. */
export function transactionRetryDelay(retry: number, random: () => number = Math.random): number {
  const base = Math.min(RETRY_MAX_MS, RETRY_BASE_MS * RETRY_FACTOR ** (retry - 1));
  return base * (0.5 + random());
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class Snapshot implements DocumentSnapshot {
  constructor(
    readonly id: string,
    readonly path: string,
    private readonly stored: DocumentData | null,
  ) {}

  get exists(): boolean {
    return this.stored !== null;
  }

  data(): DocumentData | undefined {
    return this.stored ? cloneData(this.stored) : undefined;
  }
}

function snapshotOf({ path, id }: DocumentPath, record: DocumentRecord | undefined): Snapshot {
  return new Snapshot(id, path, record?.data ?? null);
}

function where(path: string): string {
  return ` in document "${path}"`;
}

function checkWrite(kind: Write['kind'], rawPath: string, data?: unknown): Write {
  const { path } = parseDocumentPath(rawPath);
  if (kind === 'delete') return { kind, path };
  return { kind, path, data: copyDocumentData(data, where(path), true) };
}

function computeRecord(write: Write, current: CurrentDocument): DocumentRecord {
  const { collection, id } = parseDocumentPath(write.path);
  let data: DocumentData | null;
  if (write.kind === 'delete') data = null;
  else if (write.kind === 'set') data = applySet(write.data);
  else {
    if (!current.data) throw new StoreError('not-found', `No document to update: ${write.path}`);
    data = applyUpdate(current.data, write.data, write.path);
  }
  return { path: write.path, collection, id, data, version: current.version + 1 };
}

/** Applies writes in order; a later write of the same path sees the earlier one. */
function computeRecords(
  writes: readonly Write[],
  current: (path: string) => CurrentDocument,
): DocumentRecord[] {
  const latest = new Map<string, DocumentRecord>();
  for (const write of writes) {
    const previous = latest.get(write.path);
    const base = previous ? { data: previous.data, version: previous.version - 1 } : current(write.path);
    latest.set(write.path, computeRecord(write, base));
  }
  return [...latest.values()];
}

class EmbeddedStore implements EmbeddedDocumentStore {
  private faultHook: FaultHook | null = null;
  /** The end of the last transaction started: the next one starts after it. */
  private transactions: Promise<unknown> = Promise.resolve();
  private counters: StoreStats = { reads: 0, writes: 0, deletes: 0, queries: 0 };
  /** Plain writes started and not yet settled: later reads of this store wait for them. */
  private readonly pendingWrites = new Set<Promise<unknown>>();

  constructor(
    private readonly table: DocumentTable,
    private readonly backend: StoreBackend,
    private readonly connectivity?: EmbeddedStoreOptions['connectivity'],
  ) {}

  get stats(): Readonly<StoreStats> {
    return { ...this.counters };
  }

  resetStats(): void {
    this.counters = { reads: 0, writes: 0, deletes: 0, queries: 0 };
  }

  setFaultHook(hook: FaultHook | null): void {
    this.faultHook = hook;
  }

  /**
   * Lets the fault hook fail the operation; always yields once, as a real store answers later.
   * A read that cannot read the data is the one case where this local store is "offline".
   */
  private async gate(kind: OperationKind, path: string): Promise<void> {
    await Promise.resolve();
    const error = this.faultHook?.({ kind, path });
    const read = kind === 'get' || kind === 'query';
    if (read && error instanceof StoreError && error.code === 'unavailable')
      this.connectivity?.answeredFromCache();
    else if (read && !error) this.connectivity?.answeredBySource();
    if (error) throw error;
  }

  /**
   * Runs a write and lets later reads of this store wait for it, as the hosted store shows a
   * write to the reads that follow even when nobody waits for the write itself.
   */
  private tracked<T>(write: () => Promise<T>): Promise<T> {
    const running = write();
    const settled = running.then(
      () => undefined,
      () => undefined,
    );
    this.pendingWrites.add(settled);
    void settled.then(() => this.pendingWrites.delete(settled));
    return running;
  }

  private async writesLanded(): Promise<void> {
    if (this.pendingWrites.size > 0) await Promise.all([...this.pendingWrites]);
  }

  async getDoc(path: string): Promise<DocumentSnapshot> {
    const target = parseDocumentPath(path);
    const checked = target.path;
    await this.writesLanded();
    await this.gate('get', checked);
    this.counters.reads++;
    return snapshotOf(target, this.table.get(checked));
  }

  getDocs(collectionPath: string, ...constraints: QueryConstraint[]): Promise<DocumentSnapshot[]> {
    return this.collectionQuery(collectionPath, constraints);
  }

  getGroupDocs(collectionId: string, ...constraints: QueryConstraint[]): Promise<DocumentSnapshot[]> {
    return this.groupQuery(collectionId, constraints);
  }

  /** The store is the device's own: its cache is the store itself. */
  getDocsFromCache(collectionPath: string, ...constraints: QueryConstraint[]): Promise<DocumentSnapshot[]> {
    return this.collectionQuery(collectionPath, constraints);
  }

  getGroupDocsFromCache(
    collectionId: string,
    ...constraints: QueryConstraint[]
  ): Promise<DocumentSnapshot[]> {
    return this.groupQuery(collectionId, constraints);
  }

  private async collectionQuery(
    collectionPath: string,
    constraints: readonly QueryConstraint[],
  ): Promise<DocumentSnapshot[]> {
    const collection = parseCollectionPath(collectionPath);
    const plan = planQuery(constraints);
    await this.writesLanded();
    await this.gate('query', collection);
    const records = this.table.query(collection, plan);
    this.counters.queries++;
    this.counters.reads += Math.max(1, records.length);
    return records.map((record) => new Snapshot(record.id, record.path, record.data));
  }

  private async groupQuery(
    collectionId: string,
    constraints: readonly QueryConstraint[],
  ): Promise<DocumentSnapshot[]> {
    const id = parseCollectionId(collectionId);
    const plan = planQuery(constraints);
    await this.writesLanded();
    await this.gate('query', id);
    const records = this.table.groupQuery(id, plan);
    this.counters.queries++;
    this.counters.reads += Math.max(1, records.length);
    return records.map((record) => new Snapshot(record.id, record.path, record.data));
  }

  async addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    const collection = parseCollectionPath(collectionPath);
    const id = generateDocumentId();
    const write = checkWrite('set', `${collection}/${id}`, data);
    return this.tracked(async () => {
      await this.gate('add', collection);
      await this.commitWrites(new Map(), [write]);
      return id;
    });
  }

  async setDoc(path: string, data: DocumentData): Promise<void> {
    const write = checkWrite('set', path, data);
    return this.tracked(async () => {
      await this.gate('set', write.path);
      await this.commitWrites(new Map(), [write]);
    });
  }

  async updateDoc(path: string, data: DocumentData): Promise<void> {
    const write = checkWrite('update', path, data);
    return this.tracked(async () => {
      await this.gate('update', write.path);
      await this.commitWrites(new Map(), [write]);
    });
  }

  async deleteDoc(path: string): Promise<void> {
    const write = checkWrite('delete', path);
    return this.tracked(async () => {
      await this.gate('delete', write.path);
      await this.commitWrites(new Map(), [write]);
    });
  }

  private async commitWrites(reads: ReadonlyMap<string, number>, writes: readonly Write[]): Promise<boolean> {
    const outcome = await this.backend.commit(
      reads,
      writes.map((write) => write.path),
      (current) => computeRecords(writes, current),
    );
    if (outcome.ok) {
      for (const write of writes) {
        if (write.kind === 'delete') this.counters.deletes++;
        else this.counters.writes++;
      }
    }
    return outcome.ok;
  }

  /**
   * The transactions of this store run one after another, so they never collide with each
   * other; one that collides with a write of another tab (or a plain write here) is tried again
   * after a wait. A transaction function must not start another transaction of the same store:
   * that one would wait for it.
   */
  runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T> {
    const run = this.transactions.then(() => this.attemptTransaction(update));
    this.transactions = run.catch(() => undefined);
    return run;
  }

  private async attemptTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      await this.gate('transaction', '');
      const tx = new EmbeddedTransaction(
        this.table,
        async (path) => {
          await this.gate('get', path);
          // As on the hosted store, a transaction reads what is stored now, not what this tab last heard.
          await this.backend.refresh(path);
        },
        this.counters,
      );
      const result = await update(tx);
      for (const write of tx.writes) await this.gate(write.kind, write.path);
      if (await this.commitWrites(tx.reads, tx.writes)) return result;
      if (attempt === MAX_TRANSACTION_ATTEMPTS) break;
      // Jittered, so that two tabs that collided do not collide again at once.
      await sleep(transactionRetryDelay(attempt));
    }
    throw new StoreError(
      'aborted',
      `Transaction failed: the documents it read kept changing (${MAX_TRANSACTION_ATTEMPTS} attempts)`,
    );
  }

  async load(documents: Record<string, DocumentData>): Promise<void> {
    const writes = Object.entries(documents).map(([path, data]) => checkWrite('set', path, data));
    await this.backend.commit(
      new Map(),
      writes.map((write) => write.path),
      (current) => computeRecords(writes, current),
    );
  }

  async isEmpty(): Promise<boolean> {
    return (await this.backend.count()) === 0;
  }

  close(): void {
    this.backend.close();
  }
}

class EmbeddedTransaction implements Transaction {
  readonly reads = new Map<string, number>();
  readonly writes: Write[] = [];

  constructor(
    private readonly table: DocumentTable,
    /** Runs before each read: the fault hook, and bringing the path up to date. */
    private readonly beforeRead: (path: string) => Promise<void>,
    private readonly counters: StoreStats,
  ) {}

  async get(path: string): Promise<DocumentSnapshot> {
    const target = parseDocumentPath(path);
    const checked = target.path;
    if (this.writes.length > 0) {
      throw new StoreError('invalid-argument', 'A transaction must do all its reads before its writes');
    }
    await this.beforeRead(checked);
    this.counters.reads++;
    const record = this.table.get(checked);
    if (!this.reads.has(checked)) this.reads.set(checked, this.table.version(checked));
    return snapshotOf(target, record);
  }

  set(path: string, data: DocumentData): Transaction {
    this.writes.push(checkWrite('set', path, data));
    return this;
  }

  update(path: string, data: DocumentData): Transaction {
    this.writes.push(checkWrite('update', path, data));
    return this;
  }

  delete(path: string): Transaction {
    this.writes.push(checkWrite('delete', path));
    return this;
  }
}

export async function createEmbeddedDocumentStore(
  options: EmbeddedStoreOptions = {},
): Promise<EmbeddedDocumentStore> {
  const table = new DocumentTable();
  const backend =
    options.persistence === 'indexeddb'
      ? new IndexedDbBackend(
          options.database ?? new EmbeddedDatabase(options.databaseName ?? DEFAULT_DATABASE_NAME),
          options.database === undefined,
        )
      : new MemoryBackend();
  await backend.open(table);
  return new EmbeddedStore(table, backend, options.connectivity);
}
