// Where the embedded engine keeps its documents. The in-memory table answers every read;
// a backend decides what a write is computed from and where it lasts. The memory backend
// keeps nothing else. The IndexedDB backend computes each write from the database itself
// inside one database transaction, so two tabs on the same database never lose each
// other's writes, and it tells the other tabs what changed.
import type { DocumentRecord, DocumentTable } from './document_table';
import type { EmbeddedDatabase } from './embedded_database';
import { decodeRecord, type EncodedRecord, encodeRecord } from './record_codec';

/** What a write is computed from: the latest data and version of a path. */
export interface CurrentDocument {
  readonly data: DocumentRecord['data'];
  readonly version: number;
}

export type ComputeWrites = (current: (path: string) => CurrentDocument) => DocumentRecord[];

export type CommitOutcome = { readonly ok: true } | { readonly ok: false };

export interface StoreBackend {
  /** Fills the table with what the backend holds. */
  open(table: DocumentTable): Promise<void>;
  /**
   * Atomically: when every path of `reads` still has the version given, computes the new
   * records from the latest data of `paths`, keeps them and applies them to the table.
   * Otherwise refreshes the table's copies of the read paths and reports a conflict.
   */
  commit(
    reads: ReadonlyMap<string, number>,
    paths: readonly string[],
    compute: ComputeWrites,
  ): Promise<CommitOutcome>;
  /** Brings the table's copy of the path up to what the backend holds (another tab may have written it). */
  refresh(path: string): Promise<void>;
  /** How many records, deleted ones included, the backend holds. */
  count(): Promise<number>;
  close(): void;
}

export class MemoryBackend implements StoreBackend {
  private table: DocumentTable | null = null;

  async open(table: DocumentTable): Promise<void> {
    this.table = table;
  }

  async commit(reads: ReadonlyMap<string, number>, _paths: readonly string[], compute: ComputeWrites) {
    const table = this.table as DocumentTable;
    for (const [path, version] of reads) if (table.version(path) !== version) return { ok: false } as const;
    const records = compute((path) => ({
      data: table.get(path)?.data ?? null,
      version: table.version(path),
    }));
    for (const record of records) table.apply(record);
    return { ok: true } as const;
  }

  async refresh(): Promise<void> {}

  async count(): Promise<number> {
    return this.table?.size ?? 0;
  }

  close(): void {}
}

interface ChangeMessage {
  readonly records: readonly EncodedRecord[];
}

export class IndexedDbBackend implements StoreBackend {
  private table: DocumentTable | null = null;
  private readonly channel: BroadcastChannel | null;

  constructor(
    private readonly database: EmbeddedDatabase,
    private readonly ownsDatabase: boolean,
  ) {
    this.channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${database.name}:documents`) : null;
    // Node keeps a process alive while a channel is open; a page does not need this.
    (this.channel as unknown as { unref?: () => void } | null)?.unref?.();
  }

  async open(table: DocumentTable): Promise<void> {
    this.table = table;
    // Listen before loading, so a change made by another tab during the load is not missed:
    // the table keeps whichever version of a path is later.
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent<ChangeMessage>) => {
        for (const record of event.data.records) table.apply(decodeRecord(record));
      };
    }
    const records = await this.database.documents.toArray();
    for (const record of records) table.apply(decodeRecord(record));
  }

  async commit(reads: ReadonlyMap<string, number>, paths: readonly string[], compute: ComputeWrites) {
    const table = this.table as DocumentTable;
    const documents = this.database.documents;
    const outcome = await this.database.transaction('rw', documents, async () => {
      const wanted = [...new Set([...reads.keys(), ...paths])];
      const found = new Map<string, DocumentRecord>();
      for (const encoded of await documents.bulkGet(wanted)) {
        if (encoded) found.set(encoded.path, decodeRecord(encoded));
      }
      const versionOf = (path: string) => found.get(path)?.version ?? 0;
      for (const [path, version] of reads) {
        if (versionOf(path) !== version) return { conflict: [...found.values()], records: [] };
      }
      const records = compute((path) => ({ data: found.get(path)?.data ?? null, version: versionOf(path) }));
      await documents.bulkPut(records.map(encodeRecord));
      return { conflict: null, records };
    });
    if (outcome.conflict) {
      for (const record of outcome.conflict) table.apply(record);
      return { ok: false } as const;
    }
    for (const record of outcome.records) table.apply(record);
    this.channel?.postMessage({ records: outcome.records.map(encodeRecord) } satisfies ChangeMessage);
    return { ok: true } as const;
  }

  async refresh(path: string): Promise<void> {
    const encoded = await this.database.documents.get(path);
    if (encoded) this.table?.apply(decodeRecord(encoded));
  }

  count(): Promise<number> {
    return this.database.documents.count();
  }

  close(): void {
    this.channel?.close();
    if (this.ownsDatabase) this.database.close();
  }
}
