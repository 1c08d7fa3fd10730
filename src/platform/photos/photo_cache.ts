// The device's local copies of photos, keyed by their "gs://" address: in Cache Storage where the
// browser has it, else in a small IndexedDB database, else (private modes that refuse both) in
// memory for this run.

export interface PhotoCache {
  get(address: string): Promise<Blob | undefined>;
  put(address: string, photo: Blob): Promise<void>;
  remove(address: string): Promise<void>;
  /** Removes every copy (signing out). */
  clear(): Promise<void>;
}

const CACHE_NAME = 'parish-photos-v1';
const DATABASE_NAME = 'parish-photos';
const TABLE = 'photos';

/** Cache Storage keys are http(s) requests: the address is kept in the query of a private path. */
function cacheKey(address: string): string {
  return new URL(`/__photos__?address=${encodeURIComponent(address)}`, location.origin).href;
}

class CacheStoragePhotos implements PhotoCache {
  private readonly cache: Promise<Cache>;

  constructor(storage: CacheStorage) {
    this.cache = storage.open(CACHE_NAME);
  }

  async get(address: string): Promise<Blob | undefined> {
    const response = await (await this.cache).match(cacheKey(address));
    return response ? response.blob() : undefined;
  }

  async put(address: string, photo: Blob): Promise<void> {
    const headers = { 'content-type': photo.type || 'application/octet-stream' };
    await (await this.cache).put(cacheKey(address), new Response(photo, { headers }));
  }

  async remove(address: string): Promise<void> {
    await (await this.cache).delete(cacheKey(address));
  }

  async clear(): Promise<void> {
    const cache = await this.cache;
    for (const key of await cache.keys()) await cache.delete(key);
  }
}

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error);
  });
}

class IndexedDbPhotos implements PhotoCache {
  private readonly database: Promise<IDBDatabase>;

  constructor(factory: IDBFactory) {
    const opening = factory.open(DATABASE_NAME, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE);
    this.database = request(opening);
  }

  private async table(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database).transaction(TABLE, mode).objectStore(TABLE);
  }

  async get(address: string): Promise<Blob | undefined> {
    const row = (await request((await this.table('readonly')).get(address))) as
      | { bytes: ArrayBuffer; type: string }
      | undefined;
    return row ? new Blob([row.bytes], { type: row.type }) : undefined;
  }

  async put(address: string, photo: Blob): Promise<void> {
    const bytes = await photo.arrayBuffer();
    await request((await this.table('readwrite')).put({ bytes, type: photo.type }, address));
  }

  async remove(address: string): Promise<void> {
    await request((await this.table('readwrite')).delete(address));
  }

  async clear(): Promise<void> {
    await request((await this.table('readwrite')).clear());
  }
}

class MemoryPhotos implements PhotoCache {
  private readonly photos = new Map<string, Blob>();

  async get(address: string) {
    return this.photos.get(address);
  }

  async put(address: string, photo: Blob) {
    this.photos.set(address, photo);
  }

  async remove(address: string) {
    this.photos.delete(address);
  }

  async clear() {
    this.photos.clear();
  }
}

/** Tries each kept copy in turn; the first kind of storage that works is used from then on. */
class FallbackPhotos implements PhotoCache {
  private chosen: Promise<PhotoCache> | undefined;

  constructor(private readonly candidates: readonly (() => PhotoCache)[]) {}

  private async cache(): Promise<PhotoCache> {
    this.chosen ??= (async () => {
      for (const make of this.candidates) {
        try {
          const cache = make();
          await cache.get('gs://probe/probe');
          return cache;
        } catch {
          // This kind of storage is refused here; try the next.
        }
      }
      return new MemoryPhotos();
    })();
    return this.chosen;
  }

  async get(address: string) {
    return (await this.cache()).get(address);
  }

  async put(address: string, photo: Blob) {
    return (await this.cache()).put(address, photo);
  }

  async remove(address: string) {
    return (await this.cache()).remove(address);
  }

  async clear() {
    return (await this.cache()).clear();
  }
}

let shared: PhotoCache | undefined;

export function photoCache(): PhotoCache {
  shared ??= new FallbackPhotos([
    () => {
      if (typeof caches === 'undefined') throw new Error('no Cache Storage');
      return new CacheStoragePhotos(caches);
    },
    () => {
      if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
      return new IndexedDbPhotos(indexedDB);
    },
  ]);
  return shared;
}

/** Builds the cache the way a browser without Cache Storage would, for tests. */
export function indexedDbPhotoCacheForTests(factory: IDBFactory): PhotoCache {
  return new IndexedDbPhotos(factory);
}

export function setPhotoCacheForTests(cache: PhotoCache | undefined): void {
  shared = cache;
}
