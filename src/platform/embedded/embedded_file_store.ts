// The embedded file store: photos kept beside the documents (in IndexedDB, or in memory for
// Node tests), handed over as the stored bytes.
import { type FileStore, FileStoreError, normalizeFilePath, parseFileAddress } from '../file_store';
import type { EmbeddedDatabase } from './embedded_database';

/**
 * Keeps blobs under normalized paths, either in a map or in the files table of a database, with
 * both hidden behind one small shelf interface. An upload, download or delete first normalizes its
 * path or parses its address, then passes a gate where the fault hook may throw, then uses the
 * shelf, and raises its counter only after that has succeeded. Seeding goes straight to the shelf,
 * past the gate and the counters. The factory chooses the shelf by whether it was given a
 * database, and nothing here closes that database.
 */
export type FileOperationKind = 'upload' | 'download' | 'delete';
export type FileFaultHook = (operation: {
  readonly kind: FileOperationKind;
  readonly path: string;
}) => Error | undefined;

export interface FileStats {
  uploads: number;
  downloads: number;
  deletes: number;
}

export interface EmbeddedFileStore extends FileStore {
  /** Stores files by path without counting them (seeding). */
  load(files: Record<string, Blob>): Promise<void>;
  setFaultHook(hook: FileFaultHook | null): void;
  readonly stats: Readonly<FileStats>;
  resetStats(): void;
}

/** Where the bytes live: a map, or the database's files table. */
interface FileShelf {
  get(path: string): Promise<Blob | undefined>;
  put(path: string, blob: Blob): Promise<void>;
  /** Whether there was a file to remove. */
  remove(path: string): Promise<boolean>;
}

class MemoryShelf implements FileShelf {
  private readonly files = new Map<string, Blob>();

  async get(path: string) {
    return this.files.get(path);
  }

  async put(path: string, blob: Blob) {
    this.files.set(path, blob);
  }

  async remove(path: string) {
    // Map.delete already reports whether the key was present, which is the answer the caller turns
    // into success or not-found.
    return this.files.delete(path);
  }
}

class DatabaseShelf implements FileShelf {
  constructor(private readonly database: EmbeddedDatabase) {}

  async get(path: string) {
    const row = await this.database.files.get(path);
    // The row holds bare bytes, so the content type has to be put back from its own field.
    return row ? new Blob([row.bytes], { type: row.type }) : undefined;
  }

  async put(path: string, blob: Blob) {
    // Bytes rather than the Blob itself: every IndexedDB implementation can keep an ArrayBuffer.
    const bytes = await blob.arrayBuffer();
    // The bytes are read before the transaction opens: an IndexedDB transaction commits itself
    // once it has no request outstanding, and waiting for a blob inside it could end it early.
    await this.database.transaction('rw', this.database.files, async () => {
      // A new path gets version 1 and each replacement one more, so a row at 3 becomes 4. Reading
      // and writing in one read-write transaction keeps two uploads from taking the same number.
      // Removing the file drops the row, so the count then starts again at 1.
      const version = ((await this.database.files.get(path))?.version ?? 0) + 1;
      await this.database.files.put({ path, bytes, type: blob.type, version });
    });
  }

  async remove(path: string) {
    return this.database.transaction('rw', this.database.files, async () => {
      // Deleting a missing key succeeds silently in IndexedDB, so the row is looked up first.
      // Sharing the transaction means that of two overlapping removals only one reports a file.
      const found = (await this.database.files.get(path)) !== undefined;
      if (found) await this.database.files.delete(path);
      return found;
    });
  }
}

class EmbeddedFiles implements EmbeddedFileStore {
  private faultHook: FileFaultHook | null = null;
  private counters: FileStats = { uploads: 0, downloads: 0, deletes: 0 };

  constructor(
    readonly bucket: string,
    private readonly shelf: FileShelf,
  ) {}

  get stats(): Readonly<FileStats> {
    // A copy, so figures a caller took earlier do not move with later operations.
    return { ...this.counters };
  }

  resetStats(): void {
    this.counters = { uploads: 0, downloads: 0, deletes: 0 };
  }

  setFaultHook(hook: FileFaultHook | null): void {
    this.faultHook = hook;
  }

  /**
   * Rejects with whatever error the hook returns. The hook is looked up after the awaited tick, so
   * one set right after the operation was called, in the same synchronous code, still applies to
   * it.
   */
  private async gate(kind: FileOperationKind, path: string): Promise<void> {
    await Promise.resolve();
    const error = this.faultHook?.({ kind, path });
    if (error) throw error;
  }

  async upload(path: string, data: Blob): Promise<void> {
    const normalized = normalizeFilePath(path);
    // The type is checked at run time too, and before the gate, so a bad argument is refused
    // without the hook being asked.
    if (!(data instanceof Blob))
      throw new FileStoreError('invalid-argument', `Upload of "${normalized}" needs a Blob or File`);
    await this.gate('upload', normalized);
    await this.shelf.put(normalized, data);
    this.counters.uploads++;
  }

  async getBlob(address: string): Promise<Blob> {
    const { bucket, path } = parseFileAddress(address);
    await this.gate('download', path);
    // An address in another bucket skips the shelf and ends as not-found, even if this store has a
    // file at the same path. The hook has run by then, and it sees the path without the bucket.
    const stored = bucket === this.bucket ? await this.shelf.get(path) : undefined;
    if (!stored) throw new FileStoreError('not-found', `No file at "${address}"`);
    this.counters.downloads++;
    return stored;
  }

  async delete(path: string): Promise<void> {
    const normalized = normalizeFilePath(path);
    await this.gate('delete', normalized);
    if (!(await this.shelf.remove(normalized)))
      throw new FileStoreError('not-found', `No file at "${normalized}" to delete`);
    this.counters.deletes++;
  }

  async load(files: Record<string, Blob>): Promise<void> {
    // Files are stored one after another, so if two keys normalize to the same path the later one
    // stays.
    for (const [path, blob] of Object.entries(files)) await this.shelf.put(normalizeFilePath(path), blob);
  }
}

export function createEmbeddedFileStore(options: {
  bucket: string;
  database?: EmbeddedDatabase;
}): EmbeddedFileStore {
  return new EmbeddedFiles(
    options.bucket,
    options.database ? new DatabaseShelf(options.database) : new MemoryShelf(),
  );
}
