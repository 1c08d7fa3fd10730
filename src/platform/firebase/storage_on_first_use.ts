// The file store of the firebase back end, whose storage SDK is loaded by the first photo
// shown or uploaded: a family that only signs in never downloads it.
import type { FirebaseApp } from 'firebase/app';
import { type FileStore, FileStoreError } from '../file_store';
import { serviceOnFirstUse } from '../service_on_first_use';

export function storageOnFirstUse(
  app: FirebaseApp,
  bucket: string,
  /** A local Storage emulator instead of the project's; tests only. */
  emulator?: { host: string; port: number },
): FileStore {
  const storage = serviceOnFirstUse(
    () =>
      import('./firebase_file_store')
        .then(({ firebaseFileStoreOf }) => firebaseFileStoreOf(app, bucket, emulator))
        .catch((error: unknown) => {
          const reason = error instanceof Error ? error.message : String(error);
          throw new FileStoreError('unavailable', `The photo service could not be loaded: ${reason}`);
        }),
    // A failed download (no network) is tried again by the next photo.
    { retry: true },
  );
  return { bucket, ...storage.operations(['upload', 'getBlob', 'delete']) };
}
