/*
 * Exercises the embedded document store from outside: its operation counters, its fault hook,
 * persistence in IndexedDB, and transactions that compete within one store or between two. This
 * first import installs an in-memory IndexedDB globally, so it stands before the modules that open
 * databases. Tests obtain stores through one helper that records them, and a hook after each test
 * closes whatever was recorded. Tests that use IndexedDB take a new database name, so stores share
 * documents only where a test hands both the same name.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arrayUnion, type Transaction, where } from '../document_store';
import { StoreError } from '../store_error';
import { EmbeddedDatabase } from './embedded_database';
import {
  createEmbeddedDocumentStore,
  type EmbeddedDocumentStore,
  transactionRetryDelay,
} from './embedded_document_store';
import { encodeRecord } from './record_codec';

const opened: EmbeddedDocumentStore[] = [];
async function open(options: Parameters<typeof createEmbeddedDocumentStore>[0] = {}) {
  const store = await createEmbeddedDocumentStore(options);
  opened.push(store);
  return store;
}
afterEach(() => {
  // Emptying the list with splice keeps a store from being closed again after later tests. The
  // reload test closes its first store itself, so close has to tolerate a second call.
  for (const store of opened.splice(0)) store.close();
});

let databases = 0;
/**
 * The fake databases outlive a single test, so a reused name would bring back documents from an
 * earlier one.
 */
const freshDatabase = () => `features-${++databases}`;

describe('embedded store counters', () => {
  it('counts reads the way the hosted store bills them', async () => {
    const store = await open();
    // Loading seeds documents without counting as writes, which the zeros below confirm.
    await store.load({ 'F/a': { w: '1' }, 'F/b': { w: '1' }, 'F/c': { w: '2' } });
    expect(store.stats).toEqual({ reads: 0, writes: 0, deletes: 0, queries: 0 });
    await store.getDocs('F', where('w', '==', '1'));
    // A query that matches nothing still costs one read.
    await store.getDocs('F', where('w', '==', 'none'));
    await store.getDoc('F/missing');
    await store.setDoc('F/d', { w: '3' });
    await store.updateDoc('F/d', { x: 1 });
    await store.deleteDoc('F/d');
    // Reads: two matching documents, one for the empty query, one for the missing document. The
    // set and the update are the two writes; the delete has its own counter, and the update adds
    // no read.
    expect(store.stats).toEqual({ reads: 2 + 1 + 1, writes: 2, deletes: 1, queries: 2 });
    store.resetStats();
    expect(store.stats.reads).toBe(0);
  });

  it('counts the reads and writes of a transaction', async () => {
    const store = await open();
    await store.load({ 'F/a': { n: 1 } });
    await store.runTransaction(async (tx) => {
      await tx.get('F/a');
      tx.update('F/a', { n: 2 });
    });
    expect(store.stats).toMatchObject({ reads: 1, writes: 1 });
  });
});

describe('embedded store fault hook', () => {
  it('fails exactly the operations it names and changes nothing', async () => {
    const store = await open();
    await store.load({ 'UsersModel/f1': { dob: [] } });
    const failure = new StoreError('unavailable', 'offline');
    // Returning an error makes the operation fail with it; returning undefined lets the operation
    // through.
    const hook = vi.fn(({ kind, path }: { kind: string; path: string }) =>
      kind === 'update' && path === 'UsersModel/f1' ? failure : undefined,
    );
    store.setFaultHook(hook);
    // toBe demands the very same error object, so the store may not wrap or copy what the hook
    // returns.
    await expect(store.updateDoc('UsersModel/f1', { dob: arrayUnion('01-Jan') })).rejects.toBe(failure);
    await expect(store.getDoc('UsersModel/f1')).resolves.toMatchObject({ exists: true });
    expect((await store.getDoc('UsersModel/f1')).data()).toEqual({ dob: [] });
    // The two getDoc calls above passed through the hook as well, although it let them succeed.
    expect(hook).toHaveBeenCalledWith({ kind: 'get', path: 'UsersModel/f1' });
    store.setFaultHook(null);
    await store.updateDoc('UsersModel/f1', { dob: arrayUnion('01-Jan') });
    expect((await store.getDoc('UsersModel/f1')).data()).toEqual({ dob: ['01-Jan'] });
  });

  it('fails a transaction as a whole when one of its writes is refused', async () => {
    const store = await open();
    await store.load({ 'F/a': { n: 1 }, 'F/b': { n: 1 } });
    store.setFaultHook(({ kind, path }) =>
      kind === 'set' && path === 'F/b' ? new StoreError('permission-denied', 'no') : undefined,
    );
    await expect(
      store.runTransaction(async (tx) => {
        await tx.get('F/a');
        // The write to F/a is accepted before the one to F/b is refused, so the old value of F/a
        // afterwards shows that buffered writes were dropped together.
        tx.set('F/a', { n: 2 }).set('F/b', { n: 2 });
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    store.setFaultHook(null);
    expect((await store.getDoc('F/a')).data()).toEqual({ n: 1 });
  });

  it('queries report the collection path', async () => {
    const store = await open();
    const seen: string[] = [];
    store.setFaultHook(({ kind, path }) => {
      seen.push(`${kind} ${path}`);
      return undefined;
    });
    await store.getDocs('ChurchGroups/t1/GroupMembers');
    await store.addDoc('ParishPriests', { name: 'Fr. A' });
    // An add is reported with its collection path, without the id of the new document.
    expect(seen).toEqual(['query ChurchGroups/t1/GroupMembers', 'add ParishPriests']);
  });
});

describe('embedded store over IndexedDB', () => {
  it('keeps its documents when opened again (a reload)', async () => {
    const databaseName = freshDatabase();
    const first = await open({ persistence: 'indexeddb', databaseName });
    expect(await first.isEmpty()).toBe(true);
    await first.setDoc('F/a', { n: 1, when: new Date(2020, 0, 2) });
    await first.deleteDoc('F/a');
    await first.setDoc('F/b', { n: 2 });
    // Closing before the second open means the new store can get its documents only from the
    // database, not from a message between live stores.
    first.close();
    const second = await open({ persistence: 'indexeddb', databaseName });
    expect(await second.isEmpty()).toBe(false);
    expect((await second.getDoc('F/a')).exists).toBe(false);
    expect((await second.getDoc('F/b')).data()).toEqual({ n: 2 });
  });

  it('shows a write nobody waited for to the reads that follow it', async () => {
    const store = await open({ persistence: 'indexeddb', databaseName: freshDatabase() });
    await store.setDoc('F/a', { n: 1 });
    await store.setDoc('F/b', { n: 2 });
    // The promises are dropped on purpose: the reads below must already reflect both the delete
    // and the update.
    void store.deleteDoc('F/a');
    void store.updateDoc('F/b', { n: 3 });
    expect((await store.getDocs('F')).map((doc) => [doc.id, doc.data()])).toEqual([['b', { n: 3 }]]);
    expect((await store.getDoc('F/a')).exists).toBe(false);
  });

  it('two instances on one database (two tabs) see each other’s writes', async () => {
    const databaseName = freshDatabase();
    const tabA = await open({ persistence: 'indexeddb', databaseName });
    const tabB = await open({ persistence: 'indexeddb', databaseName });
    await tabA.setDoc('F/a', { list: ['a'] });
    // Polling is needed because reads are answered from each store's own table, and tabB's table
    // changes only once the message from tabA arrives.
    await vi.waitFor(async () => expect((await tabB.getDoc('F/a')).data()).toEqual({ list: ['a'] }));
    // Both change the same array at once: neither change is lost.
    await Promise.all([
      tabA.updateDoc('F/a', { list: arrayUnion('fromA') }),
      tabB.updateDoc('F/a', { list: arrayUnion('fromB') }),
    ]);
    await vi.waitFor(async () => {
      for (const tab of [tabA, tabB]) {
        // Sorted because either tab may commit first, which decides the order of the two added
        // elements.
        expect(((await tab.getDoc('F/a')).data() as { list: string[] }).list.sort()).toEqual([
          'a',
          'fromA',
          'fromB',
        ]);
      }
    });
  });

  it('transactions stay atomic across two instances', async () => {
    const databaseName = freshDatabase();
    const tabA = await open({ persistence: 'indexeddb', databaseName });
    const tabB = await open({ persistence: 'indexeddb', databaseName });
    await tabA.setDoc('C/n', { n: 0 });
    const increment = (store: EmbeddedDocumentStore) =>
      store.runTransaction(async (tx) => {
        const n = ((await tx.get('C/n')).data() as { n: number } | undefined)?.n ?? 0;
        tx.set('C/n', { n: n + 1 });
      });
    // Each tab increments twice. If two transactions both read the same n and both committed, the
    // total would end below 4.
    await Promise.all([increment(tabA), increment(tabB), increment(tabA), increment(tabB)]);
    // A third store loads straight from the database, so the check does not depend on which
    // messages have reached the first two.
    const reopened = await open({ persistence: 'indexeddb', databaseName });
    expect((await reopened.getDoc('C/n')).data()).toEqual({ n: 4 });
  });
});

describe('embedded transactions that overlap', () => {
  // A missing document counts as 0, so the increments below can start without creating C/n first.
  const readCount = async (tx: Transaction, path: string) =>
    ((await tx.get(path)).data() as { n: number } | undefined)?.n ?? 0;

  it.each([
    { case: 'one store in memory', stores: 1, persistence: 'memory' as const },
    { case: 'one store over IndexedDB', stores: 1, persistence: 'indexeddb' as const },
    { case: 'two stores on one IndexedDB database (two tabs)', stores: 2, persistence: 'indexeddb' as const },
  ])('ten increments started at once all land: $case', async ({ stores, persistence }) => {
    const databaseName = freshDatabase();
    const tabs = await Promise.all(Array.from({ length: stores }, () => open({ persistence, databaseName })));
    let running = 0;
    let mostAtOnce = 0;
    const attempts = new Map<EmbeddedDocumentStore, number>();
    const increment = (store: EmbeddedDocumentStore) =>
      store.runTransaction(async (tx) => {
        // Counts attempts, not transactions: the callback runs again from the top on every retry.
        attempts.set(store, (attempts.get(store) ?? 0) + 1);
        running++;
        mostAtOnce = Math.max(mostAtOnce, running);
        try {
          const n = await readCount(tx, 'C/n');
          // Let the other transactions run, if they could.
          await new Promise((resolve) => setTimeout(resolve, 1));
          tx.set('C/n', { n: n + 1 });
        } finally {
          running--;
        }
      });

    // With two stores the even indexes go to the first and the odd ones to the second, five
    // increments each.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => increment(tabs[i % stores] as EmbeddedDocumentStore)),
    );

    // In memory the documents live only inside the one store, so that store is asked; over
    // IndexedDB a fresh store shows what was really kept.
    const reopened = persistence === 'memory' ? tabs[0] : await open({ persistence, databaseName });
    expect((await (reopened as EmbeddedDocumentStore).getDoc('C/n')).data()).toEqual({ n: 10 });
    // A store runs its own transactions one after another: none of them had to be tried again.
    if (stores === 1) expect([mostAtOnce, attempts.get(tabs[0] as EmbeddedDocumentStore)]).toEqual([1, 10]);
  });

  it('reads, in a transaction’s first attempt, what another tab wrote before that tab’s news arrives', async () => {
    const databaseName = freshDatabase();
    const tab = await open({ persistence: 'indexeddb', databaseName });
    await tab.setDoc('C/n', { n: 1 });
    // Another tab's write whose message never came: straight into the database.
    const other = new EmbeddedDatabase(databaseName);
    // Writing to the table directly posts no message. The version is higher than that of the tab's
    // own write, so the record counts as the later one.
    await other.documents.put(
      encodeRecord({ path: 'C/n', collection: 'C', id: 'n', data: { n: 5 }, version: 2 }),
    );
    other.close();

    // A plain read still gives the old value, which proves the tab has not heard of the change
    // before the transaction starts.
    expect((await tab.getDoc('C/n')).data()).toEqual({ n: 1 });
    const seen: unknown[] = [];
    await tab.runTransaction(async (tx) => {
      seen.push((await tx.get('C/n')).data());
    });
    // A stale first read would have been found out at the commit and read again: two attempts.
    expect(seen).toEqual([{ n: 5 }]);
  });

  it('tries a transaction again after a write that came between its read and its commit', async () => {
    const store = await open({ persistence: 'indexeddb', databaseName: freshDatabase() });
    await store.setDoc('C/n', { n: 0, log: [] });
    let attempts = 0;
    await store.runTransaction(async (tx) => {
      attempts++;
      const n = await readCount(tx, 'C/n');
      // Interferes in the first attempt only, so the second can commit. Awaiting a plain write
      // here works only because such writes do not queue behind the running transaction; otherwise
      // both would wait forever.
      if (attempts === 1) await store.updateDoc('C/n', { log: arrayUnion('written between') });
      tx.update('C/n', { n: n + 1 });
    });
    expect(attempts).toBe(2);
    // The log entry survives because the retry updates n alone, on top of the data written in
    // between.
    expect((await store.getDoc('C/n')).data()).toEqual({ n: 1, log: ['written between'] });
  });

  it('gives up after five attempts when every commit finds its reads changed', async () => {
    const store = await open();
    await store.setDoc('C/n', { n: 0 });
    let attempts = 0;
    const failed = store.runTransaction(async (tx) => {
      attempts++;
      const n = await readCount(tx, 'C/n');
      // Changes the document after every read, so no attempt can commit. The attempts read 0, 100,
      // 200, 300 and 400, and these plain writes leave 500.
      await store.setDoc('C/n', { n: n + 100 });
      tx.set('C/n', { n: n + 1 });
    });
    await expect(failed).rejects.toMatchObject({
      code: 'aborted',
      message: expect.stringContaining('5 attempts'),
    });
    expect(attempts).toBe(5);
    // The queue goes on after a failed transaction.
    await store.runTransaction(async (tx) => {
      tx.set('C/n', { n: (await readCount(tx, 'C/n')) + 1 });
    });
    // 501 is the five plain writes of 100 plus this one increment; none of the refused n + 1
    // writes landed.
    expect((await store.getDoc('C/n')).data()).toEqual({ n: 501 });
  });
});

describe('transactionRetryDelay', () => {
  // Retry 3 has a base of 20 × 1.5² = 45, and a random value of 0.5 leaves it unchanged. Retry 20
  // would far exceed a second, so the cap gives 1000.
  it.each([
    { retry: 1, random: 0, expected: 10 },
    { retry: 1, random: 0.999_999, expected: 30 },
    { retry: 3, random: 0.5, expected: 45 },
    { retry: 20, random: 0.5, expected: 1000 },
  ])(
    'waits about 20 ms × 1.5^(retry − 1), give or take half, at most a second: retry $retry',
    ({ retry, random, expected }) => {
      // The random source is passed in to make the delay predictable. Closeness is enough, since
      // 0.999999 gives just under 30.
      expect(transactionRetryDelay(retry, () => random)).toBeCloseTo(expected, 3);
    },
  );
});
