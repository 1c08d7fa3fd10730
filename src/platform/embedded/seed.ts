// The embedded back end's seed: the documents, files and test phone numbers it starts with.
// A seed travels as JSON, where a timestamp is written {"__timestamp__": "<ISO 8601>"};
// decodeSeed checks a whole seed and turns it into store values, or throws naming the bad spot.
import { parseDocumentPath } from '../document_paths';
import { type DocumentData, Timestamp } from '../document_store';
import { isPlainObject } from '../document_values';

/**
 * The decoded form: inside `documents`, keyed by document path, timestamps are already Timestamp
 * instances and not marker objects. An optional part that the JSON leaves out stays absent here.
 */
export type Seed = {
  documents: Record<string, DocumentData>;
  /** File path in the bucket ("families/f1-3.jpg") to a data URL of its bytes. */
  files?: Record<string, string>;
  /** Numbers ("+919000000001") that sign in with a fixed six-digit code instead of an SMS. */
  phoneSignIn?: { testNumbers?: Record<string, string> };
};

export class SeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SeedError';
  }
}

const TIMESTAMP_KEY = '__timestamp__';

// Date, optional time with optional fraction (up to nanoseconds), optional "Z" or "+hh:mm".
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;
/**
 * Group 1 is the media type and group 2 the base64 text. At least one data character is required,
 * so an empty file does not match, nor does a type with parameters such as ";charset=utf-8".
 */
const DATA_URL_PATTERN =
  /^data:([A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/;
const TEST_NUMBER_PATTERN = /^\+\d{8,15}$/;
const TEST_CODE_PATTERN = /^\d{6}$/;
/**
 * Only shapes the paths in error messages; a field name that does not match is still accepted.
 */
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const RESERVED_NAME = /^__.*__$/;

/** Assigns as an own property, so that a key such as "__proto__" cannot reach the prototype. */
function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  // defineProperty defaults these flags to false; without `enumerable`, Object.keys and
  // JSON.stringify would skip the entry.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  // Quoting keeps the text "5" distinct from the number 5 in a message.
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return isPlainObject(value) ? 'an object' : `a ${value.constructor?.name}`;
  return `a ${typeof value}`;
}

/**
 * Extends an error path by one key: under `seed`, `age` gives `seed.age` and `first name` gives
 * `seed["first name"]`.
 */
function keyPath(parent: string, key: string): string {
  return IDENTIFIER.test(key) ? `${parent}.${key}` : `${parent}[${JSON.stringify(key)}]`;
}

/**
 * The `never` return type lets the compiler narrow a value after a failed check, so callers need
 * no `return` or cast, and the call can stand on the right of `??`.
 */
function fail(path: string, problem: string): never {
  throw new SeedError(`${path}: ${problem}`);
}

/**
 * Months count from 1. Century years are leap only when divisible by 400: February has 28 days in
 * 1900 and 29 in 2000.
 */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** An ISO 8601 text as a timestamp: with "Z" or an offset it is that instant, without one local time. */
export function parseSeedTimestamp(text: string): Timestamp | undefined {
  const match = ISO_PATTERN.exec(text);
  if (!match) return undefined;
  // Groups that did not take part in the match are undefined and become 0, so "2024-05-01" means
  // midnight, in local time because it has no zone either.
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fraction = match[7] ?? '';
  const zone = match[8];
  // Date would roll an impossible day over, turning 30 February into a day in March, so such input
  // has to be refused before any Date is built.
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // The digits are a decimal fraction, so they are padded on the right: ".5" becomes 500000000
  // nanoseconds, not 5.
  const nanoseconds = fraction ? Number(fraction.padEnd(9, '0')) : 0;

  let millis: number;
  if (zone === undefined) {
    // new Date(y, ...) would read years below 100 as 19xx; setFullYear takes them as written.
    const local = new Date(2000, 0, 1, hour, minute, second, 0);
    // Year, month and day go in together, so no in-between date can roll over. Date counts months
    // from 0, hence the minus one.
    local.setFullYear(year, month - 1, day);
    millis = local.getTime();
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const offsetHours = Number(zone.slice(1, 3));
      const offsetRest = Number(zone.slice(4, 6));
      if (offsetHours > 23 || offsetRest > 59) return undefined;
      // "+05:30" gives 330 and "-02:00" gives -120. The offset is subtracted below, so 12:00+05:30
      // becomes 06:30 UTC.
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetRest);
    }
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, 0));
    utc.setUTCFullYear(year, month - 1, day);
    millis = utc.getTime() - offsetMinutes * 60_000;
  }
  if (!Number.isFinite(millis)) return undefined;
  try {
    // Whole seconds here, so the fraction carries the exact nanoseconds.
    return new Timestamp(Math.round(millis / 1000), nanoseconds);
  } catch {
    return undefined; // outside the years the store can hold
  }
}

/**
 * Calls itself for array elements and goes through decodeMap for nested maps, lengthening `path`
 * at each step so that a failure names the exact spot. `insideArray` is true only for the direct
 * elements of an array.
 */
function decodeValue(value: unknown, path: string, insideArray: boolean): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      // Reachable from real JSON: JSON.parse reads 1e999 as Infinity.
      if (!Number.isFinite(value)) fail(path, `unsupported number ${value}`);
      return value;
    case 'object': {
      if (value === null) return null;
      if (Array.isArray(value)) {
        // [[1]] fails here, while [{"a": [1]}] passes because decodeMap resets the flag.
        if (insideArray) fail(path, 'an array cannot hold another array');
        return value.map((element, index) => decodeValue(element, `${path}[${index}]`, true));
      }
      if (!isPlainObject(value)) fail(path, `unsupported value ${describeValue(value)}`);
      const keys = Object.keys(value);
      // The marker must be the only key. With a second key beside it the object is treated as a
      // map, and decodeMap then refuses the marker as a reserved name.
      if (keys.length === 1 && keys[0] === TIMESTAMP_KEY) {
        const text = value[TIMESTAMP_KEY];
        if (typeof text !== 'string')
          fail(path, `invalid timestamp ${describeValue(text)}: expected an ISO 8601 text`);
        return parseSeedTimestamp(text) ?? fail(path, `invalid timestamp ${JSON.stringify(text)}`);
      }
      return decodeMap(value, path);
    }
    default:
      return fail(path, `unsupported value ${describeValue(value)}`);
  }
}

/**
 * Serves both a document's top level and every nested map, so the rules for field names hold at
 * any depth.
 */
function decodeMap(map: Record<string, unknown>, path: string): DocumentData {
  const result: DocumentData = {};
  for (const key of Object.keys(map)) {
    const fieldPath = keyPath(path, key);
    if (key.length === 0) fail(fieldPath, 'empty field name');
    if (RESERVED_NAME.test(key)) fail(fieldPath, `field name ${JSON.stringify(key)} is reserved`);
    setOwn(result, key, decodeValue(map[key], fieldPath, false));
  }
  return result;
}

/**
 * Documents are required: a seed without that key arrives here as undefined and fails, while an
 * empty object is fine.
 */
function decodeDocuments(value: unknown): Record<string, DocumentData> {
  if (!isPlainObject(value))
    fail('documents', `expected an object of documents, got ${describeValue(value)}`);
  const documents: Record<string, DocumentData> = {};
  for (const path of Object.keys(value)) {
    const where = `documents[${JSON.stringify(path)}]`;
    try {
      // Called only for its check; the result is dropped, and an error it throws is reported again
      // as a SeedError that names the entry.
      parseDocumentPath(path);
    } catch (error) {
      fail(where, error instanceof Error ? error.message : String(error));
    }
    const data = value[path];
    if (!isPlainObject(data)) fail(where, `expected an object of fields, got ${describeValue(data)}`);
    setOwn(documents, path, decodeMap(data, where));
  }
  return documents;
}

/**
 * Splitting turns a leading, trailing or doubled slash into an empty segment, so "/a.jpg", "a/"
 * and "a//b" are all refused, as is the empty path.
 */
function isRelativeFilePath(path: string): boolean {
  const segments = path.split('/');
  return (
    path.length > 0 && segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..')
  );
}

function decodeFiles(value: unknown): Record<string, string> {
  if (!isPlainObject(value)) fail('files', `expected an object of files, got ${describeValue(value)}`);
  const files: Record<string, string> = {};
  for (const path of Object.keys(value)) {
    const where = `files[${JSON.stringify(path)}]`;
    if (!isRelativeFilePath(path)) fail(where, 'expected a relative path such as "families/a.jpg"');
    const url = value[path];
    if (typeof url !== 'string' || !isBase64DataUrl(url)) {
      // Shortened because a faulty data URL may hold a whole file's text.
      fail(where, `expected a data URL "data:<type>;base64,<data>", got ${shorten(describeValue(url))}`);
    }
    setOwn(files, path, url);
  }
  return files;
}

function decodePhoneSignIn(value: unknown): NonNullable<Seed['phoneSignIn']> {
  if (!isPlainObject(value)) fail('phoneSignIn', `expected an object, got ${describeValue(value)}`);
  for (const key of Object.keys(value)) {
    if (key !== 'testNumbers') fail(keyPath('phoneSignIn', key), 'unknown key');
  }
  // A missing `testNumbers` stays missing, whereas one that is present but null fails the next
  // check.
  if (!('testNumbers' in value)) return {};
  const numbers = value.testNumbers;
  if (!isPlainObject(numbers))
    fail('phoneSignIn.testNumbers', `expected an object, got ${describeValue(numbers)}`);
  const testNumbers: Record<string, string> = {};
  for (const number of Object.keys(numbers)) {
    const where = `phoneSignIn.testNumbers[${JSON.stringify(number)}]`;
    if (!TEST_NUMBER_PATTERN.test(number)) fail(where, 'expected "+" followed by 8 to 15 digits');
    const code = numbers[number];
    // Codes must be strings, since a number could not keep a leading zero such as in "012345".
    if (typeof code !== 'string' || !TEST_CODE_PATTERN.test(code)) {
      fail(where, `expected a six-digit code, got ${describeValue(code)}`);
    }
    setOwn(testNumbers, number, code);
  }
  return { testNumbers };
}

function shorten(text: string): string {
  // The limit includes the dots: 61 characters become 57 plus "...", which is 60.
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function isBase64DataUrl(url: string): boolean {
  const match = DATA_URL_PATTERN.exec(url);
  // The pattern cannot count in fours: "QQ==" passes both tests, but "QQQ" matches the pattern and
  // fails here.
  return match !== null && (match[2] as string).length % 4 === 0;
}

/** Checks a parsed seed file and gives the seed it stands for; throws a SeedError naming the first fault. */
export function decodeSeed(json: unknown): Seed {
  if (!isPlainObject(json)) fail('seed', `expected an object, got ${describeValue(json)}`);
  for (const key of Object.keys(json)) {
    // Unknown keys are errors, so a misspelt part is reported instead of being silently left out.
    if (key !== 'documents' && key !== 'files' && key !== 'phoneSignIn')
      fail(keyPath('seed', key), 'unknown key');
  }
  const seed: Seed = { documents: decodeDocuments(json.documents) };
  if (json.files !== undefined) seed.files = decodeFiles(json.files);
  if (json.phoneSignIn !== undefined) seed.phoneSignIn = decodePhoneSignIn(json.phoneSignIn);
  return seed;
}

/** The bytes of a "data:<type>;base64,<data>" URL. */
export function dataUrlToBlob(url: string): Blob {
  const match = DATA_URL_PATTERN.exec(url);
  if (!match || (match[2] as string).length % 4 !== 0) {
    throw new SeedError(`Not a base64 data URL: ${shorten(JSON.stringify(url))}`);
  }
  const binary = atob(match[2] as string);
  const bytes = new Uint8Array(binary.length);
  // atob gives one character per byte, with codes 0 to 255, so each code is the byte itself:
  // "QQ==" decodes to "A", stored as 65.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: (match[1] as string).toLowerCase() });
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local date and time without an offset, so the seed keeps its calendar days in any time zone. */
function localIsoText(timestamp: Timestamp): string {
  const date = new Date(timestamp.seconds * 1000);
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  if (timestamp.nanoseconds === 0) return text;
  // Zeros are cut only on the right, where they carry no value: 1000 nanoseconds pads to
  // "000001000" and is written ".000001". parseSeedTimestamp pads it back.
  return `${text}.${pad(timestamp.nanoseconds, 9).replace(/0+$/, '')}`;
}

function encodeValue(value: unknown): unknown {
  if (value instanceof Timestamp) return { [TIMESTAMP_KEY]: localIsoText(value) };
  // A Date is written in the same form, so decoding gives back a Timestamp, not a Date.
  if (value instanceof Date) return { [TIMESTAMP_KEY]: localIsoText(Timestamp.fromDate(value)) };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainObject(value)) {
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(value)) setOwn(result, key, encodeValue(value[key]));
    return result;
  }
  return value;
}

/** The JSON form of a seed (what decodeSeed reads), e.g. for serving a test seed to the app. */
export function encodeSeed(seed: Seed): unknown {
  // The record of documents is itself a plain object, so one call encodes all of them with their
  // paths as ordinary keys.
  const json: Record<string, unknown> = { documents: encodeValue(seed.documents) };
  if (seed.files !== undefined) json.files = { ...seed.files };
  if (seed.phoneSignIn !== undefined) {
    json.phoneSignIn =
      seed.phoneSignIn.testNumbers === undefined ? {} : { testNumbers: { ...seed.phoneSignIn.testNumbers } };
  }
  return json;
}
