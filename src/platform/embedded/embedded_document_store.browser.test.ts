// The store contract on the embedded engine over the browser's own IndexedDB.
import { describe, expect, it } from 'vitest';
import type { DocumentStore } from '../document_store';
import { describeDocumentStoreContract } from '../document_store_contract';
import { createEmbeddedDocumentStore, type EmbeddedDocumentStore } from './embedded_document_store';

/**
 * The one facade below serves every contract case, while reset swaps the engine behind it. Each
 * facade method therefore looks the store up again on every call; binding to a store once would
 * leave later cases talking to a closed one. The cast in current holds only after the first reset.
 */
let store: EmbeddedDocumentStore | null = null;
let run = 0;
const current = () => store as EmbeddedDocumentStore;
const facade: DocumentStore = {
  getDoc: (path) => current().getDoc(path),
  getDocs: (path, ...constraints) => current().getDocs(path, ...constraints),
  getGroupDocs: (id, ...constraints) => current().getGroupDocs(id, ...constraints),
  getDocsFromCache: (path, ...constraints) => current().getDocsFromCache(path, ...constraints),
  getGroupDocsFromCache: (id, ...constraints) => current().getGroupDocsFromCache(id, ...constraints),
  addDoc: (path, data) => current().addDoc(path, data),
  setDoc: (path, data) => current().setDoc(path, data),
  updateDoc: (path, data) => current().updateDoc(path, data),
  deleteDoc: (path) => current().deleteDoc(path),
  runTransaction: (update) => current().runTransaction(update),
};

describeDocumentStoreContract('embedded, browser IndexedDB', {
  open: async () => facade,
  reset: async () => {
    store?.close();
    // Every reset opens a database under a new name, so a case starts empty without deleting
    // anything. The counter separates the cases of one run, and the time separates runs that share
    // the browser's storage.
    store = await createEmbeddedDocumentStore({
      persistence: 'indexeddb',
      databaseName: `browser-contract-${Date.now()}-${++run}`,
    });
  },
  close: async () => store?.close(),
});

describe('embedded store in the browser', () => {
  it('keeps its documents across a reopen, as across a page reload', async () => {
    const databaseName = `browser-reload-${Date.now()}`;
    const first = await createEmbeddedDocumentStore({ persistence: 'indexeddb', databaseName });
    await first.setDoc('UsersModel/f1', { displayName: 'Joseph Family', phoneNumbers: [9000000001] });
    // Closed before the second store opens, so what that one finds must come from IndexedDB: each
    // store builds its own in-memory table.
    first.close();
    const second = await createEmbeddedDocumentStore({ persistence: 'indexeddb', databaseName });
    expect((await second.getDoc('UsersModel/f1')).data()).toEqual({
      displayName: 'Joseph Family',
      phoneNumbers: [9000000001],
    });
    second.close();
  });
});

describe('two tabs on one database', () => {
  it('see each other’s writes, and their transactions never lose an increment', async () => {
    const databaseName = `browser-tabs-${Date.now()}`;
    const tabA = await createEmbeddedDocumentStore({ persistence: 'indexeddb', databaseName });
    const tabB = await createEmbeddedDocumentStore({ persistence: 'indexeddb', databaseName });
    await tabA.setDoc('C/n', { n: 0 });
    // A plain getDoc answers from the store's own table without refreshing it first, so tab B may
    // hear of tab A's write a little later. Polling allows for that delay.
    await expect.poll(async () => (await tabB.getDoc('C/n')).data()).toEqual({ n: 0 });
    const increment = (tab: EmbeddedDocumentStore) =>
      tab.runTransaction(async (tx) => {
        const n = ((await tx.get('C/n')).data() as { n: number }).n;
        tx.update('C/n', { n: n + 1 });
      });
    // Each store queues its own two transactions, so collisions happen only between the tabs. The
    // loser runs its function again with a fresh read, so four increments from 0 must give 4; a
    // lost update would leave less.
    await Promise.all([increment(tabA), increment(tabB), increment(tabA), increment(tabB)]);
    await expect.poll(async () => (await tabA.getDoc('C/n')).data()).toEqual({ n: 4 });
    await expect.poll(async () => (await tabB.getDoc('C/n')).data()).toEqual({ n: 4 });
    tabA.close();
    tabB.close();
  });
});

describe('overlapping transactions on the browser’s IndexedDB', () => {
  it.each([
    { case: 'in one tab', tabs: 1 },
    { case: 'across two tabs', tabs: 2 },
  ])('ten increments started at once all land $case', async ({ tabs }) => {
    // The tab count is part of the name, which keeps the two parameter rows on separate databases.
    const databaseName = `browser-overlap-${Date.now()}-${tabs}`;
    const stores = await Promise.all(
      Array.from({ length: tabs }, () =>
        createEmbeddedDocumentStore({ persistence: 'indexeddb', databaseName }),
      ),
    );
    const first = stores[0] as EmbeddedDocumentStore;
    // The document has to exist before the increments start: they read n from its data, and an
    // update of an absent document fails with not-found.
    await first.setDoc('C/n', { n: 0 });
    const increment = (tab: EmbeddedDocumentStore) =>
      tab.runTransaction(async (tx) => {
        const n = ((await tx.get('C/n')).data() as { n: number }).n;
        tx.update('C/n', { n: n + 1 });
      });
    // With two tabs, i % tabs gives the even indexes to the first store and the odd ones to the
    // second, five increments each. With one tab all ten wait in a single queue.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => increment(stores[i % tabs] as EmbeddedDocumentStore)),
    );
    // Every store is polled, since one that did not make the last commit learns of it afterwards.
    for (const tab of stores)
      await expect.poll(async () => (await tab.getDoc('C/n')).data()).toEqual({ n: 10 });
    for (const tab of stores) tab.close();
  });
});
