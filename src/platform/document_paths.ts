// Checks and splits the slash-separated paths of the document store, so that both back ends
// refuse the same malformed paths with the same message.
import { StoreError } from './store_error';

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw new StoreError(
      'invalid-argument',
      `Invalid ${what} path ${JSON.stringify(path)}: it must be a non-empty text`,
    );
  }
  const segments = path.split('/');
  if (segments.some((segment) => segment.length === 0)) {
    throw new StoreError('invalid-argument', `Invalid ${what} path "${path}": it has an empty segment`);
  }
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
      throw new StoreError(
        'invalid-argument',
        `Invalid ${what} path "${path}": "${segment}" is a reserved name`,
      );
    }
  }
  return segments;
}

export interface DocumentPath {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
}

/** A document path has an even number of segments: collection, id, collection, id, ... */
export function parseDocumentPath(path: unknown): DocumentPath {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) {
    throw new StoreError(
      'invalid-argument',
      `Invalid document path "${String(path)}": a document path needs an even number of segments, it has ${segments.length}`,
    );
  }
  const id = segments[segments.length - 1] as string;
  return { path: segments.join('/'), collection: segments.slice(0, -1).join('/'), id };
}

/** A collection path has an odd number of segments. */
export function parseCollectionPath(path: unknown): string {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw new StoreError(
      'invalid-argument',
      `Invalid collection path "${String(path)}": a collection path needs an odd number of segments, it has ${segments.length}`,
    );
  }
  return segments.join('/');
}

/** The id of a collection wherever it sits, for a group query: one segment, no "/". */
export function parseCollectionId(id: unknown): string {
  const checked = parseCollectionPath(id);
  if (checked.includes('/')) {
    throw new StoreError('invalid-argument', `Invalid collection id "${String(id)}": it may not hold "/"`);
  }
  return checked;
}

/** A field path of a query or an update: dot-separated names, none of them empty. */
export function parseFieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || field.length === 0) {
    throw new StoreError(
      'invalid-argument',
      `Invalid field path ${JSON.stringify(field)}: it must be a non-empty text`,
    );
  }
  if (/[~*/[\]]/.test(field)) {
    throw new StoreError(
      'invalid-argument',
      `Invalid field path "${field}": it must not contain '~', '*', '/', '[' or ']'`,
    );
  }
  const parts = field.split('.');
  if (parts.some((part) => part.length === 0)) {
    throw new StoreError('invalid-argument', `Invalid field path "${field}": it has an empty name`);
  }
  return parts;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, like the ids the hosted store generates. */
export function generateDocumentId(): string {
  const bytes = new Uint8Array(40);
  let id = '';
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 248 = 4 * 62: dropping larger bytes keeps every letter equally likely.
      if (byte < 248 && id.length < 20) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}
