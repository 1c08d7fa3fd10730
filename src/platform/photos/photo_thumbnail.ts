// A small JPEG of a photo of the file store, for documents that carry their pictures (the
// directory's PDF): a phone's photo of a few megabytes becomes a few kilobytes. The device's copy
// is used where there is one, so a ward already looked at costs no download.
import { getDefaultApp } from '../default_app';
import { photoCache } from './photo_cache';

export interface ThumbnailSize {
  /** CSS pixels of the box the picture fills (cut to the box's shape, centred). */
  readonly width: number;
  readonly height: number;
  /** JPEG quality, 0 to 1. */
  readonly quality?: number;
}

async function photoBytes(address: string): Promise<Blob | undefined> {
  const copy = await photoCache()
    .get(address)
    .catch(() => undefined);
  if (copy && copy.size > 0) return copy;
  const photo = await getDefaultApp().fileStore.getBlob(address);
  return photo.size > 0 ? photo : undefined;
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The thumbnail as a "data:image/jpeg" URL, or none when the photo is missing or no picture. */
export async function photoThumbnail(address: string, size: ThumbnailSize): Promise<string | undefined> {
  let bitmap: ImageBitmap;
  try {
    const photo = await photoBytes(address);
    if (!photo) return undefined;
    bitmap = await createImageBitmap(photo);
  } catch {
    return undefined;
  }
  try {
    const box = size.width / size.height;
    const wide = bitmap.width / bitmap.height > box;
    const cutWidth = wide ? bitmap.height * box : bitmap.width;
    const cutHeight = wide ? bitmap.height : bitmap.width / box;
    // Never larger than the photo itself.
    const scale = Math.min(1, bitmap.width / cutWidth, size.width / cutWidth);
    const width = Math.max(1, Math.round(cutWidth * scale));
    const height = Math.max(1, Math.round(cutHeight * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(
      bitmap,
      (bitmap.width - cutWidth) / 2,
      (bitmap.height - cutHeight) / 2,
      cutWidth,
      cutHeight,
      0,
      0,
      width,
      height,
    );
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: size.quality ?? 0.75 });
    return await dataUrl(jpeg);
  } catch {
    return undefined;
  } finally {
    bitmap.close();
  }
}
