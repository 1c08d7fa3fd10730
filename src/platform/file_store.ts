// The file store port: photos kept in one bucket, uploaded by path and shown by "gs://" address.

export interface FileStore {
  /** The bucket every path lives in; addresses are "gs://<bucket>/<path>". */
  readonly bucket: string;
  /** Stores the data at the path (a leading "/" is ignored), replacing any file there. */
  upload(path: string, data: Blob): Promise<void>;
  /** A URL the page can load the file from; rejects with code 'not-found' when there is no such file. */
  getDownloadUrl(address: string): Promise<string>;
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
