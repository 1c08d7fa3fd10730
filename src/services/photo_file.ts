// The check every photo passes before it is uploaded, the same limits storage.rules sets, so the
// embedded back end refuses what the hosted one would, and with a reason in the debug log.
import { PHOTO_SIZE_LIMIT, PHOTO_TYPES } from '../platform/photos/photo_limits';

const MB = 1024 * 1024;

export class PhotoRefusedError extends Error {
  override name = 'PhotoRefusedError';
}

/** Throws a PhotoRefusedError naming what is wrong with the file as a photo. */
export function checkPhotoFile(file: Blob): void {
  if (!PHOTO_TYPES.includes(file.type)) {
    throw new PhotoRefusedError(
      `A photo must be a JPEG, PNG or WebP picture, not ${file.type === '' ? 'a file without a type' : file.type}`,
    );
  }
  if (file.size >= PHOTO_SIZE_LIMIT) {
    throw new PhotoRefusedError(
      `A photo must be smaller than ${PHOTO_SIZE_LIMIT / MB} MB; this one has ${(file.size / MB).toFixed(1)} MB`,
    );
  }
}

/**
 * The stored photo name of a document as a file name of its folder, or none: an empty or missing
 * name, or one that would reach into another folder, names no file to delete.
 */
export function storedPhotoName(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && !value.includes('/') ? value : undefined;
}
