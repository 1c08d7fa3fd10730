// Finds what to show for a photo of the file store: the device's local copy at once when there is
// one, and the file store's own bytes (fresh mode always, cache-first mode only without a copy),
// kept as the copy for next time. Every picture is handed to the page as an object URL of this
// page, revoked when the page stops following it, once the page has finished reading it: a URL
// revoked while an image still reads it fails that load.
import { getDefaultApp } from '../default_app';
import { photoCache } from './photo_cache';

/** fresh: ask the file store each time, the local copy bridging the wait and any failure. */
export type PhotoMode = 'fresh' | 'cacheFirst';

export interface PhotoSource {
  readonly url: string;
  /** The URL is of the device's own copy. */
  readonly local: boolean;
}

/** Counts the wipes of every copy, so a copy being written during one is taken out again. */
let wipes = 0;

/** The same bytes, as far as a copy needs to know: photos get a new name with each upload. */
function sameCopy(copy: Blob | undefined, photo: Blob): boolean {
  return copy !== undefined && copy.size === photo.size && copy.type === photo.type;
}

/**
 * Calls `show` with each better source as it becomes known, and with none when nothing can be
 * shown (no copy, and the file store failed); what `show` gives back for a source (its decode)
 * settles once the page has read the source's URL. Returns the function that stops following.
 */
export function followPhoto(
  address: string,
  mode: PhotoMode,
  show: (source: PhotoSource | undefined) => Promise<unknown> | undefined,
): () => void {
  let stopped = false;
  const given: { url: string; read: Promise<unknown> }[] = [];
  const present = (photo: Blob, local: boolean) => {
    const url = URL.createObjectURL(photo);
    const read = Promise.resolve(show({ url, local })).catch(() => undefined);
    given.push({ url, read });
  };
  void (async () => {
    const copy = await photoCache()
      .get(address)
      .catch(() => undefined);
    if (stopped) return;
    if (copy) {
      present(copy, true);
      if (mode === 'cacheFirst') return;
    }
    let photo: Blob;
    try {
      photo = await getDefaultApp().fileStore.getBlob(address);
    } catch {
      if (!stopped && !copy) show(undefined);
      return;
    }
    if (stopped || photo.size === 0) {
      if (!stopped && !copy) show(undefined);
      return;
    }
    present(photo, false);
    if (!sameCopy(copy, photo)) {
      const wipe = wipes;
      photoCache()
        .put(address, photo)
        .then(() => (wipe === wipes ? undefined : photoCache().remove(address)))
        .catch(() => undefined);
    }
  })();
  return () => {
    stopped = true;
    for (const { url, read } of given) void read.then(() => URL.revokeObjectURL(url));
  };
}

/** Drops a local copy that turned out not to be a picture. */
export function forgetPhoto(address: string): void {
  photoCache()
    .remove(address)
    .catch(() => undefined);
}

/** Removes every photo copy the device keeps (signing out). */
export function forgetAllPhotos(): Promise<void> {
  wipes++;
  return photoCache().clear();
}
