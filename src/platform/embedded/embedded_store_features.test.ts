import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arrayUnion, StoreError, where } from '../document_store';
import { createEmbeddedDocumentStore, type EmbeddedDocumentStore } from './embedded_document_store';

const opened: EmbeddedDocumentStore[] = [];
async function open(options: Parameters<typeof createEmbeddedDocumentStore>[0] = {}) {
  const store = await createEmbeddedDocumentStore(options);
  opened.push(store);
  return store;
}
afterEach(() => {
  for (const store of opened.splice(0)) store.close();
});

let databases = 0;
const freshDatabase = () => `features-${++databases}`;

describe('embedded store counters', () => {
  it('counts reads the way the hosted store bills them', async () => {
    const store = await open();
    await store.load({ 'F/a': { w: '1' }, 'F/b': { w: '1' }, 'F/c': { w: '2' } });
    expect(store.stats).toEqual({ reads: 0, writes: 0, deletes: 0, queries: 0 });
    await store.getDocs('F', where('w', '==', '1'));
    await store.getDocs('F', where('w', '==', 'none'));
    await store.getDoc('F/missing');
    await store.setDoc('F/d', { w: '3' });
    await store.updateDoc('F/d', { x: 1 });
    await store.deleteDoc('F/d');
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
    const hook = vi.fn(({ kind, path }: { kind: string; path: string }) =>
      kind === 'update' && path === 'UsersModel/f1' ? failure : undefined,
    );
    store.setFaultHook(hook);
    await expect(store.updateDoc('UsersModel/f1', { dob: arrayUnion('01-Jan') })).rejects.toBe(failure);
    await expect(store.getDoc('UsersModel/f1')).resolves.toMatchObject({ exists: true });
    expect((await store.getDoc('UsersModel/f1')).data()).toEqual({ dob: [] });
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
    first.close();
    const second = await open({ persistence: 'indexeddb', databaseName });
    expect(await second.isEmpty()).toBe(false);
    expect((await second.getDoc('F/a')).exists).toBe(false);
    expect((await second.getDoc('F/b')).data()).toEqual({ n: 2 });
  });

  it('two instances on one database (two tabs) see each other’s writes', async () => {
    const databaseName = freshDatabase();
    const tabA = await open({ persistence: 'indexeddb', databaseName });
    const tabB = await open({ persistence: 'indexeddb', databaseName });
    await tabA.setDoc('F/a', { list: ['a'] });
    await vi.waitFor(async () => expect((await tabB.getDoc('F/a')).data()).toEqual({ list: ['a'] }));
    // Both change the same array at once: neither change is lost.
    await Promise.all([
      tabA.updateDoc('F/a', { list: arrayUnion('fromA') }),
      tabB.updateDoc('F/a', { list: arrayUnion('fromB') }),
    ]);
    await vi.waitFor(async () => {
      for (const tab of [tabA, tabB]) {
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
    await Promise.all([increment(tabA), increment(tabB), increment(tabA), increment(tabB)]);
    const reopened = await open({ persistence: 'indexeddb', databaseName });
    expect((await reopened.getDoc('C/n')).data()).toEqual({ n: 4 });
  });
});
