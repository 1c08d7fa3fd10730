import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FileStoreError } from '../file_store';
import { EmbeddedDatabase } from './embedded_database';
import { createEmbeddedFileStore } from './embedded_file_store';

const AT = 'gs://parish.appspot.com/families/f1-7.jpg';

// The second entry is a factory rather than a value, so each test that calls it gets a database
// under a new random name and sees no files from another test. Undefined makes the store use
// memory.
describe.each([
  ['in memory', () => undefined],
  ['in IndexedDB', () => new EmbeddedDatabase(`files-${Math.random()}`)],
])('embedded file store %s', (_name, database) => {
  it('gives back the bytes of the newest upload of a path, at its gs:// address, with their type', async () => {
    const store = createEmbeddedFileStore({ bucket: 'parish.appspot.com', database: database() });
    await store.upload('/families/f1-7.jpg', new Blob(['first'], { type: 'image/jpeg' }));
    const first = await store.getBlob(AT);
    expect([await first.text(), first.type]).toEqual(['first', 'image/jpeg']);
    // The first upload had a leading slash and this one has none; both land on the file that AT
    // names.
    await store.upload('families/f1-7.jpg', new Blob(['second'], { type: 'image/png' }));
    const second = await store.getBlob(AT);
    expect([await second.text(), second.type]).toEqual(['second', 'image/png']);
    expect(store.stats).toEqual({ uploads: 2, downloads: 2, deletes: 0 });
  });

  it('deletes a file, which is then gone, and refuses to delete what is not there', async () => {
    const store = createEmbeddedFileStore({ bucket: 'parish.appspot.com', database: database() });
    await store.load({ 'families/f1-7.jpg': new Blob(['x']), 'families/f2-1.jpg': new Blob(['y']) });
    // The doubled slash is normalized away, so this removes the file loaded as families/f1-7.jpg.
    await store.delete('/families//f1-7.jpg');
    await expect(store.getBlob(AT)).rejects.toMatchObject({ code: 'not-found' });
    expect(await (await store.getBlob('gs://parish.appspot.com/families/f2-1.jpg')).text()).toBe('y');
    await expect(store.delete('families/f1-7.jpg')).rejects.toMatchObject({ code: 'not-found' });
    await expect(store.delete('families/../f2-1.jpg')).rejects.toMatchObject({ code: 'invalid-argument' });
    // Only the first of the three deletes succeeded, and a refused delete leaves the counter
    // alone.
    expect(store.stats.deletes).toBe(1);
  });

  it.each([
    ['a missing file', 'gs://parish.appspot.com/families/none.jpg', 'not-found'],
    ['another bucket', 'gs://elsewhere/families/f1.jpg', 'not-found'],
    ['an address that is not gs://', 'https://parish.appspot.com/families/f1.jpg', 'invalid-argument'],
    ['a path that climbs out', 'gs://parish.appspot.com/families/../secret', 'invalid-argument'],
  ])('refuses to read %s', async (_case, address, code) => {
    const store = createEmbeddedFileStore({ bucket: 'parish.appspot.com', database: database() });
    // Turning the rejection into a value lets both its class and its code be checked; a blob
    // returned by mistake would fail the class check.
    const error = await store.getBlob(address).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(FileStoreError);
    expect((error as FileStoreError).code).toBe(code);
  });

  it.each(['upload', 'delete'] as const)(
    'fails a %s the fault hook names, changing nothing',
    async (kind) => {
      const store = createEmbeddedFileStore({ bucket: 'b', database: database() });
      await store.load({ 'members/m1-1.png': new Blob(['old']) });
      store.setFaultHook((operation) => (operation.kind === kind ? new Error('quota') : undefined));
      const change =
        kind === 'upload'
          ? store.upload('members/m1-1.png', new Blob(['new']))
          : store.delete('members/m1-1.png');
      await expect(change).rejects.toThrow('quota');
      store.setFaultHook(null);
      // The old bytes are still there because the hook's error is thrown before the stored file is
      // touched.
      expect(await (await store.getBlob('gs://b/members/m1-1.png')).text()).toBe('old');
    },
  );
});
