// DatabaseService on the embedded back end in memory, with store failures injected through the
// embedded engine's fault hooks.
import { deleteDefaultApp, getDefaultApp, initializeDefaultApp } from '../platform/default_app';
import type { EmbeddedDocumentStore } from '../platform/embedded/embedded_document_store';
import type { EmbeddedFileStore } from '../platform/embedded/embedded_file_store';
import { FileStoreError } from '../platform/file_store';
import { StoreError } from '../platform/store_error';
import { onEmbeddedBackEnd } from '../testing/embedded_back_end';
import { smallSeed } from '../testing/small_seed';
import { describeDatabaseService } from './database_service_suite';

// Each case gets a fresh back end: a new in-memory store holding the seed, with no fault hook.
onEmbeddedBackEnd();

/**
 * The cast reaches setFaultHook and the read and write counts. The app is looked up at each call,
 * so after a restart the hooks go to the new store.
 */
function documents(): EmbeddedDocumentStore {
  return getDefaultApp().documentStore as EmbeddedDocumentStore;
}

function files(): EmbeddedFileStore {
  return getDefaultApp().fileStore as EmbeddedFileStore;
}

/**
 * The old app has to be gone before the next one starts from the seed.
 */
async function restart(): Promise<void> {
  await deleteDefaultApp();
  await initializeDefaultApp({ backend: 'embedded', persistence: 'memory', seed: smallSeed() });
}

describeDatabaseService('the embedded back end', {
  // These three stay empty because onEmbeddedBackEnd already gives each case its own back end.
  async open() {},
  async reset() {},
  async close() {},
  store: () => getDefaultApp().documentStore,
  restart,
  faults: {
    // Without kinds every operation fails; with a list only those kinds do, and undefined lets the
    // others through.
    failStore(kinds) {
      documents().setFaultHook((operation) =>
        kinds === undefined || kinds.includes(operation.kind)
          ? new StoreError('unavailable', `injected failure of ${operation.kind} ${operation.path}`)
          : undefined,
      );
    },
    // uploadFile uploads before it writes the family, so this failure comes before the photo's
    // name is stored.
    failUploads() {
      files().setFaultHook((operation) =>
        operation.kind === 'upload'
          ? new FileStoreError('unavailable', `injected failure of upload ${operation.path}`)
          : undefined,
      );
    },
    // The service does not wait for photo deletions, so an owner's deletion still succeeds under
    // this fault.
    failFileDeletes() {
      files().setFaultHook((operation) =>
        operation.kind === 'delete'
          ? new FileStoreError('unavailable', `injected failure of delete ${operation.path}`)
          : undefined,
      );
    },
    resetCounters: () => documents().resetStats(),
    counters: () => ({ reads: documents().stats.reads, writes: documents().stats.writes }),
  },
  files: {
    bucket: () => getDefaultApp().fileStore.bucket,
    // Any failed read counts as not stored, whatever its cause; the path carries no leading slash.
    async stored(path) {
      const { bucket } = getDefaultApp().fileStore;
      return getDefaultApp()
        .fileStore.getBlob(`gs://${bucket}/${path}`)
        .then(
          () => true,
          () => false,
        );
    },
  },
});
