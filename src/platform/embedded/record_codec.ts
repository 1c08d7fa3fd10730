// Turns document records into values IndexedDB can clone and back. Timestamps become
// {"__timestamp__": [seconds, nanoseconds]}: a key no document may hold, so nothing is ambiguous.
import { type DocumentData, Timestamp } from '../document_store';
import type { StoredMap, StoredValue } from '../document_values';
import type { DocumentRecord } from './document_table';

export interface EncodedRecord {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly data: unknown;
  readonly version: number;
}

const TIMESTAMP_KEY = '__timestamp__';

function encodeValue(value: StoredValue): unknown {
  // Must come before the object branch, which would turn a Timestamp into an ordinary map of its
  // fields. Seconds 5 and nanoseconds 0 become the pair [5, 0] under the marker key.
  if (value instanceof Timestamp) return { [TIMESTAMP_KEY]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = encodeValue(inner);
    return out;
  }
  return value;
}

function decodeValue(value: unknown): StoredValue {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    const stamp = map[TIMESTAMP_KEY];
    // Only a map whose single key is the marker, holding an array, is a timestamp; anything else
    // is decoded as an ordinary map, key by key.
    if (Array.isArray(stamp) && Object.keys(map).length === 1) return new Timestamp(stamp[0], stamp[1]);
    const out: StoredMap = {};
    for (const [key, inner] of Object.entries(map)) out[key] = decodeValue(inner);
    return out;
  }
  return value as StoredValue;
}

export function encodeRecord(record: DocumentRecord): EncodedRecord {
  // Null data stays null, while an empty document is a truthy object and is stored as {}, so the
  // two remain distinct after a round trip.
  return { ...record, data: record.data ? encodeValue(record.data as StoredMap) : null };
}

export function decodeRecord(record: EncodedRecord): DocumentRecord {
  return { ...record, data: record.data ? (decodeValue(record.data) as DocumentData) : null };
}
