// The file store port: photos kept in one bucket, uploaded and deleted by path and read by
// "gs://" address. Reads hand over the bytes themselves, never a lasting link: each read is
// checked against the store's rules, so a photo nobody may see any more cannot be fetched.

export interface FileStore {
  /** The bucket every path lives in; addresses are "gs://<bucket>/<path>". */
  readonly bucket: string;
  /** Stores the data at the path (a leading "/" is ignored), replacing any file there. */
  upload(path: string, data: Blob): Promise<void>;
  /** The file's bytes; rejects with code 'not-found' when there is no such file. */
  getBlob(address: string): Promise<Blob>;
  /** Removes the file at the path; rejects with code 'not-found' when there is none. */
  delete(path: string): Promise<void>;
}

export type FileStoreErrorCode =
  | 'not-found'
  | 'unavailable'
  | 'permission-denied'
  | 'invalid-argument'
  | 'unknown';

export class FileStoreError extends Error {
  constructor(
    readonly code: FileStoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileStoreError';
  }
}

/** Splits a "gs://bucket/path" address; throws 'invalid-argument' for anything else. */
export function parseFileAddress(address: string): { bucket: string; path: string } {
  const match = /^gs:\/\/([^/]+)\/(.+)$/.exec(address);
  if (!match)
    throw new FileStoreError(
      'invalid-argument',
      `Invalid file address "${address}": expected gs://<bucket>/<path>`,
    );
  return { bucket: match[1] as string, path: normalizeFilePath(match[2] as string) };
}

/** "/families//a.jpg" and "families/a.jpg" name the same file. */
export function normalizeFilePath(path: string): string {
  const normalized = path
    .split('/')
    .filter((segment) => segment.length > 0)
    .join('/');
  if (!normalized || normalized.split('/').some((segment) => segment === '.' || segment === '..')) {
    throw new FileStoreError('invalid-argument', `Invalid file path "${path}"`);
  }
  return normalized;
}
