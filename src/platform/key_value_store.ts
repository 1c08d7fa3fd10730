// The local store: a few typed values kept on the device between runs, over localStorage.
// Each value is kept with its type, so a value of another type under a key reads as absent.

export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getJson<T = unknown>(key: string): T | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setJson(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store, and only those. */
  clear(): Promise<void>;
}

/** The part of the Web Storage interface the store needs; tests pass their own. */
export type StorageArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

type Entry = { t: 'string'; v: string } | { t: 'bool'; v: boolean } | { t: 'json'; v: unknown };

const PREFIX = 'parish.';
/** The device's own choices (its language), which outlive the family's keys wiped at sign-out. */
export const DEVICE_PREFIX = 'device.';

class LocalKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: StorageArea,
    private readonly prefix: string = PREFIX,
  ) {}

  private read(key: string): Entry | undefined {
    let raw: string | null;
    try {
      raw = this.storage.getItem(this.prefix + key);
    } catch {
      return undefined; // storage blocked by the browser: nothing is stored
    }
    if (raw === null) return undefined;
    try {
      const entry = JSON.parse(raw) as Entry;
      return typeof entry === 'object' && entry !== null && 'v' in entry ? entry : undefined;
    } catch {
      return undefined;
    }
  }

  private async write(key: string, entry: Entry): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(entry));
  }

  getString(key: string): string | undefined {
    const entry = this.read(key);
    return entry?.t === 'string' && typeof entry.v === 'string' ? entry.v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const entry = this.read(key);
    return entry?.t === 'bool' && typeof entry.v === 'boolean' ? entry.v : undefined;
  }

  getJson<T = unknown>(key: string): T | undefined {
    const entry = this.read(key);
    return entry?.t === 'json' ? (entry.v as T) : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 'string', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'bool', v: value });
  }

  setJson(key: string, value: unknown): Promise<void> {
    return this.write(key, { t: 'json', v: value });
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
}

/** An in-memory storage area, for tests and for browsers that refuse localStorage. */
export function memoryStorage(): StorageArea {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    key: (index) => [...items.keys()][index] ?? null,
    get length() {
      return items.size;
    },
  };
}

function defaultStorage(): StorageArea {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // localStorage access itself can throw when the browser blocks site data
  }
  return memoryStorage();
}

let opened: KeyValueStore | null = null;

/** Opens the local store; the app opens it once at start-up and later calls get the same store. */
export async function openKeyValueStore(storage?: StorageArea): Promise<KeyValueStore> {
  if (storage) return new LocalKeyValueStore(storage);
  opened ??= new LocalKeyValueStore(defaultStorage());
  return opened;
}

/**
 * The device's own store: kept apart from the app's store, so clearing that one at sign-out
 * leaves the device's choices as they are.
 */
export function openDeviceStore(storage: StorageArea = defaultStorage()): KeyValueStore {
  return new LocalKeyValueStore(storage, DEVICE_PREFIX);
}

/** The store opened at start-up; throws when asked before. */
export function getKeyValueStore(): KeyValueStore {
  if (!opened) throw new Error('The local store is not open: call openKeyValueStore() at start-up first.');
  return opened;
}

/** For tests: makes the next openKeyValueStore() open the given storage as the app's store. */
export function setKeyValueStoreForTests(storage: StorageArea | null): KeyValueStore | null {
  opened = storage ? new LocalKeyValueStore(storage) : null;
  return opened;
}
