// Typed reads of document values. A value of the wrong kind is a fault of the stored data,
// so it throws a TypeError that names the key and where it was found, instead of letting a
// wrong value travel into the records. An absent key and a key holding null read the same.
import { type DocumentData, type DocumentSnapshot, Timestamp } from '../platform/document_store';
import { isPlainObject } from '../platform/document_values';

/** A short description of a stored value for fault messages. */
export function describeStoredValue(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `the text ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (value instanceof Timestamp) return 'a timestamp';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'a map';
  return `a value of type ${typeof value}`;
}

export function isPlainMap(value: unknown): value is DocumentData {
  return isPlainObject(value);
}

// Optional sign, then decimal digits only: no blanks, no fractions, no exponents, no hex.
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** Reads the keys of one document or of one map nested in it. */
export class DocumentReader {
  constructor(
    private readonly values: DocumentData,
    /** Where the values come from, for messages: 'document "Wards/w1"'. */
    readonly where: string,
  ) {}

  /** A reader over an existing document; a missing document cannot become a record. */
  static of(snapshot: DocumentSnapshot): DocumentReader {
    const data = snapshot.exists ? snapshot.data() : undefined;
    if (data === undefined) {
      throw new TypeError(`Document "${snapshot.path}" does not exist, so no record can be read from it`);
    }
    return new DocumentReader(data, `document "${snapshot.path}"`);
  }

  fault(key: string, expected: string, value: unknown): TypeError {
    return new TypeError(
      `Key "${key}" of ${this.where} must hold ${expected}, but it holds ${describeStoredValue(value)}`,
    );
  }

  /** The stored value, with null read as undefined. */
  raw(key: string): unknown {
    const value = Object.hasOwn(this.values, key) ? this.values[key] : undefined;
    return value === null ? undefined : value;
  }

  optionalText(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    throw this.fault(key, 'a text', value);
  }

  text(key: string, absent: string): string {
    return this.optionalText(key) ?? absent;
  }

  requiredText(key: string): string {
    const value = this.optionalText(key);
    if (value === undefined) throw this.fault(key, 'a text', value);
    return value;
  }

  /** A text, or the decimal text of a number or boolean stored instead. */
  optionalTextForm(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    const text = textForm(value);
    if (text === undefined) throw this.fault(key, 'a text or a number', value);
    return text;
  }

  optionalBoolean(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw this.fault(key, 'a boolean', value);
  }

  boolean(key: string, absent: boolean): boolean {
    return this.optionalBoolean(key) ?? absent;
  }

  optionalInteger(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
    throw this.fault(key, 'a whole number', value);
  }

  integer(key: string, absent: number): number {
    return this.optionalInteger(key) ?? absent;
  }

  requiredInteger(key: string): number {
    const value = this.optionalInteger(key);
    if (value === undefined) throw this.fault(key, 'a whole number', value);
    return value;
  }

  /** A stored timestamp as a local date-time; the key must hold one. */
  requiredDate(key: string): Date {
    const value = this.raw(key);
    if (value instanceof Timestamp) return value.toDate();
    throw this.fault(key, 'a timestamp', value);
  }

  /** An array whose elements are each turned into text; absent gives an empty list. */
  textList(key: string): string[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw this.fault(key, 'an array of texts', value);
    return value.map((element, index) => {
      const text = textForm(element);
      if (text === undefined) throw this.fault(`${key}[${index}]`, 'a text', element);
      return text;
    });
  }

  /**
   * A required array of whole numbers. Each element is taken as text and parsed as a decimal
   * integer, so digits stored as a text are accepted, but nothing else that merely looks numeric.
   */
  requiredIntegerList(key: string): number[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) throw this.fault(key, 'an array of whole numbers', value);
    return value.map((element, index) => {
      const text = textForm(element);
      const parsed = text !== undefined && DECIMAL_INTEGER.test(text) ? Number(text) : Number.NaN;
      if (!Number.isSafeInteger(parsed)) throw this.fault(`${key}[${index}]`, 'a whole number', element);
      // Number('-0') is -0; a phone number has no sign of zero.
      return parsed === 0 ? 0 : parsed;
    });
  }

  /** An array of maps; absent gives an empty list. */
  mapList(key: string): DocumentData[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw this.fault(key, 'an array of maps', value);
    return value.map((element, index) => {
      if (!isPlainMap(element)) throw this.fault(`${key}[${index}]`, 'a map', element);
      return element;
    });
  }

  /** A map whose values are all numbers, copied; absent gives undefined. */
  optionalNumberMap(key: string): Record<string, number> | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isPlainMap(value)) throw this.fault(key, 'a map of numbers', value);
    const copy: Record<string, number> = {};
    for (const [name, entry] of Object.entries(value)) {
      if (typeof entry !== 'number') throw this.fault(`${key}.${name}`, 'a number', entry);
      copy[name] = entry;
    }
    return copy;
  }
}

function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
