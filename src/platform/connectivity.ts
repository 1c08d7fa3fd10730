// Whether the directory's data comes from its source right now, and when it last did. The hosted
// back end follows the browser's online and offline events and the cache flag of each read; the
// embedded back end is local and reports only reads of its own data that failed. The time of the
// last fresh answer is kept on the device, so the offline bar can say how old what it shows is.
import { getKeyValueStore, type KeyValueStore } from './key_value_store';

export interface ConnectivityState {
  /** True while reads answer from the device's copy (or not at all) instead of the source. */
  readonly offline: boolean;
  /** When the source last answered, in milliseconds since the epoch; undefined if never on this device. */
  readonly lastUpdated: number | undefined;
}

/** The local store's key of the last fresh answer; signing out clears it with every other key. */
export const LAST_UPDATED_KEY = 'lastUpdated';

/** Writes of the last answer's time closer together than this are skipped: a page reads in bursts. */
const KEEP_EVERY_MS = 15_000;

/** The browser's side of it, given by tests. */
export interface BrowserNetwork {
  readonly onLine: boolean;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export class Connectivity {
  private readonly listeners = new Set<() => void>();
  private browserOffline = false;
  private lastReadFromCache = false;
  /** When the source last answered; null until read from the device (it opens after this is made). */
  private lastUpdated: number | undefined | null = null;
  private keptAt = 0;
  private current: ConnectivityState | undefined;
  /** Nothing is kept until the app says while what holds (see keepTimesWhile). */
  private keepWhile: () => boolean = () => false;

  constructor(private readonly device: () => KeyValueStore | undefined = keptStore) {}

  get state(): ConnectivityState {
    if (this.lastUpdated === null) this.lastUpdated = this.keptTime();
    this.current ??= {
      offline: this.browserOffline || this.lastReadFromCache,
      lastUpdated: this.lastUpdated,
    };
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Keeps the time of fresh answers on the device only while `condition` holds (a family is
   * signed in), so an answer that comes in after signing out leaves nothing behind.
   */
  keepTimesWhile(condition: () => boolean): void {
    this.keepWhile = condition;
  }

  /** Whether the browser says there is no network: reads should not wait for the source then. */
  get browserSaysOffline(): boolean {
    return this.browserOffline;
  }

  /** Follows the browser's network state until the returned function is called. */
  watchBrowser(network: BrowserNetwork | undefined = browserNetwork()): () => void {
    if (network === undefined) return () => {};
    const update = () => {
      this.browserOffline = !network.onLine;
      // Back on the network: the next read says whether the source answers again.
      if (network.onLine) this.lastReadFromCache = false;
      this.publish();
    };
    network.addEventListener('online', update);
    network.addEventListener('offline', update);
    update();
    return () => {
      network.removeEventListener('online', update);
      network.removeEventListener('offline', update);
      this.browserOffline = false;
      this.publish();
    };
  }

  /** A read was answered by the source itself. */
  answeredBySource(now = Date.now()): void {
    this.lastReadFromCache = false;
    this.lastUpdated = now;
    if (now - this.keptAt >= KEEP_EVERY_MS && this.keepWhile()) {
      this.keptAt = now;
      void this.device()
        ?.setJson(LAST_UPDATED_KEY, now)
        .catch(() => undefined);
    }
    this.publish();
  }

  /** A read was answered from the device's copy, or could not be answered at all. */
  answeredFromCache(): void {
    this.lastReadFromCache = true;
    this.publish();
  }

  /** Forgets the time of the last answer (the device was wiped) and any answer from the cache. */
  forget(): void {
    this.lastReadFromCache = false;
    this.lastUpdated = undefined;
    this.keptAt = 0;
    this.publish();
  }

  private keptTime(): number | undefined {
    const kept = this.device()?.getJson<unknown>(LAST_UPDATED_KEY);
    return typeof kept === 'number' && Number.isFinite(kept) ? kept : undefined;
  }

  private publish(): void {
    const before = this.current;
    this.current = undefined;
    const after = this.state;
    if (before?.offline === after.offline && before.lastUpdated === after.lastUpdated) {
      this.current = before;
      return;
    }
    // Between fresh answers on a page that stays online, nothing a listener draws changes.
    if (before && !before.offline && !after.offline) return;
    for (const listener of [...this.listeners]) listener();
  }
}

function keptStore(): KeyValueStore | undefined {
  try {
    return getKeyValueStore();
  } catch {
    return undefined; // not opened (tests, a start that failed early): nothing is kept
  }
}

function browserNetwork(): BrowserNetwork | undefined {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return undefined;
  return {
    get onLine() {
      return navigator.onLine;
    },
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
  };
}

/** The page's one connectivity state, fed by the back end in use. */
export const connectivity = new Connectivity();
