// One suite of document store behaviours, run against every back end: the embedded engine
// (in memory, and over IndexedDB) and the firebase adapter on the Firestore emulator.
// Each case states what the directory relies on, so a back end that passes is a drop-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  limit,
  orderBy,
  type QueryConstraint,
  Timestamp,
  where,
} from './document_store';
import { StoreError } from './store_error';

/**
 * The suite calls open once before its first case, reset before each case and close once after the
 * last. The store that open returned is kept across resets, so reset has to clear the stored data
 * while leaving that same object usable.
 */
export interface StoreHarness {
  open(): Promise<DocumentStore>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Checks that an operation fails with a StoreError of the given code and hands the error back.
 * With a third argument, the message must also contain that text; an omitted or empty one skips
 * the message check.
 */
async function expectStoreError(
  promise: Promise<unknown>,
  code: string,
  mentioning?: string,
): Promise<StoreError> {
  // Both handlers go into a single then call on purpose. The throw in the first one is not caught
  // by the second, so an operation that wrongly succeeds fails the case with this message. A catch
  // chained afterwards would swallow that error and treat it as the operation's own.
  const error = await promise.then(
    () => {
      throw new Error(`expected a StoreError with code ${code}, but the operation succeeded`);
    },
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(StoreError);
  expect((error as StoreError).code).toBe(code);
  if (mentioning) expect((error as StoreError).message).toContain(mentioning);
  return error as StoreError;
}

/**
 * Registers the whole suite for one back end; the name tells the runs apart in the report.
 * Registration happens before any hook runs, so store is still unassigned while the describe
 * bodies execute. Code that touches it must sit inside a case, a hook or a function called from
 * one.
 */
export function describeDocumentStoreContract(name: string, harness: StoreHarness): void {
  describe(`document store contract: ${name}`, () => {
    let store: DocumentStore;

    beforeAll(async () => {
      store = await harness.open();
    });
    beforeEach(async () => {
      await harness.reset();
    });
    afterAll(async () => {
      await harness.close();
    });

    // Writes the documents in parallel, so a case must not depend on the order in which they are
    // stored. It resolves once all writes have finished and rejects as soon as one fails.
    async function put(documents: Record<string, DocumentData>): Promise<void> {
      await Promise.all(Object.entries(documents).map(([path, data]) => store.setDoc(path, data)));
    }

    // Keeps the order in which the store returned the documents, so comparing the result with a
    // list checks the sorting as well as the selection.
    async function ids(collection: string, ...constraints: QueryConstraint[]): Promise<string[]> {
      return (await store.getDocs(collection, ...constraints)).map((snapshot) => snapshot.id);
    }

    describe('documents', () => {
      it('keeps every kind of value as written', async () => {
        // Both timestamps hold a whole number of microseconds (123_456_000 and 5_000 nanoseconds
        // are multiples of 1_000), so truncation leaves them alone and the read can be compared
        // for exact equality.
        const data = {
          nothing: null,
          yes: true,
          count: 42,
          ratio: 0.25,
          negative: -7,
          text: 'Mary 😀 Ünïcode',
          empty: '',
          when: new Timestamp(638_400_000, 123_456_000),
          list: [1, 'two', null, { three: 3 }],
          map: { nested: { deeper: ['x'] }, at: new Timestamp(0, 5_000) },
        };
        await store.setDoc('Things/a', data);
        const snapshot = await store.getDoc('Things/a');
        expect(snapshot).toMatchObject({ id: 'a', path: 'Things/a', exists: true });
        const read = snapshot.data() as DocumentData;
        expect(read).toEqual(data);
        // toEqual ignores the class of an object, so this check is what demands a real Timestamp
        // rather than a plain object with the same fields.
        expect(read.when).toBeInstanceOf(Timestamp);
        expect((read.when as Timestamp).isEqual(data.when)).toBe(true);
      });

      it('keeps time to the microsecond', async () => {
        // Truncation removes nanoseconds % 1000 and leaves the seconds as they are: 1_500 becomes
        // 1_000, and 999_999_999 becomes 999_999_000. Nanoseconds count forward from the second
        // even when it is negative, so the value at -1 seconds moves to an earlier instant, not
        // towards zero.
        await store.setDoc('Things/t', { a: new Timestamp(0, 1_500), b: new Timestamp(-1, 999_999_999) });
        const read = (await store.getDoc('Things/t')).data() as { a: Timestamp; b: Timestamp };
        expect([read.a.seconds, read.a.nanoseconds, read.b.seconds, read.b.nanoseconds]).toEqual([
          0, 1_000, -1, 999_999_000,
        ]);
      });

      it('reads a missing document as not existing, with no data', async () => {
        const snapshot = await store.getDoc('Things/none');
        expect(snapshot.exists).toBe(false);
        expect(snapshot.data()).toBeUndefined();
        expect(snapshot.id).toBe('none');
      });

      it('set replaces the whole document, update changes only the given keys', async () => {
        await store.setDoc('Things/a', { keep: 1, drop: 2 });
        await store.setDoc('Things/a', { keep: 10 });
        expect((await store.getDoc('Things/a')).data()).toEqual({ keep: 10 });
        // A dotted key in an update is a path: it creates the missing location map and sets
        // latitude inside it, instead of adding a field whose name contains a dot.
        await store.updateDoc('Things/a', { added: 'x', 'location.latitude': 9.5 });
        expect((await store.getDoc('Things/a')).data()).toEqual({
          keep: 10,
          added: 'x',
          location: { latitude: 9.5 },
        });
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        await expectStoreError(store.updateDoc('Things/ghost', { a: 1 }), 'not-found');
        expect((await store.getDoc('Things/ghost')).exists).toBe(false);
      });

      it('delete removes the document; deleting a missing one is fine', async () => {
        await store.setDoc('Things/a', { a: 1 });
        await store.deleteDoc('Things/a');
        await store.deleteDoc('Things/never');
        expect((await store.getDoc('Things/a')).exists).toBe(false);
      });

      it('add creates a document with a fresh 20-character id', async () => {
        const first = await store.addDoc('Things', { n: 1 });
        const second = await store.addDoc('Things', { n: 2 });
        expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(second).not.toBe(first);
        expect((await store.getDoc(`Things/${first}`)).data()).toEqual({ n: 1 });
      });

      it('gives copies: changing given or returned data never changes what is stored', async () => {
        const written = { list: [1, 2], map: { a: 1 } };
        await store.setDoc('Things/a', written);
        // Three separate objects are changed in turn: the one given to setDoc, the one read by
        // getDoc and the one read by getDocs. A back end that shares a reference at any of these
        // points shows an extra list element, or another value for map.a, in the last read.
        written.list.push(3);
        written.map.a = 99;
        const read = (await store.getDoc('Things/a')).data() as { list: number[]; map: { a: number } };
        read.list.push(4);
        read.map.a = 100;
        const [fromQuery] = await store.getDocs('Things');
        ((fromQuery as DocumentSnapshot).data() as { list: number[] }).list.push(5);
        expect((await store.getDoc('Things/a')).data()).toEqual({ list: [1, 2], map: { a: 1 } });
      });

      it('a group query finds the collections of that id wherever they sit, and no other', async () => {
        // Private occurs here under three parents and once at the top level, and all four
        // documents belong to the group. Privates guards against matching the collection id by
        // prefix, and Homes/a against returning the parent document itself.
        await put({
          'Homes/b/Private/record': { ward: '1', name: 'B' },
          'Homes/a/Private/record': { ward: '1', name: 'A' },
          'Homes/c/Private/record': { ward: '2', name: 'C' },
          'Private/top': { ward: '1', name: 'Top' },
          'Homes/a/Privates/record': { ward: '1', name: 'Not this' },
          'Homes/a': { ward: '1', name: 'Nor this' },
        });
        const names = async (...constraints: QueryConstraint[]) =>
          (await store.getGroupDocs('Private', ...constraints)).map((snapshot) => snapshot.data()?.name);
        // Without an orderBy the group result follows the full path, so Homes/a comes before
        // Homes/b and both before Private/top, although b was listed first. The document id could
        // not decide this, since two of the three are called record.
        expect(await names(where('ward', '==', '1'))).toEqual(['A', 'B', 'Top']);
        expect(await names(orderBy('name', 'desc'), limit(2))).toEqual(['Top', 'C']);
        expect((await store.getGroupDocs('Private', where('name', '==', 'C')))[0]?.path).toBe(
          'Homes/c/Private/record',
        );
      });

      it('keeps subcollections apart from their parent collection', async () => {
        await put({ 'Groups/t1': { type: 'youth' }, 'Groups/t1/Members/m1': { name: 'Anna' } });
        expect(await ids('Groups')).toEqual(['t1']);
        expect(await ids('Groups/t1/Members')).toEqual(['m1']);
        // Deleting a document does not cascade: its subcollection stays readable under a parent
        // that no longer exists. Callers that want the members gone have to delete them too.
        await store.deleteDoc('Groups/t1');
        expect(await ids('Groups/t1/Members')).toEqual(['m1']);
      });
    });

    describe('array transforms', () => {
      it('array-union appends only missing elements, by value (maps whatever their key order)', async () => {
        await store.setDoc('Things/a', { list: [1, 'one', { a: 1, b: 2 }] });
        // Traced element by element: the map equals the stored one despite its key order, the text
        // '1' differs from the number 1 and is appended, 1 is already there, the first 2 is
        // appended and the second 2 then counts as present.
        await store.updateDoc('Things/a', { list: arrayUnion({ b: 2, a: 1 }, '1', 1, 2, 2) });
        expect((await store.getDoc('Things/a')).data()).toEqual({ list: [1, 'one', { a: 1, b: 2 }, '1', 2] });
      });

      it('array-remove removes every equal element', async () => {
        await store.setDoc('Things/a', { list: ['x', { k: [1] }, 'x', 'y', 1] });
        // Both copies of 'x' go, and the map goes because it is equal by value. The text '1' does
        // not remove the number 1, and a value that is absent from the list is no error.
        await store.updateDoc('Things/a', { list: arrayRemove('x', { k: [1] }, '1', 'absent') });
        expect((await store.getDoc('Things/a')).data()).toEqual({ list: ['y', 1] });
      });

      it('both create a missing field and overwrite a field that is not an array', async () => {
        await store.setDoc('Things/a', { text: 'plain', number: 5 });
        // A field that is missing or not an array counts as an empty list, and its old value is
        // not taken in as an element. So 'plain' becomes ['b'], and removing 5 from the number 5
        // leaves [] rather than deleting the field.
        await store.updateDoc('Things/a', {
          fresh: arrayUnion('a'),
          text: arrayUnion('b'),
          number: arrayRemove(5),
          gone: arrayRemove('z'),
        });
        expect((await store.getDoc('Things/a')).data()).toEqual({
          text: ['b'],
          number: [],
          fresh: ['a'],
          gone: [],
        });
      });

      it('applies several transforms and plain keys in one update', async () => {
        await store.setDoc('Families/f', { members: [{ uid: 1 }], dob: ['01-Jan'], anniversary: [''] });
        // The empty text is an ordinary element: it is already in anniversary, so the union leaves
        // one copy and not two.
        await store.updateDoc('Families/f', {
          members: arrayUnion({ uid: 2 }),
          dob: arrayUnion('02-Feb'),
          anniversary: arrayUnion(''),
          note: 'changed',
        });
        expect((await store.getDoc('Families/f')).data()).toEqual({
          members: [{ uid: 1 }, { uid: 2 }],
          dob: ['01-Jan', '02-Feb'],
          anniversary: [''],
          note: 'changed',
        });
      });
    });

    describe('queries', () => {
      beforeEach(async () => {
        // The gaps and mixed types drive the cases below: d holds ward as a number, a null age and
        // a lower-case name, b holds its phone as text, and e has neither name nor age. Changing
        // one of these values alters the expected ids of several cases.
        await put({
          'People/c': { name: 'Chacko', ward: '2', phones: [9000000003], tags: ['a'], age: 30 },
          'People/a': {
            name: 'Abraham',
            ward: '1',
            phones: [9000000001, 9000000011],
            tags: ['b', 'c'],
            age: 50,
          },
          'People/b': { name: 'Baby', ward: '1', phones: ['9000000002'], age: 7 },
          'People/d': { name: 'abel', ward: 1, age: null },
          'People/e': { ward: '1', tags: [] },
        });
      });

      it('gives results in document-id order unless ordered', async () => {
        expect(await ids('People')).toEqual(['a', 'b', 'c', 'd', 'e']);
        expect(await ids('People', where('ward', '==', '1'))).toEqual(['a', 'b', 'e']);
      });

      it('== compares texts with texts and numbers with numbers', async () => {
        expect(await ids('People', where('ward', '==', 1))).toEqual(['d']);
        expect(await ids('People', where('age', '==', 50.0))).toEqual(['a']);
        // Equality with null finds d, which stores null, but not e, which has no age at all.
        expect(await ids('People', where('age', '==', null))).toEqual(['d']);
      });

      it('!= leaves out documents that lack the field or hold null', async () => {
        // The result is sorted by the filtered field and not by id: c has age 30 and a has 50.
        // Besides b, whose age is 7, both d (null) and e (no age) are left out.
        expect(await ids('People', where('age', '!=', 7))).toEqual(['c', 'a']);
      });

      it('array-contains matches by value: an integer and a text of digits differ', async () => {
        expect(await ids('People', where('phones', 'array-contains', 9000000001))).toEqual(['a']);
        expect(await ids('People', where('phones', 'array-contains', 9000000002))).toEqual([]);
        expect(await ids('People', where('phones', 'array-contains', '9000000002'))).toEqual(['b']);
      });

      it('array-contains-any and in take any of 1 to 30 values', async () => {
        // The order of the listed values has no influence on the result: a matches through 'c' and
        // c through 'a', yet they come back in id order.
        expect(await ids('People', where('tags', 'array-contains-any', ['c', 'a', 'zz']))).toEqual([
          'a',
          'c',
        ]);
        expect(await ids('People', where('name', 'in', ['Baby', 'abel', 'Nobody']))).toEqual(['b', 'd']);
        // Thirty values are the most a filter accepts, so this query must run and find nothing;
        // the bad input cases below check that 31 are refused.
        const thirty = Array.from({ length: 30 }, (_, i) => `n${i}`);
        expect(await ids('People', where('name', 'in', thirty))).toEqual([]);
      });

      it('combines an array filter with an equality filter', async () => {
        const found = await ids(
          'People',
          where('phones', 'array-contains', 9000000011),
          where('ward', '==', '1'),
        );
        expect(found).toEqual(['a']);
      });

      it('a range without orderBy orders by its field, then by id, and keeps to its type', async () => {
        // Capitals sort before lower-case letters, so 'abel' lies after 'Chacko' and belongs to
        // the range from 'B' upwards, while 'Abraham' falls below it.
        expect(await ids('People', where('name', '>=', 'B'))).toEqual(['b', 'c', 'd']);
        // Sorted by age this gives 7, 30, 50, hence b, c, a. The null age of d is of another type
        // than the bound and is left out, just as numbers never match the text bound in the next
        // query.
        expect(await ids('People', where('age', '>', 5))).toEqual(['b', 'c', 'a']);
        expect(await ids('People', where('age', '<', 'z'))).toEqual([]);
      });

      it('a range on null or NaN matches nothing', async () => {
        // Both bounds are accepted as filter values, so the query has to resolve to an empty list
        // and not reject.
        expect(await ids('People', where('age', '>', null))).toEqual([]);
        expect(await ids('People', where('age', '<=', Number.NaN))).toEqual([]);
      });

      it('orderBy leaves out documents that lack the field; desc reverses', async () => {
        expect(await ids('People', orderBy('name'))).toEqual(['a', 'b', 'c', 'd']);
        expect(await ids('People', orderBy('name', 'desc'))).toEqual(['d', 'c', 'b', 'a']);
        // A stored null counts as having the field and sorts before numbers, so d comes first and
        // b with 7 second; e is missing because it has no age.
        expect(await ids('People', orderBy('age'), limit(2))).toEqual(['d', 'b']);
      });

      it('a range with orderBy on the same field, and a limit', async () => {
        const found = await ids(
          'People',
          where('age', '>=', 7),
          where('age', '<', 50),
          orderBy('age', 'desc'),
        );
        expect(found).toEqual(['c', 'b']);
        // The range removes the null age before the limit is applied. Limiting first would pick d
        // and then lose it, giving an empty result.
        expect(await ids('People', where('age', '>=', 0), orderBy('age'), limit(1))).toEqual(['b']);
      });

      it('orders values of different types in the store order', async () => {
        // Each id names the kind of value it holds, so the expected list reads as the order of
        // types. Within one type, false comes before true, and [1] before [1, 2] because a list
        // that is a prefix of another sorts first.
        await put({
          'Mixed/map': { v: { a: 1 } },
          'Mixed/array': { v: [1, 2] },
          'Mixed/text': { v: 'text' },
          'Mixed/time': { v: new Timestamp(10, 0) },
          'Mixed/number': { v: -3.5 },
          'Mixed/bool': { v: false },
          'Mixed/null': { v: null },
          'Mixed/true': { v: true },
          'Mixed/short': { v: [1] },
        });
        expect(await ids('Mixed', orderBy('v'))).toEqual([
          'null',
          'bool',
          'true',
          'number',
          'time',
          'text',
          'short',
          'array',
          'map',
        ]);
      });

      it('compares texts by their UTF-8 bytes: the prefix search stops at U+F8FF', async () => {
        await put({
          'Names/1': { n: 'Thomas' },
          'Names/2': { n: 'Thomas Kutty' },
          'Names/3': { n: 'Thomas\uf8ff' },
          'Names/4': { n: 'Thomas😀' },
          'Names/5': { n: 'Thomaz' },
          'Names/6': { n: 'thomas' },
        });
        // In JavaScript's own order '😀' (a surrogate pair) would come before U+F8FF.
        expect(await ids('Names', orderBy('n'))).toEqual(['1', '2', '3', '4', '5', '6']);
        // The upper bound is exclusive, so 'Thomas' followed by U+F8FF is itself left out.
        // 'Thomas😀' starts with the prefix too, but its code point lies above U+F8FF, so this form
        // of prefix search does not find it.
        const prefix = await ids('Names', where('n', '>=', 'Thomas'), where('n', '<', 'Thomas\uf8ff'));
        expect(prefix).toEqual(['1', '2']);
        // An empty prefix matches all six names, since each begins with a character below U+F8FF.
        const empty = await ids('Names', where('n', '>=', ''), where('n', '<', '\uf8ff'));
        expect(empty).toEqual(['1', '2', '3', '4', '5', '6']);
      });
    });

    describe('reads from the device cache', () => {
      // The cache outlives a reset of the store, so each case keeps to collections of its own.
      let run = 0;
      // The time keeps names apart from those an earlier run left in the cache, and the counter
      // separates calls made within the same millisecond.
      const fresh = (name: string) => `${name}${Date.now()}x${++run}`;
      const namesOf = (snapshots: readonly DocumentSnapshot[]) => snapshots.map((one) => one.data()?.name);

      it('gives what a read of the same query found, in the query’s order, with the same paths', async () => {
        const wards = fresh('Wards');
        await put({
          [`${wards}/c`]: { ward: '1', name: 'Chacko' },
          [`${wards}/a`]: { ward: '1', name: 'Anna' },
          [`${wards}/b`]: { ward: '2', name: 'Babu' },
        });
        const query = [where('ward', '==', '1'), orderBy('name')];
        // This read has to come before the cache read: it is what brings the query's result onto
        // the device, and its paths are the reference for the comparison.
        const server = await store.getDocs(wards, ...query);
        const cached = await store.getDocsFromCache(wards, ...query);
        expect(namesOf(cached)).toEqual(['Anna', 'Chacko']);
        expect(cached.map((one) => one.path)).toEqual(server.map((one) => one.path));
      });

      it('applies filters, order and limit to the copies held, and shows this store’s own writes', async () => {
        const people = fresh('People');
        await put({ [`${people}/a`]: { age: 30, name: 'A' }, [`${people}/b`]: { age: 20, name: 'B' } });
        // Reading the whole collection first puts all its documents in the cache. The later writes
        // must then show up without another server read: the ages become A 5, C 10 and B 20, so
        // the two lowest are A and C, and B alone is above 15.
        await store.getDocs(people);
        await store.setDoc(`${people}/c`, { age: 10, name: 'C' });
        await store.updateDoc(`${people}/a`, { age: 5 });
        expect(namesOf(await store.getDocsFromCache(people, orderBy('age'), limit(2)))).toEqual(['A', 'C']);
        expect(namesOf(await store.getDocsFromCache(people, where('age', '>', 15)))).toEqual(['B']);
      });

      it('reads a group query from the cache as getGroupDocs found it', async () => {
        const homes = fresh('Homes');
        // The group id has to be fresh as well as the parent, because a group query looks under
        // all parents and would pick up cached records of other runs.
        const group = fresh('Record');
        await put({
          [`${homes}/a/${group}/r`]: { ward: '1', name: 'A' },
          [`${homes}/b/${group}/r`]: { ward: '2', name: 'B' },
        });
        await store.getGroupDocs(group, where('ward', '==', '1'));
        const cached = await store.getGroupDocsFromCache(group, where('ward', '==', '1'));
        expect(cached.map((one) => one.path)).toEqual([`${homes}/a/${group}/r`]);
      });

      it('gives copies, as every read does', async () => {
        const things = fresh('Things');
        await put({ [`${things}/a`]: { list: [1] } });
        await store.getDocs(things);
        const [first] = await store.getDocsFromCache(things);
        ((first as DocumentSnapshot).data() as { list: number[] }).list.push(2);
        expect((await store.getDocsFromCache(things))[0]?.data()).toEqual({ list: [1] });
      });
    });

    describe('transactions', () => {
      it('reads then writes as one step', async () => {
        await store.setDoc('Counters/c', { n: 1, members: [{ uid: 1, name: 'A' }] });
        // The catch turns a rejection into a plain value for the checks below. If the transaction
        // wrongly committed, result would be the number 1 and the instance check would fail. The
        // set to n 2 precedes the failing update, so reading n as 1 afterwards proves that it was
        // discarded.
        const result = await store
          .runTransaction(async (tx) => {
            const snapshot = await tx.get('Counters/c');
            const data = snapshot.data() as { n: number };
            tx.set('Counters/c', { ...data, n: data.n + 1 });
            tx.update('Counters/other', { touched: true }); // missing: the whole step fails
            return data.n;
          })
          .catch((error: unknown) => error);
        expect(result).toBeInstanceOf(StoreError);
        expect((result as StoreError).code).toBe('not-found');
        expect((await store.getDoc('Counters/c')).data()).toEqual({ n: 1, members: [{ uid: 1, name: 'A' }] });
      });

      it('never loses a concurrent change', async () => {
        await store.setDoc('Counters/c', { n: 0 });
        // All five increments start together and compete for one document. A back end may run the
        // function again after a conflict, as Firestore does, so n must be read through tx inside
        // it; a value captured outside would be stale. One lost update would leave n below 5.
        await Promise.all(
          Array.from({ length: 5 }, () =>
            store.runTransaction(async (tx) => {
              const n = ((await tx.get('Counters/c')).data() as { n: number }).n;
              tx.update('Counters/c', { n: n + 1 });
            }),
          ),
        );
        expect((await store.getDoc('Counters/c')).data()).toEqual({ n: 5 });
      });

      it('writes nothing when the function fails, and passes its error on', async () => {
        await store.setDoc('Counters/c', { n: 0 });
        // The same error object is compared by identity, so a back end must not wrap or replace
        // what the function throws. The set before the throw must leave no trace, which is why n
        // is still 0.
        const failure = new Error('changed my mind');
        await expect(
          store.runTransaction(async (tx) => {
            tx.set('Counters/c', { n: 100 });
            throw failure;
          }),
        ).rejects.toBe(failure);
        expect((await store.getDoc('Counters/c')).data()).toEqual({ n: 0 });
      });

      it('gives the function result and applies set, update and delete together', async () => {
        await put({ 'Counters/a': { n: 1 }, 'Counters/b': { n: 2 } });
        const total = await store.runTransaction(async (tx) => {
          // Both reads come before the first write, because Firestore requires that order within a
          // transaction.
          const a = ((await tx.get('Counters/a')).data() as { n: number }).n;
          const b = ((await tx.get('Counters/b')).data() as { n: number }).n;
          tx.set('Counters/sum', { n: a + b });
          // The stored n is the number 1, not a list, so the union replaces it with [1]. This
          // shows that array transforms work inside a transaction as they do in a plain update.
          tx.update('Counters/a', { n: arrayUnion(a) });
          tx.delete('Counters/b');
          return a + b;
        });
        expect(total).toBe(3);
        expect(await ids('Counters')).toEqual(['a', 'sum']);
        expect((await store.getDoc('Counters/a')).data()).toEqual({ n: [1] });
      });
    });

    describe('bad input', () => {
      // Each row holds a label, an operation and a text the message must contain. The operations
      // are wrapped in functions because the table is built during registration, when store has
      // not been opened yet.
      it.each([
        ['an odd number of segments for a document', () => store.getDoc('UsersModel'), 'UsersModel'],
        ['an empty segment', () => store.getDoc('UsersModel//abc'), 'UsersModel//abc'],
        [
          'an even number of segments for a collection',
          () => store.getDocs('UsersModel/abc'),
          'UsersModel/abc',
        ],
        ['undefined as a value', () => store.setDoc('Things/a', { name: 'x', email: undefined }), 'email'],
        ['a function as a value', () => store.setDoc('Things/a', { nested: { run: () => 1 } }), 'nested.run'],
        ['a nested array', () => store.setDoc('Things/a', { grid: [[1]] }), 'grid'],
        ['undefined in an update', () => store.updateDoc('Things/a', { when: undefined }), 'when'],
        ['a filter value of undefined', () => store.getDocs('Things', where('a', '==', undefined)), '"a"'],
        [
          '31 values for in',
          () =>
            store.getDocs(
              'Things',
              where(
                'a',
                'in',
                Array.from({ length: 31 }, (_, i) => i),
              ),
            ),
          'a',
        ],
        [
          'no values for array-contains-any',
          () => store.getDocs('Things', where('a', 'array-contains-any', [])),
          'a',
        ],
      ])('refuses %s with invalid-argument, naming it', async (_case, operation, named) => {
        // The refusal must arrive as a rejected promise: a synchronous throw from the operation
        // would escape before expectStoreError is entered. The name is matched as a part of the
        // message, so a report of grid[0] satisfies the row that expects grid.
        await expectStoreError(operation(), 'invalid-argument', named);
      });

      it('stores nothing from a refused write', async () => {
        // The valid key stands before the bad one, so a back end that stored fields while still
        // checking them would leave a document holding good behind.
        await expectStoreError(store.setDoc('Things/a', { good: 1, bad: undefined }), 'invalid-argument');
        expect((await store.getDoc('Things/a')).exists).toBe(false);
      });
    });
  });
}
