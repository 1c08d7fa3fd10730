/*
 * Checks that storageOnFirstUse defers building the real store, forwards calls to it and recovers
 * from a failed load. The module it imports on demand is replaced by a fake whose behaviour is
 * steered and recorded through one shared object, reset before each test.
 */
import type { FirebaseApp } from 'firebase/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileStore } from '../file_store';
import { storageOnFirstUse } from './storage_on_first_use';

/**
 * Made with vi.hoisted because vi.mock is moved to the top of the module, above ordinary
 * declarations its factory refers to.
 */
const loaded = vi.hoisted(() => ({ failures: 0, calls: [] as string[] }));

vi.mock('./firebase_file_store', () => ({
  firebaseFileStoreOf: (_app: FirebaseApp, bucket: string): FileStore => {
    // Counts down, so a value of 1 makes the first attempt throw and the second succeed. The throw
    // rejects the same promise chain as a failed import would.
    if (loaded.failures > 0) {
      loaded.failures--;
      throw new Error('network down');
    }
    return {
      bucket,
      upload: async (path) => {
        loaded.calls.push(`upload ${path}`);
      },
      getBlob: async (address) => new Blob([address.slice('gs://'.length)]),
      delete: async (path) => {
        loaded.calls.push(`delete ${path}`);
      },
    };
  },
}));

const app = {} as FirebaseApp;

beforeEach(() => {
  loaded.failures = 0;
  loaded.calls = [];
});

describe('the firebase file store, loaded with the first photo', () => {
  it('passes photos on to the storage SDK once it is loaded', async () => {
    const store = storageOnFirstUse(app, 'b1');
    // The bucket is readable before any load, as it comes from the argument.
    expect(store.bucket).toBe('b1');

    await store.upload('families/a.jpg', new Blob(['x']));
    expect(await (await store.getBlob('gs://b1/families/a.jpg')).text()).toBe('b1/families/a.jpg');
    await store.delete('families/a.jpg');
    expect(loaded.calls).toEqual(['upload families/a.jpg', 'delete families/a.jpg']);
  });

  it('reports a load that failed as unavailable, and tries again with the next photo', async () => {
    loaded.failures = 1;
    const store = storageOnFirstUse(app, 'b1');

    await expect(store.getBlob('gs://b1/families/a.jpg')).rejects.toMatchObject({
      name: 'FileStoreError',
      code: 'unavailable',
      message: expect.stringContaining('network down'),
    });
    expect(await (await store.getBlob('gs://b1/families/a.jpg')).text()).toBe('b1/families/a.jpg');
  });
});
