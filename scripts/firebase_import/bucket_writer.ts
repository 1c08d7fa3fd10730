// Uploads the photos to the project's Cloud Storage bucket. There is no Storage emulator on
// the test machines, so this small piece is the only part of the import not tested there.
import type { App } from 'firebase-admin/app';
import { getStorage } from 'firebase-admin/storage';
import type { FileWriter } from './import_parish';

export function bucketWriter(app: App, bucketName: string): FileWriter {
  const bucket = getStorage(app).bucket(bucketName);
  return {
    async write(path, bytes, contentType) {
      await bucket.file(path).save(Buffer.from(bytes), { contentType, resumable: false });
    },
  };
}
