// Starts the embedded back end: one database shared by the document store, the file store
// and the phone sign-in service, filled from the seed the first time it is opened.

import { connectivity } from '../connectivity';
import { type AppOptions, type BackendServices, DEFAULT_STORAGE_BUCKET } from '../default_app';
import { DEFAULT_DATABASE_NAME, EmbeddedDatabase } from './embedded_database';
import {
  createEmbeddedDocumentStore,
  type EmbeddedDocumentStore,
  type StoreStats,
} from './embedded_document_store';
import { createEmbeddedFileStore, type EmbeddedFileStore, type FileStats } from './embedded_file_store';
import { createEmbeddedPhoneSignIn, type EmbeddedPhoneSignIn } from './embedded_phone_sign_in';
import { dataUrlToBlob, decodeSeed, type Seed } from './seed';

export type EmbeddedAppOptions = Extract<AppOptions, { backend: 'embedded' }>;

export interface EmbeddedServices extends BackendServices {
  readonly documentStore: EmbeddedDocumentStore;
  readonly fileStore: EmbeddedFileStore;
  readonly phoneSignIn: EmbeddedPhoneSignIn;
}

/**
 * Key in the meta table under which the seed's test numbers are kept, so a later start that does
 * not seed still knows them.
 */
const TEST_NUMBERS_KEY = 'seed.testNumbers';

/** Resolves the seed URL against the app's base URL, as a page would. */
function seedAddress(seedUrl: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL(seedUrl, new URL(import.meta.env.BASE_URL ?? '/', base)).href;
}

async function fetchSeed(seedUrl: string): Promise<Seed> {
  const address = seedAddress(seedUrl);
  const response = await fetch(address);
  // fetch resolves even for a 404, so the status is checked before the body is decoded as a seed.
  if (!response.ok)
    throw new Error(`The demo data could not be loaded from ${address} (HTTP ${response.status})`);
  return decodeSeed(await response.json());
}

/** Where benchmarks on the built app read the store's counters: the demo back end has no secrets. */
export interface EmbeddedCounters {
  documents(): Readonly<StoreStats>;
  files(): Readonly<FileStats>;
  reset(): void;
}

function exposeCounters(documentStore: EmbeddedDocumentStore, fileStore: EmbeddedFileStore): void {
  if (typeof window === 'undefined') return;
  // The counters are functions, not values, so each call reads the numbers of that moment.
  const counters: EmbeddedCounters = {
    documents: () => documentStore.stats,
    files: () => fileStore.stats,
    reset: () => {
      documentStore.resetStats();
      fileStore.resetStats();
    },
  };
  (window as { embeddedCounters?: EmbeddedCounters }).embeddedCounters = counters;
}

export async function createEmbeddedServices(options: EmbeddedAppOptions): Promise<EmbeddedServices> {
  const persistence = options.persistence ?? 'indexeddb';
  // Stays undefined for memory persistence; the optional calls and conditional spreads below then
  // skip the database.
  const database =
    persistence === 'indexeddb'
      ? new EmbeddedDatabase(options.databaseName ?? DEFAULT_DATABASE_NAME)
      : undefined;
  try {
    // Passing the database in leaves its ownership here: closing the document store does not close
    // it, so close and the catch block below must.
    const documentStore = await createEmbeddedDocumentStore({
      persistence,
      connectivity,
      ...(database ? { database } : {}),
    });
    const fileStore = createEmbeddedFileStore({
      bucket: options.storageBucket ?? DEFAULT_STORAGE_BUCKET,
      ...(database ? { database } : {}),
    });
    // Read before seeding, for the start that finds documents already present and never loads a
    // seed.
    let testNumbers = (await database?.meta.get(TEST_NUMBERS_KEY))?.value as
      | Record<string, string>
      | undefined;
    if (await documentStore.isEmpty()) {
      // A seed given directly wins over a seed URL. With neither, the store simply stays empty.
      const seed = options.seed ?? (options.seedUrl ? await fetchSeed(options.seedUrl) : undefined);
      if (seed) {
        // Files first and documents last: a store that has documents is never seeded again.
        await fileStore.load(
          Object.fromEntries(
            Object.entries(seed.files ?? {}).map(([path, url]) => [path, dataUrlToBlob(url)]),
          ),
        );
        testNumbers = seed.phoneSignIn?.testNumbers ?? {};
        // Stored ahead of the documents too: if the start breaks off between the two, the store
        // still counts as empty and the next start seeds again, overwriting this entry.
        await database?.meta.put({ key: TEST_NUMBERS_KEY, value: testNumbers });
        await documentStore.load(seed.documents);
      }
    }
    // Numbers passed in the options win over the stored ones even when nothing was seeded. In that
    // case they apply to this start only, as the meta entry is not rewritten.
    if (options.seed?.phoneSignIn?.testNumbers) testNumbers = options.seed.phoneSignIn.testNumbers;
    const phoneSignIn = await createEmbeddedPhoneSignIn({
      testNumbers: testNumbers ?? {},
      ...(database ? { database } : {}),
    });
    exposeCounters(documentStore, fileStore);
    return {
      documentStore,
      fileStore,
      phoneSignIn,
      // The shared database closes last, after the services that work on it.
      async close() {
        phoneSignIn.close();
        documentStore.close();
        database?.close();
      },
    };
  } catch (error) {
    // Without this, a failed start, such as a seed that cannot be fetched, would leave the
    // connection open with nobody holding a handle to close it.
    database?.close();
    throw error;
  }
}
