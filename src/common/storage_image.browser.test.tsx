// The photo loader in Chromium: the file store's bytes, the local copy in Cache Storage (or
// IndexedDB), the default picture for whatever cannot be shown, and the wipe of every copy.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { deleteDefaultApp, getDefaultApp, initializeDefaultApp } from '../platform/default_app';
import type { EmbeddedFileStore } from '../platform/embedded/embedded_file_store';
import { FileStoreError } from '../platform/file_store';
import {
  indexedDbPhotoCacheForTests,
  type PhotoCache,
  photoCache,
  setPhotoCacheForTests,
} from '../platform/photos/photo_cache';
import { forgetAllPhotos } from '../platform/photos/photo_loader';
import { StorageImage } from './storage_image';

// A 2 by 2 PNG.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mP8z8DwnwEJMDGgAcIAAHpVAgVj6m1eAAAAAElFTkSuQmCC',
  ),
  (c) => c.charCodeAt(0),
);

/**
 * Looked up at each call, never kept, because every test starts a default app of its own. The cast
 * relies on beforeEach choosing the embedded back end.
 */
const files = () => getDefaultApp().fileStore as EmbeddedFileStore;
const address = (path: string) => `gs://${files().bucket}/${path}`;
const image = () => page.getByRole('img', { name: 'Photo' });

/**
 * The component draws no img until it has a source, so visibility waits for a photo or the default
 * picture to be chosen, and `complete` for the browser to finish loading it.
 */
async function shownSource(): Promise<string> {
  await expect.element(image()).toBeVisible();
  await expect.poll(() => (image().element() as HTMLImageElement).complete).toBe(true);
  return (image().element() as HTMLImageElement).src;
}

beforeEach(async () => {
  // Cache Storage outlives both the test and the in-memory app, so a copy left by an earlier test
  // would hide whether the store was asked.
  await caches.delete('parish-photos-v1');
  setPhotoCacheForTests(undefined);
  await initializeDefaultApp({ backend: 'embedded', persistence: 'memory', storageBucket: 'test-bucket' });
  // The second file downloads like any picture, since its type says JPEG; only decoding its bytes
  // fails.
  await files().load({
    'families/photo.png': new Blob([PNG], { type: 'image/png' }),
    'families/broken.jpg': new Blob(['not a picture'], { type: 'image/jpeg' }),
  });
});
afterEach(async () => {
  // Puts back the real decode and revokeObjectURL, which one test replaces for the whole page.
  vi.restoreAllMocks();
  await deleteDefaultApp();
});

function show(path: string | undefined, mode: 'fresh' | 'cacheFirst' = 'fresh') {
  return render(
    <StorageImage
      address={path === undefined ? undefined : address(path)}
      mode={mode}
      alt="Photo"
      eager
      sx={{ width: 100, height: 100 }}
    />,
  );
}

async function copied(cache: PhotoCache, path: string): Promise<boolean> {
  return (await cache.get(address(path))) !== undefined;
}

/** Waits until the cache holds a copy of the photo at `path`. */
async function expectCopied(cache: PhotoCache, path: string): Promise<void> {
  // Polled because the picture can be on screen before its copy is written.
  await expect.poll(() => copied(cache, path)).toBe(true);
}

describe('StorageImage', () => {
  it.each([
    ['no address', undefined],
    ['a file the store does not hold', 'families/missing.jpg'],
    ['a file that is not a picture', 'families/broken.jpg'],
  ])('shows the default picture for %s', async (_case, path) => {
    await show(path);
    // Only the end is matched: the src property gives an absolute address, with the origin and
    // base URL in front.
    expect(await shownSource()).toMatch(/assets\/images\/default\.jpg$/);
  });

  it('shows the file store photo, keeps a copy, and shows the copy when the store fails later', async () => {
    const first = await show('families/photo.png');
    expect(await shownSource()).toMatch(/^blob:/);
    // The copy must exist before the store starts failing, or the second show would have nothing
    // to fall back on.
    await expectCopied(photoCache(), 'families/photo.png');
    await first.unmount();

    // From here the store answers with an error, so a "blob:" source can only come from the copy;
    // without one the default picture would show.
    files().setFaultHook(() => new FileStoreError('unavailable', 'offline'));
    await show('families/photo.png');
    expect(await shownSource()).toMatch(/^blob:/);
  });

  it('asks the file store each time in fresh mode, and only without a copy in cache-first mode', async () => {
    const first = await show('families/photo.png', 'cacheFirst');
    await shownSource();
    await expectCopied(photoCache(), 'families/photo.png');
    await first.unmount();
    // Takes the first load's download out of the count, so the 0 and 1 below belong to the later
    // shows alone.
    files().resetStats();

    const cached = await show('families/photo.png', 'cacheFirst');
    await shownSource();
    expect(files().stats.downloads).toBe(0);
    await cached.unmount();

    await show('families/photo.png', 'fresh');
    await shownSource();
    // Polled, since fresh mode may show the local copy before the store's download is counted.
    await expect.poll(() => files().stats.downloads).toBe(1);
  });

  it('revokes the address of a photo only once its picture is read, though it is left while it decodes', async () => {
    await files().load({ 'families/other.png': new Blob([PNG], { type: 'image/png' }) });
    // Decodes wait until the test lets them go; each address's pending decodes are counted.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const reading = new Map<string, number>();
    // Taken before the spy replaces it; read inside the mock, it would be the mock itself, calling
    // itself without end.
    const decode = HTMLImageElement.prototype.decode;
    // A plain function, not an arrow, so that `this` is the image being decoded.
    const decodes = vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      const url = this.src;
      reading.set(url, (reading.get(url) ?? 0) + 1);
      // The count falls only after the real decode settles. Two decodes of one address count 2,
      // then 1 when the first ends, so the address still counts as being read.
      return held.then(() => decode.call(this)).finally(() => reading.set(url, (reading.get(url) ?? 1) - 1));
    });
    const revokedWhileRead: string[] = [];
    const revoke = URL.revokeObjectURL.bind(URL);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => {
      // Noted before the real revoke runs, while the count still tells whether a decode is
      // pending.
      if ((reading.get(url) ?? 0) > 0) revokedWhileRead.push(url);
      revoke(url);
    });
    const screen = await show('families/photo.png');
    // Without this wait the address could change before any decode began, and the test would pass
    // without trying the case.
    await expect.poll(() => decodes.mock.calls.length).toBeGreaterThan(0);
    // The new address runs the effect's cleanup, which stops following the first photo while its
    // decode is still held.
    await screen.rerender(
      <StorageImage
        address={address('families/other.png')}
        alt="Photo"
        eager
        sx={{ width: 100, height: 100 }}
      />,
    );
    release();
    expect(await shownSource()).toMatch(/^blob:/);
    expect(revokedWhileRead).toEqual([]);
  });

  it('keeps its copies in IndexedDB where Cache Storage is missing', async () => {
    const cache = indexedDbPhotoCacheForTests(indexedDB);
    setPhotoCacheForTests(cache);
    await show('families/photo.png');
    await shownSource();
    await expectCopied(cache, 'families/photo.png');
    // Opening a cache that does not exist creates an empty one, so this also holds when Cache
    // Storage was never touched.
    expect(await (await caches.open('parish-photos-v1')).keys()).toEqual([]);
  });

  // Functions rather than caches, because the table is built before beforeEach has run.
  it.each([
    ['Cache Storage', () => photoCache()],
    ['IndexedDB', () => indexedDbPhotoCacheForTests(indexedDB)],
  ])(
    'leaves no copy in %s once every copy is forgotten, and shows the photo again from the store',
    async (_case, make) => {
      const cache = make();
      setPhotoCacheForTests(cache);
      // Two photos, so that a wipe removing just one copy fails the test.
      await files().load({ 'families/other.png': new Blob([PNG], { type: 'image/png' }) });
      const first = await show('families/photo.png');
      await expectCopied(cache, 'families/photo.png');
      await first.unmount();
      const second = await show('families/other.png');
      await expectCopied(cache, 'families/other.png');
      await second.unmount();

      await forgetAllPhotos();
      expect([await copied(cache, 'families/photo.png'), await copied(cache, 'families/other.png')]).toEqual([
        false,
        false,
      ]);
      // With the copies gone, cache-first mode has to go to the store, so a "blob:" source shows
      // that loading still works after the wipe.
      await show('families/photo.png', 'cacheFirst');
      expect(await shownSource()).toMatch(/^blob:/);
    },
  );
});
