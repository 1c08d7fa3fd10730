// The firebase document store against the local Firestore emulator: the shared store contract,
// then what only this adapter can get wrong (value conversion, error mapping, transactions).
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { firebaseOnEmulator } from '../../testing/firebase_on_emulator';
import { clearFirestoreEmulator, type FirestoreEmulatorAddress } from '../../testing/firestore_emulator';
import { Connectivity } from '../connectivity';
import type { BackendServices } from '../default_app';
import {
  arrayRemove,
  arrayUnion,
  type DocumentData,
  type DocumentStore,
  limit,
  orderBy,
  Timestamp,
  type Transaction,
  where,
} from '../document_store';
import { describeDocumentStoreContract, type StoreHarness } from '../document_store_contract';
import { StoreError } from '../store_error';
import { createFirebaseServices } from './firebase_services';
import { type StartedFirestore, startFirestore } from './firestore_start';

/**
 * The run's setup provides either the address of a running emulator or an object with a `skipped`
 * key. In the second case `address` below is null and all three suites are skipped, so a machine
 * without the emulator reports skipped tests and not failures.
 */
const emulator = inject('firestoreEmulator');
const skipped = 'skipped' in emulator;
// A project of this file's own, so the emulator tier's files can run side by side.
const address = skipped
  ? null
  : { ...(emulator as FirestoreEmulatorAddress), projectId: 'demo-store-contract' };

/**
 * Goes through the same service factory the app options feed, so the suites built on it test the
 * store as it is wired there, not one put together by hand.
 */
function openServices(at: FirestoreEmulatorAddress): Promise<BackendServices> {
  return createFirebaseServices(firebaseOnEmulator(at));
}

/**
 * Building a harness touches nothing, so it works with no address too; only `open` needs one and
 * throws without it. `services` stays null until `open` succeeds, which lets `close` run after a
 * failed or absent `open`. Each call has its own `services`, so the two suites that use a harness
 * never close each other's connection.
 */
function emulatorHarness(): StoreHarness {
  let services: BackendServices | null = null;
  return {
    async open() {
      if (!address) throw new Error('no emulator');
      services = await openServices(address);
      return services.documentStore;
    },
    reset: () => (address ? clearFirestoreEmulator(address) : Promise.resolve()),
    async close() {
      await services?.close();
      services = null;
    },
  };
}

describe.skipIf(skipped)('the shared contract', () => {
  // The port's common rules live in the contract, and this run holds the firebase adapter to them.
  // A rule that should bind every back end belongs there; the suites below are for what depends on
  // the SDK.
  describeDocumentStoreContract('firebase on the emulator', emulatorHarness());
});

/** Every object in a read value is a plain map, an array or our Timestamp: no SDK class leaks. */
function foreignClasses(value: unknown, at = '<root>'): string[] {
  // Collects the path and class of each offender, so a failed check says where the leak is: an SDK
  // object as the first element of `list` is reported as `<root>.list[0]: ` and its class name.
  // Primitives, null and our Timestamp end the walk with nothing to report.
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return [];
  const entries = Array.isArray(value) ? value.map((v, i) => [`${at}[${i}]`, v] as const) : null;
  if (entries) return entries.flatMap(([path, v]) => foreignClasses(v, path));
  // A foreign object is reported whole and not searched further. One without a prototype counts as
  // foreign too, and the `?.` keeps the report from throwing on it.
  if (Object.getPrototypeOf(value) !== Object.prototype) return [`${at}: ${value.constructor?.name}`];
  return Object.entries(value).flatMap(([key, v]) => foreignClasses(v, `${at}.${key}`));
}

// One store serves the whole suite, while the emulator's data is cleared before each test. Tests
// may therefore reuse paths such as `Groups/g`, but must write whatever they read.
describe.skipIf(skipped)('FirebaseDocumentStore on the emulator', () => {
  const harness = emulatorHarness();
  let store: DocumentStore;

  beforeAll(async () => {
    store = await harness.open();
  });
  beforeEach(() => harness.reset());
  afterAll(() => harness.close());

  async function read(path: string): Promise<DocumentData | undefined> {
    return (await store.getDoc(path)).data();
  }

  describe('values', () => {
    it('keeps timestamps to the microsecond, at any depth, as our Timestamp', async () => {
      // 123,456,000 ns is exactly 123,456 µs, so nothing is lost to rounding and the value must
      // come back equal. It is stored at the top, in a map and in a list, because the conversion
      // recurses through each of these separately.
      const at = new Timestamp(1_700_000_000, 123_456_000);
      await store.setDoc('Values/t', { at, nested: { at }, list: [at, 1] });

      const data = await read('Values/t');
      // `toEqual` does not compare classes, so an SDK timestamp with the same fields might pass
      // it. The class is checked here, and by `foreignClasses` at the other depths.
      expect(data?.at).toBeInstanceOf(Timestamp);
      expect(data).toEqual({ at, nested: { at }, list: [at, 1] });
      expect(foreignClasses(data)).toEqual([]);
    });

    it('rounds nanoseconds below a microsecond down, as the hosted store does', async () => {
      // This is one nanosecond before the epoch: second -1 plus 999,999,999 ns. Down means towards
      // the earlier time, so 999,999,000 ns of the same second remain; rounding to the nearest
      // microsecond would give second 0.
      await store.setDoc('Values/t', { at: new Timestamp(-1, 999_999_999) });

      expect(await read('Values/t')).toEqual({ at: new Timestamp(-1, 999_999_000) });
    });

    it('stores a Date as a Timestamp of its milliseconds', async () => {
      // Months count from zero in `Date.UTC`, so 1 is February, and 2024 has a 29th. The 250 ms
      // show that the fraction of a second survives.
      await store.setDoc('Values/d', { at: new Date(Date.UTC(2024, 1, 29, 10, 30, 0, 250)) });

      const at = (await read('Values/d'))?.at as Timestamp;
      expect(at).toBeInstanceOf(Timestamp);
      expect(at.toDate().toISOString()).toBe('2024-02-29T10:30:00.250Z');
    });

    it('finds and orders by timestamps given as our Timestamp', async () => {
      // The times differ by microseconds around second 100: c is 1 µs before it and falls outside
      // the bound, b is 1 µs after it and a 2 µs after. The expected order b, a is the reverse of
      // the id order, so a query that ignored `orderBy` would fail.
      await store.setDoc('Values/a', { at: new Timestamp(100, 2_000) });
      await store.setDoc('Values/b', { at: new Timestamp(100, 1_000) });
      await store.setDoc('Values/c', { at: new Timestamp(99, 999_999_000) });

      const found = await store.getDocs('Values', where('at', '>=', new Timestamp(100, 0)), orderBy('at'));
      expect(found.map((snapshot) => snapshot.id)).toEqual(['b', 'a']);
    });

    it('gives a fresh copy from every data() call', async () => {
      await store.setDoc('Values/m', { tags: ['a'], address: { city: 'Kochi' } });
      const snapshot = await store.getDoc('Values/m');

      // A snapshot converts its data once and clones it at each `data()` call. Without the clone,
      // these changes to the nested list and map would show up in the next call.
      const first = snapshot.data() as { tags: string[]; address: { city: string } };
      first.tags.push('changed');
      first.address.city = 'changed';
      expect(snapshot.data()).toEqual({ tags: ['a'], address: { city: 'Kochi' } });

      // Snapshots from a query are checked as well as those from a single read, since callers may
      // change either.
      const [queried] = await store.getDocs('Values');
      if (!queried) throw new Error('the query found nothing');
      (queried.data() as { tags: string[] }).tags.length = 0;
      expect(queried.data()).toEqual({ tags: ['a'], address: { city: 'Kochi' } });
    });

    it('reads a missing document as not existing', async () => {
      // `data` is a method, so the snapshot is spread out into plain values before comparing. A
      // missing document still knows its id and path.
      const snapshot = await store.getDoc('Values/none');
      expect({
        exists: snapshot.exists,
        data: snapshot.data(),
        id: snapshot.id,
        path: snapshot.path,
      }).toEqual({
        exists: false,
        data: undefined,
        id: 'none',
        path: 'Values/none',
      });
    });
  });

  describe('array transforms', () => {
    it('unions maps by value, whatever their key order', async () => {
      await store.setDoc('Groups/g', { members: [{ name: 'Anna', age: 30 }] });

      // Anna's map equals the stored one although its keys come in another order, so it is not
      // added again; only Joseph is appended, after the elements already there.
      await store.updateDoc('Groups/g', {
        members: arrayUnion({ age: 30, name: 'Anna' }, { name: 'Joseph', since: new Timestamp(5, 0) }),
      });

      expect(await read('Groups/g')).toEqual({
        members: [
          { name: 'Anna', age: 30 },
          { name: 'Joseph', since: new Timestamp(5, 0) },
        ],
      });
    });

    it('removes every element equal to a given map', async () => {
      await store.setDoc('Groups/g', { members: [{ n: 1 }, { n: 2 }, { n: 1 }] });

      await store.updateDoc('Groups/g', { members: arrayRemove({ n: 1 }) });

      expect(await read('Groups/g')).toEqual({ members: [{ n: 2 }] });
    });

    it('applies a transform at a dotted field path and leaves sibling fields alone', async () => {
      await store.setDoc('Groups/g', { stats: { tags: ['a'], count: 1 } });

      // In an update the top-level key is a field path, so only `stats.tags` changes. A nested `{
      // stats: { tags: … } }` would replace the whole `stats` map and lose `count`. Of the two
      // elements, 'a' is already present and only 'b' is appended.
      await store.updateDoc('Groups/g', { 'stats.tags': arrayUnion('b', 'a') });

      expect(await read('Groups/g')).toEqual({ stats: { tags: ['a', 'b'], count: 1 } });
    });

    it('finds the document by array-contains of a map afterwards', async () => {
      await store.setDoc('Groups/g', { members: [] });
      await store.updateDoc('Groups/g', { members: arrayUnion({ name: 'Anna', age: 30 }) });

      // The filter value passes through the same conversion as written data and must match by
      // value, again with the keys in another order.
      const found = await store.getDocs(
        'Groups',
        where('members', 'array-contains', { age: 30, name: 'Anna' }),
      );
      expect(found.map((snapshot) => snapshot.id)).toEqual(['g']);
    });
  });

  describe('errors', () => {
    it('rejects an update of a missing document with not-found', async () => {
      const failure = store.updateDoc('Groups/missing', { name: 'x' });

      await expect(failure).rejects.toBeInstanceOf(StoreError);
      await expect(failure).rejects.toMatchObject({ code: 'not-found' });
      // An update must not create the document as a side effect of failing.
      expect(await store.getDoc('Groups/missing')).toMatchObject({ exists: false });
    });

    // Each call is wrapped in a function because this table is built while tests are collected,
    // before `beforeAll` has set `store`. The store's methods are async, so even a check that
    // throws at once, before any SDK call, arrives as a rejection.
    it.each([
      ['a collection path as a document', () => store.getDoc('Groups')],
      ['a document path as a collection', () => store.getDocs('Groups/g')],
      ['an undefined value', () => store.setDoc('Groups/g', { name: undefined })],
      ['a nested array', () => store.setDoc('Groups/g', { grid: [[1]] })],
      ['a malformed field path in an update', () => store.updateDoc('Groups/g', { 'a..b': 1 })],
      ['an empty in list', () => store.getDocs('Groups', where('n', 'in', []))],
    ])('rejects %s with invalid-argument', async (_, call) => {
      await expect(call()).rejects.toMatchObject({ name: 'StoreError', code: 'invalid-argument' });
    });

    it('names the faulty field as the embedded engine does', async () => {
      // The exact text matters here: it gives the full path of the nested field and the document,
      // and callers see the same words with either back end.
      await expect(store.setDoc('Groups/g', { address: { city: undefined } })).rejects.toThrow(
        'Unsupported field value: undefined (found in field "address.city" in document "Groups/g")',
      );
    });
  });

  describe('transactions', () => {
    it('reads then writes atomically under contention', async () => {
      await store.setDoc('Counters/c', { count: 0 });

      // The four calls compete for one document. If two of them committed from the same count, a
      // result would appear twice and the final count would stay below 4. A function may run again
      // after a conflict, so it must do nothing but read and write through `tx`.
      const increment = () =>
        store.runTransaction(async (tx) => {
          const count = ((await tx.get('Counters/c')).data()?.count as number) ?? 0;
          tx.update('Counters/c', { count: count + 1 });
          return count + 1;
        });
      const results = await Promise.all([increment(), increment(), increment(), increment()]);

      expect([...results].sort()).toEqual([1, 2, 3, 4]);
      expect(await read('Counters/c')).toEqual({ count: 4 });
    });

    it('writes nothing when the function fails, and rejects with its error', async () => {
      await store.setDoc('Counters/c', { count: 0 });
      const failure = new Error('refused');

      const run = store.runTransaction(async (tx) => {
        await tx.get('Counters/c');
        // Both writes are only buffered when the function throws, so neither the existing document
        // nor the new one may change. The error is compared with `toBe` because a caller's own
        // error must come through as the same object, not wrapped in a StoreError.
        tx.set('Counters/c', { count: 99 }).set('Counters/d', { count: 1 });
        throw failure;
      });

      await expect(run).rejects.toBe(failure);
      expect(await read('Counters/c')).toEqual({ count: 0 });
      expect((await store.getDoc('Counters/d')).exists).toBe(false);
    });

    it('applies set, update and delete together', async () => {
      await store.setDoc('Counters/a', { count: 1, tags: ['x'] });
      await store.setDoc('Counters/b', { count: 2 });

      await store.runTransaction(async (tx) => {
        const a = await tx.get('Counters/a');
        tx.update('Counters/a', { count: (a.data()?.count as number) + 10, tags: arrayUnion('y') })
          .delete('Counters/b')
          .set('Counters/c', { at: new Timestamp(1, 1_000) });
      });

      // Ordering by `count` leaves out documents without that field, so c, which holds only `at`,
      // is not in this list and is read separately below. b is gone because it was deleted, and a
      // has 1 + 10 = 11.
      const all = await store.getDocs('Counters', orderBy('count'), limit(5));
      expect(all.map((snapshot) => [snapshot.id, snapshot.data()])).toEqual([
        ['a', { count: 11, tags: ['x', 'y'] }],
      ]);
      expect(await read('Counters/c')).toEqual({ at: new Timestamp(1, 1_000) });
    });

    // The not-found cases take different routes. For a document never read, the adapter knows
    // nothing and the refusal comes from Firestore; for one read as missing or deleted earlier in
    // the transaction, the adapter remembers that and throws before calling the SDK.
    it.each<[string, (tx: Transaction) => Promise<void>, string]>([
      [
        'an update of a document it did not read',
        async (tx) => {
          tx.update('Counters/missing', { count: 1 });
        },
        'not-found',
      ],
      [
        'an update of a document it read as missing',
        async (tx) => {
          await tx.get('Counters/missing');
          tx.update('Counters/missing', { count: 1 });
        },
        'not-found',
      ],
      [
        'an update of a document it deleted',
        async (tx) => {
          await tx.get('Counters/b');
          tx.delete('Counters/b').update('Counters/b', { count: 1 });
        },
        'not-found',
      ],
      [
        'a read after a write',
        async (tx) => {
          tx.set('Counters/a', { count: 1 });
          await tx.get('Counters/b');
        },
        'invalid-argument',
      ],
    ])('rejects %s with a StoreError and writes nothing', async (_, body, code) => {
      // b must exist first, so that the delete case has something to lose. Its unchanged count
      // afterwards shows that the buffered delete was dropped, and the absence of a shows the same
      // for the `set` before the late read.
      await store.setDoc('Counters/b', { count: 2 });

      await expect(store.runTransaction(body)).rejects.toMatchObject({ name: 'StoreError', code });

      expect((await store.getDoc('Counters/a')).exists).toBe(false);
      expect(await read('Counters/b')).toEqual({ count: 2 });
    });
  });
});

describe.skipIf(skipped)('FirebaseDocumentStore without a network', () => {
  let app: FirebaseApp;
  let started: StartedFirestore;
  let connectivity: Connectivity;
  let goOffline: (offline: boolean) => void;

  beforeEach(async () => {
    if (!address) throw new Error('no emulator');
    await clearFirestoreEmulator(address);
    // Each test gets an app under a name of its own, so no Firestore instance or device copy held
    // in memory is shared between tests.
    app = initializeApp(firebaseOnEmulator(address).firebase, `offline-${Math.random()}`);
    connectivity = new Connectivity(() => undefined);
    const listeners = new Set<() => void>();
    let onLine = true;
    // Stands in for the browser's window. `onLine` is a getter so that each look sees the current
    // flag; a plain property would stay true. Event names are ignored, so every listener hears
    // every change. The emulator itself keeps running throughout.
    connectivity.watchBrowser({
      get onLine() {
        return onLine;
      },
      addEventListener: (_type, listener) => void listeners.add(listener),
      removeEventListener: (_type, listener) => void listeners.delete(listener),
    });
    // The flag changes before the listeners run, so one that reads `onLine` in response gets the
    // new value.
    goOffline = (offline) => {
      onLine = !offline;
      for (const listener of listeners) listener();
    };
    started = startFirestore(app, { host: address.host, port: address.port }, connectivity);
  });
  // Firestore is stopped before the app it belongs to is deleted.
  afterEach(async () => {
    await started.terminate();
    await deleteApp(app);
  });

  it('tells the page state that the store answered', async () => {
    // Writes do not report to the connectivity state; the query after it does, because its answer
    // came from the server.
    await started.documentStore.setDoc('Wards/1', { id: 1 });
    expect((await started.documentStore.getDocs('Wards')).map((ward) => ward.id)).toEqual(['1']);
    expect(connectivity.state.offline).toBe(false);
    expect(connectivity.state.lastUpdated).toBeTypeOf('number');
  });

  it('answers from the device at once, and what it never kept as missing', async () => {
    await started.documentStore.setDoc('Wards/1', { id: 1 });
    goOffline(true);
    // Never read here: nothing of it is on the device, and nothing waits for the server.
    expect(await started.documentStore.getDocs('ParishPriests')).toEqual([]);
    // A query over nothing cached is simply empty, but for a single document the device cannot
    // tell missing from never fetched, so the SDK rejects with `unavailable`.
    await expect(started.documentStore.getDoc('ParishPriests/p1')).rejects.toMatchObject({
      name: 'StoreError',
      code: 'unavailable',
    });
    expect(connectivity.state.offline).toBe(true);
    goOffline(false);
    expect((await started.documentStore.getDoc('Wards/1')).data()).toEqual({ id: 1 });
    expect(connectivity.state.offline).toBe(false);
  });

  // Each write would leave its own trace if it were kept and sent later: id 9 in place of 1, a
  // second document, or none at all. The single `{ id: 1 }` read after reconnecting rules out all
  // of them.
  it.each<[string, (store: DocumentStore) => Promise<unknown>]>([
    ['a set', (store) => store.setDoc('Wards/1', { id: 9 })],
    ['an update', (store) => store.updateDoc('Wards/1', { id: 9 })],
    ['an add', (store) => store.addDoc('Wards', { id: 9 })],
    ['a delete', (store) => store.deleteDoc('Wards/1')],
    ['a transaction', (store) => store.runTransaction(async (tx) => tx.set('Wards/1', { id: 9 }))],
  ])('refuses %s at once, keeping nothing to write later', async (_case, write) => {
    await started.documentStore.setDoc('Wards/1', { id: 1 });
    goOffline(true);
    await expect(write(started.documentStore)).rejects.toMatchObject({
      name: 'StoreError',
      code: 'unavailable',
    });
    goOffline(false);
    expect((await started.documentStore.getDocs('Wards')).map((ward) => ward.data())).toEqual([{ id: 1 }]);
  });

  it('goes on with a fresh store once the device copy is wiped', async () => {
    await started.documentStore.setDoc('Wards/1', { id: 1 });
    await started.clearCache();
    await started.documentStore.setDoc('Wards/2', { id: 2 });
    // Ward 1 is still found because the server holds it; wiping removes only the device's copy.
    // Without an `orderBy`, results come in id order.
    expect((await started.documentStore.getDocs('Wards')).map((ward) => ward.id)).toEqual(['1', '2']);
  });
});
