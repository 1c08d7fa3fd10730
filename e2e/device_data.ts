// What the app keeps on the device for a signed-in family, read from the browser's own storage:
// the local store's keys, the photo copies (Cache Storage, or the IndexedDB fallback) and the
// sign-in service's remembered user, on either back end.
import type { Page } from '@playwright/test';
import { DEFAULT_DATABASE_NAME } from '../src/platform/embedded/embedded_database';

export interface KeptOnDevice {
  /** localStorage keys of the app's local store. */
  readonly localKeys: string[];
  /** Addresses of the photos copied to the device. */
  readonly photoCopies: string[];
  /** Users the phone sign-in service remembers (the embedded session, or Firebase Auth's). */
  readonly signedInUsers: number;
}

export function keptOnDevice(page: Page): Promise<KeptOnDevice> {
  return page.evaluate(async (embeddedDatabase) => {
    const rows = async (name: string, table: string, key?: string): Promise<unknown[]> => {
      if (!(await indexedDB.databases()).some((database) => database.name === name)) return [];
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        if (!database.objectStoreNames.contains(table)) return [];
        const store = database.transaction(table, 'readonly').objectStore(table);
        return await new Promise<unknown[]>((resolve, reject) => {
          const reading = key === undefined ? store.getAllKeys() : store.getAll(key);
          reading.onsuccess = () => resolve([...reading.result]);
          reading.onerror = () => reject(reading.error);
        });
      } finally {
        database.close();
      }
    };
    const cache = (await caches.keys()).includes('parish-photos-v1')
      ? await caches.open('parish-photos-v1')
      : undefined;
    const cached = cache
      ? (await cache.keys()).map((request) => new URL(request.url).searchParams.get('address') ?? '')
      : [];
    const fallback = (await rows('parish-photos', 'photos')).map(String);
    return {
      localKeys: Object.keys(localStorage).filter((key) => key.startsWith('parish.')),
      photoCopies: [...cached, ...fallback],
      signedInUsers:
        (await rows(embeddedDatabase, 'meta', 'auth.currentUser')).length +
        (await rows('firebaseLocalStorageDb', 'firebaseLocalStorage')).length,
    };
  }, DEFAULT_DATABASE_NAME);
}

/**
 * Makes the phone sign-in service forget its signed-in user (as if signed out elsewhere or its
 * storage cleared) while the app's own keys stay, on either back end.
 */
export function forgetSignedInUser(page: Page): Promise<void> {
  return page.evaluate(async (embeddedDatabase) => {
    const clear = async (name: string, table: string, key?: string): Promise<void> => {
      if (!(await indexedDB.databases()).some((database) => database.name === name)) return;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        if (!database.objectStoreNames.contains(table)) return;
        await new Promise<void>((resolve, reject) => {
          const writing = database.transaction(table, 'readwrite');
          const store = writing.objectStore(table);
          if (key === undefined) store.clear();
          else store.delete(key);
          writing.oncomplete = () => resolve();
          writing.onerror = () => reject(writing.error);
        });
      } finally {
        database.close();
      }
    };
    await clear(embeddedDatabase, 'meta', 'auth.currentUser');
    await clear('firebaseLocalStorageDb', 'firebaseLocalStorage');
  }, DEFAULT_DATABASE_NAME);
}
