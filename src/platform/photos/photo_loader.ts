// Finds what to show for a photo of the file store: the device's local copy at once when there is
// one, and the file store's own address (fresh mode always, cache-first mode only without a copy),
// keeping a copy of what the file store gave for next time.
import { getDefaultApp } from '../default_app';
import { photoCache } from './photo_cache';

/** fresh: ask the file store each time, the local copy bridging the wait and any failure. */
export type PhotoMode = 'fresh' | 'cacheFirst';

export interface PhotoSource {
  readonly url: string;
  /** The URL is of the device's own copy. */
  readonly local: boolean;
}

/** The file store address last copied per photo in this run, so a photo shown again is not copied again. */
const copied = new Map<string, string>();

async function keepCopy(address: string, url: string): Promise<void> {
  if (copied.get(address) === url) return;
  // A bucket without cross-origin reads refuses this; the photo still shows, only without a copy.
  const response = await fetch(url);
  if (!response.ok) return;
  const photo = await response.blob();
  if (photo.size === 0) return;
  await photoCache().put(address, photo);
  copied.set(address, url);
}

/**
 * Calls `show` with each better source as it becomes known, and with none when nothing can be
 * shown (no copy, and the file store failed). Returns the function that stops following.
 */
export function followPhoto(
  address: string,
  mode: PhotoMode,
  show: (source: PhotoSource | undefined) => void,
): () => void {
  let stopped = false;
  let localUrl: string | undefined;
  void (async () => {
    const copy = await photoCache()
      .get(address)
      .catch(() => undefined);
    if (stopped) return;
    if (copy) {
      localUrl = URL.createObjectURL(copy);
      show({ url: localUrl, local: true });
      if (mode === 'cacheFirst') return;
    }
    let url: string;
    try {
      url = await getDefaultApp().fileStore.getDownloadUrl(address);
    } catch {
      if (!stopped && !copy) show(undefined);
      return;
    }
    if (stopped) return;
    show({ url, local: false });
    keepCopy(address, url).catch(() => undefined);
  })();
  return () => {
    stopped = true;
    if (localUrl) URL.revokeObjectURL(localUrl);
  };
}

/** Drops a local copy that turned out not to be a picture. */
export function forgetPhoto(address: string): void {
  copied.delete(address);
  photoCache()
    .remove(address)
    .catch(() => undefined);
}
