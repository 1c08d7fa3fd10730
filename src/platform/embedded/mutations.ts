// Computes a document's new data from a write: a whole replacement (set) or a change of
// some field paths (update), with the array transforms applied after the plain values, as
// the hosted store does. Inputs are already checked and copied; results share nothing
// mutable with the previous data.
import { parseFieldPath } from '../document_paths';
import { type DocumentData, FieldTransform } from '../document_store';
import {
  cloneValue,
  compareValues,
  getField,
  isPlainObject,
  type StoredMap,
  type StoredValue,
} from '../document_values';
import { StoreError } from '../store_error';

interface PendingTransform {
  readonly parts: readonly string[];
  readonly transform: FieldTransform;
}

function isMap(value: unknown): value is StoredMap {
  return isPlainObject(value);
}

/** Takes the transforms out of a value, leaving the plain parts (a transform alone leaves nothing). */
function splitTransforms(
  value: StoredValue | FieldTransform,
  parts: readonly string[],
  out: PendingTransform[],
) {
  if (value instanceof FieldTransform) {
    out.push({ parts, transform: value });
    return undefined;
  }
  if (!isMap(value)) return value;
  const plain: StoredMap = {};
  for (const [key, inner] of Object.entries(value)) {
    const kept = splitTransforms(inner as StoredValue | FieldTransform, [...parts, key], out);
    if (kept !== undefined) plain[key] = kept;
  }
  return plain;
}

function setField(root: StoredMap, parts: readonly string[], value: StoredValue): void {
  let current = root;
  for (let i = 0; i < parts.length - 1; i++) {
    const key = parts[i] as string;
    const next = current[key];
    // Each map on the way is copied, so the previous data stays as it was.
    const copy: StoredMap = isMap(next) ? { ...next } : {};
    current[key] = copy;
    current = copy;
  }
  current[parts[parts.length - 1] as string] = value;
}

function applyTransform(data: StoredMap, pending: PendingTransform): void {
  const existing = getField(data, pending.parts);
  const base: StoredValue[] = Array.isArray(existing) ? existing.map(cloneValue) : [];
  const elements = pending.transform.elements as StoredValue[];
  let result: StoredValue[];
  if (pending.transform.kind === 'arrayUnion') {
    result = base;
    for (const element of elements) {
      if (!result.some((present) => compareValues(present, element) === 0)) result.push(cloneValue(element));
    }
  } else {
    result = base.filter((present) => !elements.some((element) => compareValues(present, element) === 0));
  }
  setField(data, pending.parts, result);
}

/** The data a set leaves: the given data, with its transforms applied to nothing. */
export function applySet(data: DocumentData): DocumentData {
  const transforms: PendingTransform[] = [];
  const plain = (splitTransforms(data as StoredMap, [], transforms) ?? {}) as StoredMap;
  for (const pending of transforms) applyTransform(plain, pending);
  return plain;
}

/** The data an update leaves: each key is a dotted field path replaced by its value. */
export function applyUpdate(current: DocumentData, update: DocumentData, path: string): DocumentData {
  const entries = Object.entries(update).map(([key, value]) => ({ key, parts: parseFieldPath(key), value }));
  const keys = entries.map((entry) => entry.key).sort();
  for (let i = 1; i < keys.length; i++) {
    const previous = keys[i - 1] as string;
    if ((keys[i] as string).startsWith(`${previous}.`)) {
      throw new StoreError(
        'invalid-argument',
        `Field "${previous}" and its child "${keys[i]}" both updated in "${path}"`,
      );
    }
  }
  const next: StoredMap = { ...(current as StoredMap) };
  const transforms: PendingTransform[] = [];
  for (const { parts, value } of entries) {
    const plain = splitTransforms(value as StoredValue | FieldTransform, parts, transforms);
    if (plain !== undefined) setField(next, parts, plain);
  }
  for (const pending of transforms) applyTransform(next, pending);
  return next;
}
