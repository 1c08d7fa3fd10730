// Sizes of documents and values as Cloud Firestore counts them against its limits: a text is its
// UTF-8 bytes and one more, a number, timestamp or date eight, a boolean or null one, a map its
// keys and values, an array its elements; a document adds its name and 32.
import { Timestamp } from '../platform/document_store';
import { isPlainObject } from '../platform/document_values';

/** The store's limit on one field's value and, kept to here, on a whole document. */
export const MAX_STORED_BYTES = 1_048_487;

const encoder = new TextEncoder();

function textSize(text: string): number {
  return encoder.encode(text).length + 1;
}

/** The stored size of one value; a value the store cannot hold counts as nothing. */
export function valueSize(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 1;
  if (typeof value === 'string') return textSize(value);
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (Array.isArray(value)) return value.reduce((sum: number, element) => sum + valueSize(element), 0);
  if (isPlainObject(value)) {
    let sum = 0;
    for (const [key, element] of Object.entries(value)) sum += textSize(key) + valueSize(element);
    return sum;
  }
  return 0;
}

/** The stored size of a document at `path` ("UsersModel/f1") holding `data`. */
export function documentSize(path: string, data: Readonly<Record<string, unknown>>): number {
  const name = path.split('/').reduce((sum, segment) => sum + textSize(segment), 16);
  return name + valueSize(data) + 32;
}
