/*
 * Tests the seed format in both directions: JSON decoded into documents, files and sign-in
 * numbers, and the same seed encoded back. Timestamps get the most attention, because a text
 * without a zone means local time; those cases run in a fixed zone away from UTC, where a mix-up
 * of the two readings changes the result. The long table of refusals pins the start of each error
 * message, which names the exact place in the seed. The last tests cover turning a data URL into a
 * blob.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../document_store';
import { dataUrlToBlob, decodeSeed, encodeSeed, parseSeedTimestamp, type Seed, SeedError } from './seed';

const PNG_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Expects the month counted from 1. The year is set separately because the Date constructor takes
 * the years 0 to 99 as 1900 to 1999, which would turn the year 50 of one case below into 1950.
 */
function localMillis(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const date = new Date(2000, 0, 1, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  return date.getTime();
}

/**
 * Builds the JSON form of a timestamp. The cast only satisfies the type checker; at run time it is
 * a plain object with the marker key.
 */
function ts(text: string): Timestamp {
  return { __timestamp__: text } as unknown as Timestamp;
}

// A zone away from UTC, so that local and UTC readings of the same text differ.
describe('timestamps in Asia/Kolkata', () => {
  // Remembered so that the tests after this block run in the zone the process started with.
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });

  it('runs in the zone it asked for', () => {
    // The offset is UTC minus local time in minutes, so +05:30 gives -330. If the zone change had
    // no effect, the cases below could pass without proving anything.
    expect(new Date(2000, 0, 1).getTimezoneOffset()).toBe(-330);
  });

  // Texts without a zone are compared with local time, the others with UTC. Midnight at +05:30 is
  // 18:30 UTC on the day before, and midnight at -03:00 is 03:00 UTC on the same day.
  it.each([
    ['1990-03-05T00:00:00', () => localMillis(1990, 3, 5), 0],
    ['1990-03-05', () => localMillis(1990, 3, 5), 0],
    ['2024-02-29T18:45', () => localMillis(2024, 2, 29, 18, 45), 0],
    ['2021-12-31T23:59:59.5', () => localMillis(2021, 12, 31, 23, 59, 59), 500_000_000],
    ['2021-06-01T10:00:00.123456789', () => localMillis(2021, 6, 1, 10), 123_456_789],
    ['0050-01-01T00:00:00', () => localMillis(50, 1, 1), 0],
    ['1990-03-05T00:00:00Z', () => Date.UTC(1990, 2, 5), 0],
    ['1990-03-05T00:00:00+05:30', () => Date.UTC(1990, 2, 4, 18, 30), 0],
    ['1990-03-05T00:00:00-03:00', () => Date.UTC(1990, 2, 5, 3), 0],
    ['9999-12-31T23:59:59Z', () => Date.UTC(9999, 11, 31, 23, 59, 59), 0],
  ])('%s is read as the right instant', (text, millis, nanoseconds) => {
    // The expected instant is worked out inside the test, once the zone is set.
    const timestamp = parseSeedTimestamp(text);
    expect(timestamp).toBeInstanceOf(Timestamp);
    // The expected instants are whole seconds, so the division is exact. The fraction is checked
    // apart from them: ".5" must become 500,000,000 nanoseconds.
    expect(timestamp?.seconds).toBe(millis() / 1000);
    expect(timestamp?.nanoseconds).toBe(nanoseconds);
  });

  it('keeps the local calendar day when encoded and decoded again', () => {
    const seed: Seed = {
      documents: {
        'UsersModel/f1': { members: [{ dateOfBirth: Timestamp.fromDate(new Date(1990, 2, 5)) }] },
      },
    };
    // Local midnight on 5 March is 18:30 UTC on 4 March in this zone, so an encoder working in UTC
    // would write the wrong day for a date of birth.
    expect(encodeSeed(seed)).toEqual({
      documents: {
        'UsersModel/f1': { members: [{ dateOfBirth: { __timestamp__: '1990-03-05T00:00:00' } }] },
      },
    });
    expect(decodeSeed(encodeSeed(seed))).toEqual(seed);
  });
});

describe('parseSeedTimestamp', () => {
  // Some cases break the shape of the text, others the calendar or the clock. Date would roll 29
  // February 1990 over to 1 March without complaint, so the parser has to check the parts itself.
  it.each([
    ['', 'empty'],
    ['1990-3-5', 'unpadded'],
    ['1990-02-29T00:00:00', 'not a leap year'],
    ['1990-13-01T00:00:00', 'month 13'],
    ['1990-04-31', 'April 31'],
    ['1990-01-01T24:00:00', 'hour 24'],
    ['1990-01-01T10:60:00', 'minute 60'],
    ['1990-01-01T10:00:60', 'second 60'],
    ['1990-01-01T10:00:00+24:00', 'offset of 24 hours'],
    ['1990-01-01T10:00:00.1234567891', 'ten fraction digits'],
    ['1990-01-01 10:00:00', 'a space for T'],
    ['0000-01-01T00:00:00Z', 'year 0'],
    ['March 5, 1990', 'prose'],
  ])('refuses %j (%s)', (text) => {
    // A bad text gives undefined instead of an exception, which leaves it to the caller to report
    // where in the seed the text stands.
    expect(parseSeedTimestamp(text)).toBeUndefined();
  });
});

describe('decodeSeed', () => {
  it('turns timestamp objects into Timestamps at any depth and keeps every other value', () => {
    const json = {
      documents: {
        'UsersModel/f1': {
          displayName: 'Joseph Family',
          phoneNumbers: [9000000001, 9000000011],
          isAdmin: true,
          location: { latitude: 9.9658, longitude: 76.2421 },
          familyPhoto: null,
          members: [
            { uid: 1, dateOfBirth: ts('1960-01-05T00:00:00'), dateOfMarriage: '' },
            { uid: 2, dateOfBirth: ts('1962-07-20T00:00:00Z'), nested: { when: ts('2000-01-01T00:00:00Z') } },
          ],
          // an object with more keys than the marker is an ordinary map
          note: { at: 'x', kind: 'y' },
        },
        'ChurchGroups/t1/GroupMembers/m1': { name: 'Anna', orderBy: 1 },
      },
    };
    const seed = decodeSeed(json);
    const family = seed.documents['UsersModel/f1'] as Record<string, unknown>;
    const members = family.members as Record<string, unknown>[];
    // This date was given without a zone, so it is expected in local time; the next two end in Z
    // and are expected in UTC.
    expect(members[0]?.dateOfBirth).toEqual(Timestamp.fromMillis(localMillis(1960, 1, 5)));
    expect(members[1]?.dateOfBirth).toEqual(Timestamp.fromMillis(Date.UTC(1962, 6, 20)));
    expect((members[1]?.nested as Record<string, unknown> | undefined)?.when).toEqual(
      Timestamp.fromMillis(Date.UTC(2000, 0, 1)),
    );
    expect(family.phoneNumbers).toEqual([9000000001, 9000000011]);
    expect(family.location).toEqual({ latitude: 9.9658, longitude: 76.2421 });
    expect(family.familyPhoto).toBeNull();
    expect(family.note).toEqual({ at: 'x', kind: 'y' });
    expect(seed.documents['ChurchGroups/t1/GroupMembers/m1']).toEqual({ name: 'Anna', orderBy: 1 });
    // Sections missing from the input must stay missing, not appear as empty objects.
    expect(seed).not.toHaveProperty('files');
    expect(seed).not.toHaveProperty('phoneSignIn');
  });

  it('does not share objects with the input', () => {
    const members = [{ uid: 1 }];
    const json = { documents: { 'UsersModel/f1': { members } } };
    const seed = decodeSeed(json);
    // Changes the decoded list; the input list must still hold one member afterwards, which shows
    // that arrays are copied and not passed through.
    (seed.documents['UsersModel/f1']?.members as { uid: number }[] | undefined)?.push({ uid: 2 });
    expect(members).toEqual([{ uid: 1 }]);
  });

  it('reads files and test numbers', () => {
    const seed = decodeSeed({
      documents: {},
      files: { 'families/f1-3.png': PNG_URL, 'members/p1-9.jpg': 'data:image/jpeg;base64,/9j/4AAQ' },
      phoneSignIn: { testNumbers: { '+919000000001': '123456', '+15550001111': '000000' } },
    });
    expect(seed.files).toEqual({
      'families/f1-3.png': PNG_URL,
      'members/p1-9.jpg': 'data:image/jpeg;base64,/9j/4AAQ',
    });
    expect(seed.phoneSignIn).toEqual({
      testNumbers: { '+919000000001': '123456', '+15550001111': '000000' },
    });
  });

  it('keeps a "__proto__" file path as a plain key', () => {
    // JSON.parse creates an own key named "__proto__", whereas an object literal written in code
    // would set the prototype instead.
    const json = JSON.parse('{"documents": {}, "files": {"__proto__": "data:a/b;base64,AA=="}}');
    const seed = decodeSeed(json);
    expect(Object.getPrototypeOf(seed.files)).toBe(Object.prototype);
    // Copying with a plain assignment would reach the prototype setter, which ignores a text, and
    // the file would vanish from the result.
    expect(Object.keys(seed.files ?? {})).toEqual(['__proto__']);
  });

  // Wraps the fields in the smallest valid seed, so that the only thing wrong in a case is what
  // the case puts in.
  const doc = (fields: unknown) => ({ documents: { 'UsersModel/f1': fields } });

  // Each row holds a title, the input and the start of the expected message, which begins with the
  // path to the offending value. Undefined, a Date and an infinite number cannot come out of JSON
  // text; they are here because the decoder also takes values built in code.
  it.each([
    ['not an object', [], 'seed: expected an object'],
    ['a misspelt top-level key', { documents: {}, file: {} }, 'seed.file: unknown key'],
    ['no documents', {}, 'documents: expected an object of documents, got undefined'],
    ['an odd path', { documents: { UsersModel: {} } }, 'documents["UsersModel"]: Invalid document path'],
    [
      'an empty segment',
      { documents: { 'UsersModel//f1': {} } },
      'documents["UsersModel//f1"]: Invalid document path',
    ],
    [
      'a reserved id',
      { documents: { 'UsersModel/__x__': {} } },
      'documents["UsersModel/__x__"]: Invalid document path',
    ],
    [
      'fields that are not an object',
      { documents: { 'UsersModel/f1': [1] } },
      'documents["UsersModel/f1"]: expected an object of fields',
    ],
    [
      'a bad member date',
      doc({ members: [{}, {}, { dateOfBirth: ts('1990-02-30T00:00:00') }] }),
      'documents["UsersModel/f1"].members[2].dateOfBirth: invalid timestamp "1990-02-30T00:00:00"',
    ],
    [
      'a timestamp that is not a text',
      doc({ startDate: { __timestamp__: 5 } }),
      'documents["UsersModel/f1"].startDate: invalid timestamp 5',
    ],
    [
      'a marker beside other keys',
      doc({ startDate: { __timestamp__: '1990-01-01', x: 1 } }),
      'documents["UsersModel/f1"].startDate.__timestamp__: field name "__timestamp__" is reserved',
    ],
    ['an empty field name', doc({ a: { '': 1 } }), 'documents["UsersModel/f1"].a[""]: empty field name'],
    [
      'nested arrays',
      doc({ dob: [['05-Jan']] }),
      'documents["UsersModel/f1"].dob[0]: an array cannot hold another array',
    ],
    ['undefined', doc({ email: undefined }), 'documents["UsersModel/f1"].email: unsupported value undefined'],
    [
      'a class instance',
      doc({ when: new Date(0) }),
      'documents["UsersModel/f1"].when: unsupported value a Date',
    ],
    [
      'an infinite number',
      doc({ n: Number.POSITIVE_INFINITY }),
      'documents["UsersModel/f1"].n: unsupported number Infinity',
    ],
    ['files not an object', { documents: {}, files: 'x' }, 'files: expected an object of files'],
    [
      'an absolute file path',
      { documents: {}, files: { '/families/a.png': PNG_URL } },
      'files["/families/a.png"]: expected a relative path',
    ],
    [
      'a file path going up',
      { documents: {}, files: { 'families/../a.png': PNG_URL } },
      'files["families/../a.png"]: expected a relative path',
    ],
    ['an empty file path', { documents: {}, files: { '': PNG_URL } }, 'files[""]: expected a relative path'],
    [
      'a plain URL',
      { documents: {}, files: { 'families/a.png': 'https://x/a.png' } },
      'files["families/a.png"]: expected a data URL',
    ],
    [
      'a data URL without base64',
      { documents: {}, files: { 'a.txt': 'data:text/plain,hello' } },
      'files["a.txt"]: expected a data URL',
    ],
    [
      'broken base64',
      { documents: {}, files: { 'a.png': 'data:image/png;base64,abc' } },
      'files["a.png"]: expected a data URL',
    ],
    [
      'empty data',
      { documents: {}, files: { 'a.png': 'data:image/png;base64,' } },
      'files["a.png"]: expected a data URL',
    ],
    [
      'a file that is not a text',
      { documents: {}, files: { 'a.png': 1 } },
      'files["a.png"]: expected a data URL',
    ],
    [
      'an unknown sign-in key',
      { documents: {}, phoneSignIn: { numbers: {} } },
      'phoneSignIn.numbers: unknown key',
    ],
    [
      'test numbers not an object',
      { documents: {}, phoneSignIn: { testNumbers: [] } },
      'phoneSignIn.testNumbers: expected an object',
    ],
    [
      'a number without "+"',
      { documents: {}, phoneSignIn: { testNumbers: { '919000000001': '123456' } } },
      'phoneSignIn.testNumbers["919000000001"]: expected "+" followed by 8 to 15 digits',
    ],
    [
      'a short number',
      { documents: {}, phoneSignIn: { testNumbers: { '+9112345': '123456' } } },
      'phoneSignIn.testNumbers["+9112345"]: expected "+" followed by 8 to 15 digits',
    ],
    [
      'a five-digit code',
      { documents: {}, phoneSignIn: { testNumbers: { '+919000000001': '12345' } } },
      'phoneSignIn.testNumbers["+919000000001"]: expected a six-digit code, got "12345"',
    ],
    [
      'a numeric code',
      { documents: {}, phoneSignIn: { testNumbers: { '+919000000001': 123456 } } },
      'phoneSignIn.testNumbers["+919000000001"]: expected a six-digit code, got 123456',
    ],
  ])('refuses %s', (_case, json, message) => {
    // Caught by hand so that the class and the message of the same error can both be checked.
    let error: unknown;
    try {
      decodeSeed(json);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SeedError);
    // Only the beginning has to match, so a row may leave out the rest of a longer message.
    expect((error as Error).message.startsWith(message)).toBe(true);
  });

  it('names the field path with brackets for keys that are not plain names', () => {
    // Plain names are joined with dots, as in .members[2].dateOfBirth, but a space or a hyphen
    // calls for a quoted key in brackets.
    expect(() => decodeSeed(doc({ 'home town': { 'x-y': ts('nope') } }))).toThrow(
      'documents["UsersModel/f1"]["home town"]["x-y"]: invalid timestamp "nope"',
    );
  });
});

describe('encodeSeed', () => {
  it('gives back the JSON form that decodes to the same seed', () => {
    // Mixes whole seconds, a fraction, a timestamp inside a list and plain values, so the round
    // trip covers each kind together with files and test numbers. No zone is set here, because
    // encoding and decoding both use the local one.
    const seed: Seed = {
      documents: {
        'ChurchGroups/t1': {
          type: 'parishYouth',
          startDate: Timestamp.fromDate(new Date(2024, 0, 1)),
          endDate: new Timestamp(Timestamp.fromDate(new Date(2025, 11, 31, 23, 59, 59)).seconds, 120_000),
          isCurrent: true,
          list: [{ at: Timestamp.fromDate(new Date(1999, 5, 15, 8, 30)) }, 'x', 3, null],
        },
      },
      files: { 'members/a-1.png': PNG_URL },
      phoneSignIn: { testNumbers: { '+919000000001': '123456' } },
    };
    const json = encodeSeed(seed);
    // Going through text and back changes nothing, so the encoded seed can be kept as a JSON file.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
    // 120,000 nanoseconds are 0.000120000 seconds; the encoder drops the trailing zeros and writes
    // .00012.
    expect(
      (json as { documents: Record<string, Record<string, unknown>> }).documents['ChurchGroups/t1']?.endDate,
    ).toEqual({
      __timestamp__: '2025-12-31T23:59:59.00012',
    });
    expect(decodeSeed(JSON.parse(JSON.stringify(json)))).toEqual(seed);
  });
});

describe('dataUrlToBlob', () => {
  it("gives the decoded bytes with the URL's type", async () => {
    const blob = dataUrlToBlob('data:text/plain;base64,aGVsbG8=');
    expect(blob.type).toBe('text/plain');
    expect(await blob.text()).toBe('hello');
    // A PNG file starts with one byte that is not text, followed by the letters PNG, so bytes 1 to
    // 3 show that the data was decoded and not merely carried along.
    const png = new Uint8Array(await dataUrlToBlob(PNG_URL).arrayBuffer());
    expect([...png.slice(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
  });

  // Among the refused texts, one is no data URL, one lacks the base64 mark, and one has three
  // characters where base64 needs groups of four. All must raise SeedError, the same class the
  // decoder uses.
  it.each(['https://x/a.png', 'data:image/png,abc', 'data:image/png;base64,abc', ''])('refuses %j', (url) => {
    expect(() => dataUrlToBlob(url)).toThrow(SeedError);
  });
});
