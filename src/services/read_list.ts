// A list read from the store with the documents no record could be made of left out: one
// malformed family must not hide every other family of its ward. How many were left out travels
// with the list, so the page can say so once.
import type { DocumentSnapshot } from '../platform/document_store';

export type ReadList<T> = T[] & {
  /** The paths of the documents of the answer that could not be read and are not in the list. */
  readonly unreadable: readonly string[];
};

export function readList<T>(records: T[], unreadable: readonly string[]): ReadList<T> {
  return Object.assign(records, { unreadable: Object.freeze([...unreadable]) });
}

/**
 * Each document read into a record; a document the reading refuses (a TypeError naming the key)
 * is left out and named, its reason written to the debug log. Other faults pass on.
 */
export function readEach<T>(
  snapshots: readonly DocumentSnapshot[],
  read: (snapshot: DocumentSnapshot) => T,
): ReadList<T> {
  const records: T[] = [];
  const unreadable: string[] = [];
  for (const snapshot of snapshots) {
    try {
      records.push(read(snapshot));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      unreadable.push(snapshot.path);
      console.debug(String(error));
    }
  }
  return readList(records, unreadable);
}
