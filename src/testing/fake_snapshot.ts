// A document snapshot built in memory, for tests of code that reads records from documents.
import type { DocumentData, DocumentSnapshot } from '../platform/document_store';

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, copy(entry)]));
  }
  // Timestamps and other values are immutable: shared as they are.
  return value;
}

/**
 * The snapshot of the document at `path` ("UsersModel/f1"); undefined data makes a missing
 * document. Like the store's snapshots, data() gives a fresh copy on every call.
 */
export function fakeSnapshot(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const id = path.slice(path.lastIndexOf('/') + 1);
  const stored = data === undefined ? undefined : (copy(data) as DocumentData);
  return {
    id,
    path,
    exists: stored !== undefined,
    data: () => (stored === undefined ? undefined : (copy(stored) as DocumentData)),
  };
}
