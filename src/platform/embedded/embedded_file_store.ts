// The embedded file store: photos kept beside the documents (in IndexedDB, or in memory for
// Node tests), handed to pages as object URLs.
import { type FileStore, FileStoreError, normalizeFilePath, parseFileAddress } from '../file_store';
import type { EmbeddedDatabase } from './embedded_database';

export type FileOperationKind = 'upload' | 'download';
export type FileFaultHook = (operation: {
  readonly kind: FileOperationKind;
  readonly path: string;
}) => Error | undefined;

export interface FileStats {
  uploads: number;
  downloads: number;
}

export interface EmbeddedFileStore extends FileStore {
  /** Stores files by path without counting them (seeding). */
  load(files: Record<string, Blob>): Promise<void>;
  setFaultHook(hook: FileFaultHook | null): void;
  readonly stats: Readonly<FileStats>;
  resetStats(): void;
  close(): void;
}

interface StoredBlob {
  readonly blob: Blob;
  readonly version: number;
}

/** Where the bytes live: a map, or the database's files table. */
interface FileShelf {
  get(path: string): Promise<StoredBlob | undefined>;
  put(path: string, blob: Blob): Promise<StoredBlob>;
}

class MemoryShelf implements FileShelf {
  private readonly files = new Map<string, StoredBlob>();

  async get(path: string) {
    return this.files.get(path);
  }

  async put(path: string, blob: Blob) {
    const stored = { blob, version: (this.files.get(path)?.version ?? 0) + 1 };
    this.files.set(path, stored);
    return stored;
  }
}

class DatabaseShelf implements FileShelf {
  constructor(private readonly database: EmbeddedDatabase) {}

  async get(path: string) {
    const row = await this.database.files.get(path);
    return row ? { blob: new Blob([row.bytes], { type: row.type }), version: row.version } : undefined;
  }

  async put(path: string, blob: Blob) {
    // Bytes rather than the Blob itself: every IndexedDB implementation can keep an ArrayBuffer.
    const bytes = await blob.arrayBuffer();
    return this.database.transaction('rw', this.database.files, async () => {
      const version = ((await this.database.files.get(path))?.version ?? 0) + 1;
      await this.database.files.put({ path, bytes, type: blob.type, version });
      return { blob, version };
    });
  }
}

class EmbeddedFiles implements EmbeddedFileStore {
  private faultHook: FileFaultHook | null = null;
  private counters: FileStats = { uploads: 0, downloads: 0 };
  /** One object URL per file version, so showing a photo twice does not leak a second URL. */
  private readonly urls = new Map<string, { version: number; url: string }>();

  constructor(
    readonly bucket: string,
    private readonly shelf: FileShelf,
  ) {}

  get stats(): Readonly<FileStats> {
    return { ...this.counters };
  }

  resetStats(): void {
    this.counters = { uploads: 0, downloads: 0 };
  }

  setFaultHook(hook: FileFaultHook | null): void {
    this.faultHook = hook;
  }

  private async gate(kind: FileOperationKind, path: string): Promise<void> {
    await Promise.resolve();
    const error = this.faultHook?.({ kind, path });
    if (error) throw error;
  }

  async upload(path: string, data: Blob): Promise<void> {
    const normalized = normalizeFilePath(path);
    if (!(data instanceof Blob))
      throw new FileStoreError('invalid-argument', `Upload of "${normalized}" needs a Blob or File`);
    await this.gate('upload', normalized);
    await this.shelf.put(normalized, data);
    this.counters.uploads++;
  }

  async getDownloadUrl(address: string): Promise<string> {
    const { bucket, path } = parseFileAddress(address);
    await this.gate('download', path);
    const stored = bucket === this.bucket ? await this.shelf.get(path) : undefined;
    if (!stored) throw new FileStoreError('not-found', `No file at "${address}"`);
    this.counters.downloads++;
    const known = this.urls.get(path);
    if (known?.version === stored.version) return known.url;
    if (known) URL.revokeObjectURL(known.url);
    const url = URL.createObjectURL(stored.blob);
    this.urls.set(path, { version: stored.version, url });
    return url;
  }

  async load(files: Record<string, Blob>): Promise<void> {
    for (const [path, blob] of Object.entries(files)) await this.shelf.put(normalizeFilePath(path), blob);
  }

  close(): void {
    for (const { url } of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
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
