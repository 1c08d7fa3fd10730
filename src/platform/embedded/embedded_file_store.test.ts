import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FileStoreError } from '../file_store';
import { EmbeddedDatabase } from './embedded_database';
import { createEmbeddedFileStore } from './embedded_file_store';

async function text(url: string): Promise<string> {
  return (await fetch(url)).text();
}

describe.each([
  ['in memory', () => undefined],
  ['in IndexedDB', () => new EmbeddedDatabase(`files-${Math.random()}`)],
])('embedded file store %s', (_name, database) => {
  it('gives back what was uploaded, at its gs:// address, and the newest upload of a path', async () => {
    const store = createEmbeddedFileStore({ bucket: 'parish.appspot.com', database: database() });
    await store.upload('/families/f1-7.jpg', new Blob(['first'], { type: 'image/jpeg' }));
    const url = await store.getDownloadUrl('gs://parish.appspot.com/families/f1-7.jpg');
    expect(await text(url)).toBe('first');
    expect(await store.getDownloadUrl('gs://parish.appspot.com/families/f1-7.jpg')).toBe(url);
    await store.upload('families/f1-7.jpg', new Blob(['second']));
    expect(await text(await store.getDownloadUrl('gs://parish.appspot.com/families/f1-7.jpg'))).toBe(
      'second',
    );
    expect(store.stats).toEqual({ uploads: 2, downloads: 3 });
  });

  it.each([
    ['a missing file', 'gs://parish.appspot.com/families/none.jpg', 'not-found'],
    ['another bucket', 'gs://elsewhere/families/f1.jpg', 'not-found'],
    ['an address that is not gs://', 'https://parish.appspot.com/families/f1.jpg', 'invalid-argument'],
    ['a path that climbs out', 'gs://parish.appspot.com/families/../secret', 'invalid-argument'],
  ])('refuses %s', async (_case, address, code) => {
    const store = createEmbeddedFileStore({ bucket: 'parish.appspot.com', database: database() });
    const error = await store.getDownloadUrl(address).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(FileStoreError);
    expect((error as FileStoreError).code).toBe(code);
  });

  it('fails an upload the fault hook names, storing nothing', async () => {
    const store = createEmbeddedFileStore({ bucket: 'b', database: database() });
    store.setFaultHook(({ kind }) => (kind === 'upload' ? new Error('quota') : undefined));
    await expect(store.upload('members/m1-1.png', new Blob(['x']))).rejects.toThrow('quota');
    store.setFaultHook(null);
    await expect(store.getDownloadUrl('gs://b/members/m1-1.png')).rejects.toMatchObject({
      code: 'not-found',
    });
  });
});
