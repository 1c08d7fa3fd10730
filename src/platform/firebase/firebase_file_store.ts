// The file store port over Cloud Storage for Firebase. Photos are read as bytes with the
// signed-in user's token, so the storage rules decide every read; no download URL (a link with
// a token that never expires and needs no sign-in) is ever made.
import type { FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  deleteObject,
  type FirebaseStorage,
  getBlob,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';
import {
  type FileStore,
  FileStoreError,
  type FileStoreErrorCode,
  normalizeFilePath,
  parseFileAddress,
} from '../file_store';
import { PHOTO_SIZE_LIMIT } from '../photos/photo_limits';

const CODES: Readonly<Record<string, FileStoreErrorCode>> = {
  'storage/object-not-found': 'not-found',
  'storage/bucket-not-found': 'not-found',
  'storage/project-not-found': 'not-found',
  'storage/no-download-url': 'not-found',
  'storage/unauthenticated': 'permission-denied',
  'storage/unauthorized': 'permission-denied',
  'storage/unauthorized-app': 'permission-denied',
  // The SDK reports a lost connection as running out of retries.
  'storage/retry-limit-exceeded': 'unavailable',
  'storage/quota-exceeded': 'unavailable',
  'storage/invalid-argument': 'invalid-argument',
  'storage/invalid-argument-count': 'invalid-argument',
  'storage/invalid-url': 'invalid-argument',
  'storage/invalid-format': 'invalid-argument',
  'storage/invalid-root-operation': 'invalid-argument',
  'storage/invalid-default-bucket': 'invalid-argument',
  'storage/no-default-bucket': 'invalid-argument',
};

/** Our FileStoreError for whatever the storage SDK threw, keeping its message. */
export function toFileStoreError(error: unknown): FileStoreError {
  if (error instanceof FileStoreError) return error;
  const code =
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
      ? (error as { code: string }).code
      : '';
  const message = error instanceof Error ? error.message : String(error);
  return new FileStoreError(CODES[code] ?? 'unknown', message.replace(/^Firebase Storage:\s*/, ''));
}

export class FirebaseFileStore implements FileStore {
  constructor(
    private readonly storage: FirebaseStorage,
    readonly bucket: string,
  ) {}

  async upload(path: string, data: Blob): Promise<void> {
    try {
      await uploadBytes(ref(this.storage, normalizeFilePath(path)), data);
    } catch (error) {
      throw toFileStoreError(error);
    }
  }

  async getBlob(address: string): Promise<Blob> {
    try {
      const { bucket, path } = parseFileAddress(address);
      // No photo the rules take is larger: of a larger file only that much is fetched.
      return await getBlob(ref(this.storage, `gs://${bucket}/${path}`), PHOTO_SIZE_LIMIT);
    } catch (error) {
      throw toFileStoreError(error);
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await deleteObject(ref(this.storage, normalizeFilePath(path)));
    } catch (error) {
      throw toFileStoreError(error);
    }
  }
}

/** The file store of an SDK app; the storage SDK is in this module's chunk, loaded with the first photo. */
export function firebaseFileStoreOf(
  app: FirebaseApp,
  bucket: string,
  emulator?: { host: string; port: number },
): FileStore {
  const storage = getStorage(app);
  if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
  return new FirebaseFileStore(storage, bucket);
}
