// The values a document may hold, and Cloud Firestore's rules for them: which values are
// accepted, how two values compare (the cross-type order, texts by their UTF-8 bytes) and
// when two values are equal (maps whatever their key order, numbers only with numbers).
import { type DocumentData, FieldTransform, Timestamp } from './document_store';
import { StoreError } from './store_error';

export type StoredValue = null | boolean | number | string | Timestamp | StoredValue[] | StoredMap;
export type StoredMap = { [key: string]: StoredValue };

/** A map of document data: a plain object literal, not an array, a class instance or null. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'bigint') return `a bigint (${value})`;
  if (typeof value === 'object' && value !== null)
    return `an object of type ${value.constructor?.name ?? 'unknown'}`;
  return String(value);
}

function unsupported(value: unknown, field: string, where: string): StoreError {
  return new StoreError(
    'invalid-argument',
    `Unsupported field value: ${describeValue(value)} (found in field "${field}"${where})`,
  );
}

function truncateToMicros(value: Timestamp): Timestamp {
  const extra = value.nanoseconds % 1000;
  return extra === 0 ? value : new Timestamp(value.seconds, value.nanoseconds - extra);
}

interface CopyOptions {
  /** Where the value was given, for messages: ' of document "A/b"'. */
  readonly where: string;
  readonly allowTransforms: boolean;
}

function copyValue(
  value: unknown,
  field: string,
  options: CopyOptions,
  insideArray: boolean,
): StoredValue | FieldTransform {
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object': {
      if (value === null) return null;
      // The store keeps time to the microsecond and drops what is finer.
      if (value instanceof Timestamp) return truncateToMicros(value);
      if (value instanceof Date) {
        if (Number.isNaN(value.getTime())) throw unsupported(value, field, options.where);
        return Timestamp.fromDate(value);
      }
      if (value instanceof FieldTransform) {
        if (!options.allowTransforms || insideArray) {
          throw new StoreError(
            'invalid-argument',
            `${value.kind}() is not supported here (found in field "${field}"${options.where})`,
          );
        }
        const elements = value.elements.map((element, index) =>
          copyValue(element, `${field}[${index}]`, { ...options, allowTransforms: false }, true),
        ) as StoredValue[];
        return value.kind === 'arrayUnion'
          ? FieldTransform.arrayUnion(elements)
          : FieldTransform.arrayRemove(elements);
      }
      if (Array.isArray(value)) {
        if (insideArray) {
          throw new StoreError(
            'invalid-argument',
            `Nested arrays are not supported (found in field "${field}"${options.where})`,
          );
        }
        return value.map((element, index) =>
          copyValue(element, `${field}[${index}]`, options, true),
        ) as StoredValue[];
      }
      if (isPlainObject(value)) return copyMap(value, field, options);
      throw unsupported(value, field, options.where);
    }
    default:
      throw unsupported(value, field, options.where);
  }
}

function copyMap(map: Record<string, unknown>, prefix: string, options: CopyOptions): StoredMap {
  const copy: StoredMap = {};
  for (const [key, value] of Object.entries(map)) {
    const field = prefix ? `${prefix}.${key}` : key;
    if (key.length === 0)
      throw new StoreError(
        'invalid-argument',
        `Empty field name (in "${prefix || '<root>'}"${options.where})`,
      );
    if (/^__.*__$/.test(key))
      throw new StoreError('invalid-argument', `Field name "${field}" is reserved${options.where}`);
    copy[key] = copyValue(value, field, options, false) as StoredValue;
  }
  return copy;
}

/** Checks document data and gives a private copy of it; transforms stay as (copied) transforms. */
export function copyDocumentData(data: unknown, where: string, allowTransforms: boolean): DocumentData {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw new StoreError(
      'invalid-argument',
      `Document data must be a plain object, got ${describeValue(data)}${where}`,
    );
  }
  return copyMap(data, '', { where, allowTransforms });
}

/** Checks a value given to a query filter and gives a private copy of it. */
export function copyQueryValue(value: unknown, field: string): StoredValue {
  return copyValue(
    value,
    field,
    { where: ' of a query filter', allowTransforms: false },
    false,
  ) as StoredValue;
}

/** A deep copy of a stored value (timestamps are immutable and shared). */
export function cloneValue<T extends StoredValue>(value: T): T {
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  const copy: StoredMap = {};
  for (const key of Object.keys(value)) copy[key] = cloneValue((value as StoredMap)[key] as StoredValue);
  return copy as T;
}

export function cloneData(data: DocumentData): DocumentData {
  return cloneValue(data as StoredMap);
}

/** The value at a dotted field path, or undefined when the document lacks it. */
export function getField(data: DocumentData, parts: readonly string[]): StoredValue | undefined {
  let current: unknown = data;
  for (const part of parts) {
    if (
      typeof current !== 'object' ||
      current === null ||
      Array.isArray(current) ||
      current instanceof Timestamp
    ) {
      return undefined;
    }
    if (!Object.hasOwn(current, part)) return undefined;
    current = (current as StoredMap)[part];
  }
  return current as StoredValue;
}

// Firestore's order of value types: null, booleans, numbers, timestamps, texts, arrays, maps.
enum TypeOrder {
  Null = 0,
  Boolean = 1,
  Number = 2,
  Timestamp = 3,
  String = 4,
  Array = 9,
  Map = 10,
}

export function typeOrder(value: StoredValue): number {
  if (value === null) return TypeOrder.Null;
  switch (typeof value) {
    case 'boolean':
      return TypeOrder.Boolean;
    case 'number':
      return TypeOrder.Number;
    case 'string':
      return TypeOrder.String;
    default:
      if (value instanceof Timestamp) return TypeOrder.Timestamp;
      return Array.isArray(value) ? TypeOrder.Array : TypeOrder.Map;
  }
}

/** Compares texts by their UTF-8 bytes, which is the order of their code points. */
export function compareUtf8(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // Below the surrogate range, and between two surrogates, code units order like code points.
    const xSurrogate = x >= 0xd800 && x <= 0xdfff;
    const ySurrogate = y >= 0xd800 && y <= 0xdfff;
    if (xSurrogate === ySurrogate) return x < y ? -1 : 1;
    // A surrogate stands for a code point above U+FFFF, so it sorts after any other code unit.
    return xSurrogate ? 1 : -1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareArrays(a: StoredValue[], b: StoredValue[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const c = compareValues(a[i] as StoredValue, b[i] as StoredValue);
    if (c !== 0) return c;
  }
  return compareNumbers(a.length, b.length);
}

function compareMaps(a: StoredMap, b: StoredMap): number {
  const aKeys = Object.keys(a).sort(compareUtf8);
  const bKeys = Object.keys(b).sort(compareUtf8);
  const length = Math.min(aKeys.length, bKeys.length);
  for (let i = 0; i < length; i++) {
    const aKey = aKeys[i] as string;
    const bKey = bKeys[i] as string;
    const keyOrder = compareUtf8(aKey, bKey);
    if (keyOrder !== 0) return keyOrder;
    const c = compareValues(a[aKey] as StoredValue, b[bKey] as StoredValue);
    if (c !== 0) return c;
  }
  return compareNumbers(aKeys.length, bKeys.length);
}

/** Firestore's total order of values: by type first, then within the type. */
export function compareValues(a: StoredValue, b: StoredValue): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (ta) {
    case TypeOrder.Null:
      return 0;
    case TypeOrder.Boolean:
      return a === b ? 0 : a === false ? -1 : 1;
    case TypeOrder.Number:
      return compareNumbers(a as number, b as number);
    case TypeOrder.Timestamp: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return compareNumbers(x.seconds, y.seconds) || compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case TypeOrder.String:
      return compareUtf8(a as string, b as string);
    case TypeOrder.Array:
      return compareArrays(a as StoredValue[], b as StoredValue[]);
    default:
      return compareMaps(a as StoredMap, b as StoredMap);
  }
}

/** Firestore value equality, as used by array-contains, in and the array transforms. */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  return compareValues(a, b) === 0;
}

/** A text that is the same for exactly the values that are equal; used as an index key. */
export function canonicalKey(value: StoredValue): string {
  if (value === null) return 'z';
  switch (typeof value) {
    case 'boolean':
      return value ? 'bt' : 'bf';
    case 'number':
      return Number.isNaN(value) ? 'nNaN' : `n${value === 0 ? 0 : value}`;
    case 'string':
      return `s${JSON.stringify(value)}`;
    default:
      if (value instanceof Timestamp) return `t${value.seconds}.${value.nanoseconds}`;
      if (Array.isArray(value)) return `a[${value.map(canonicalKey).join(',')}]`;
      return `m{${Object.keys(value)
        .sort(compareUtf8)
        .map((key) => `${JSON.stringify(key)}:${canonicalKey(value[key] as StoredValue)}`)
        .join(',')}}`;
  }
}
