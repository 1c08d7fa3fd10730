// The file store of the firebase back end, whose storage SDK is loaded by the first photo
// shown or uploaded: a family that only signs in never downloads it.
import type { FirebaseApp } from 'firebase/app';
import { type FileStore, FileStoreError } from '../file_store';

export class StorageOnFirstUse implements FileStore {
  private store: Promise<FileStore> | undefined;

  constructor(
    private readonly app: FirebaseApp,
    readonly bucket: string,
    /** A local Storage emulator instead of the project's; tests only. */
    private readonly emulator?: { host: string; port: number },
  ) {}

  async upload(path: string, data: Blob): Promise<void> {
    return (await this.load()).upload(path, data);
  }

  async getDownloadUrl(address: string): Promise<string> {
    return (await this.load()).getDownloadUrl(address);
  }

  private load(): Promise<FileStore> {
    this.store ??= import('./firebase_file_store')
      .then(({ firebaseFileStoreOf }) => firebaseFileStoreOf(this.app, this.bucket, this.emulator))
      .catch((error: unknown) => {
        // A failed download (no network) is tried again by the next photo.
        this.store = undefined;
        const reason = error instanceof Error ? error.message : String(error);
        throw new FileStoreError('unavailable', `The photo service could not be loaded: ${reason}`);
      });
    return this.store;
  }
}
