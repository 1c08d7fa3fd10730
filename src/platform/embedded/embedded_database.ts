// The IndexedDB database of the embedded back end (through Dexie): documents, files and the
// sign-in service's small state share one database, so they are kept and cleared together.
import Dexie, { type Table } from 'dexie';
import type { EncodedRecord } from './record_codec';

export interface StoredFile {
  readonly path: string;
  readonly bytes: ArrayBuffer;
  readonly type: string;
  readonly version: number;
}

export interface MetaEntry {
  readonly key: string;
  readonly value: unknown;
}

export class EmbeddedDatabase extends Dexie {
  documents!: Table<EncodedRecord, string>;
  files!: Table<StoredFile, string>;
  meta!: Table<MetaEntry, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ documents: 'path', files: 'path', meta: 'key' });
  }
}

/**
 * Named after the demo data's shape, so data of an older shape is left behind and the demo
 * starts afresh: a database from before the sign-in index would let nobody sign in, and one
 * from before the index kept its numbers' owners apart has no owners to tell which family
 * holds a number (a family change could take another family's number), and one from before each family was kept
 * in two documents holds no choices, consent or requests for the demo to show.
 */
export const DEFAULT_DATABASE_NAME = 'parish-directory-4';
