/*
 * Runs the shared document store contract twice under Node, once on the in-memory engine and once
 * on IndexedDB. This import installs a global IndexedDB and stays first, because Dexie looks for
 * one when its module loads. The harness hands the contract a forwarding object, and reset must
 * run before any call on it, since only reset creates the engine.
 */
import 'fake-indexeddb/auto';
import { describeDocumentStoreContract } from '../document_store_contract';
import { createEmbeddedDocumentStore, type EmbeddedDocumentStore } from './embedded_document_store';

function harness(persistence: 'memory' | 'indexeddb') {
  let store: EmbeddedDocumentStore | null = null;
  // Counts the resets of this harness. With the persistence in the name as well, the third
  // IndexedDB reset opens contract-indexeddb-3, a database no earlier case has written to.
  let run = 0;
  return {
    async open() {
      return {
        // Each case gets a fresh engine behind the same object, so cases never see each other's data.
        getDoc: (...args: Parameters<EmbeddedDocumentStore['getDoc']>) =>
          (store as EmbeddedDocumentStore).getDoc(...args),
        getDocs: (...args: Parameters<EmbeddedDocumentStore['getDocs']>) =>
          (store as EmbeddedDocumentStore).getDocs(...args),
        getGroupDocs: (...args: Parameters<EmbeddedDocumentStore['getGroupDocs']>) =>
          (store as EmbeddedDocumentStore).getGroupDocs(...args),
        addDoc: (...args: Parameters<EmbeddedDocumentStore['addDoc']>) =>
          (store as EmbeddedDocumentStore).addDoc(...args),
        getDocsFromCache: (...args: Parameters<EmbeddedDocumentStore['getDocsFromCache']>) =>
          (store as EmbeddedDocumentStore).getDocsFromCache(...args),
        getGroupDocsFromCache: (...args: Parameters<EmbeddedDocumentStore['getGroupDocsFromCache']>) =>
          (store as EmbeddedDocumentStore).getGroupDocsFromCache(...args),
        setDoc: (...args: Parameters<EmbeddedDocumentStore['setDoc']>) =>
          (store as EmbeddedDocumentStore).setDoc(...args),
        updateDoc: (...args: Parameters<EmbeddedDocumentStore['updateDoc']>) =>
          (store as EmbeddedDocumentStore).updateDoc(...args),
        deleteDoc: (...args: Parameters<EmbeddedDocumentStore['deleteDoc']>) =>
          (store as EmbeddedDocumentStore).deleteDoc(...args),
        // Parameters turns the method's own type parameter into unknown, so the result is cast
        // back to the T the caller expects.
        runTransaction: <T>(update: Parameters<EmbeddedDocumentStore['runTransaction']>[0]) =>
          (store as EmbeddedDocumentStore).runTransaction(update) as Promise<T>,
      };
    },
    async reset() {
      // The optional call covers the first reset, when there is no engine yet; later ones close
      // the previous engine before replacing it.
      store?.close();
      run++;
      store = await createEmbeddedDocumentStore({
        persistence,
        databaseName: `contract-${persistence}-${run}`,
      });
    },
    async close() {
      store?.close();
    },
  };
}

describeDocumentStoreContract('embedded, in memory', harness('memory'));
describeDocumentStoreContract('embedded, IndexedDB', harness('indexeddb'));
