import { deleteApp, initializeApp } from 'firebase/app';
import { getStorage, StorageError, StorageErrorCode } from 'firebase/storage';
import { afterAll, describe, expect, it } from 'vitest';
import { FileStoreError } from '../file_store';
import { FirebaseFileStore, toFileStoreError } from './firebase_file_store';

describe('toFileStoreError', () => {
  it.each([
    [StorageErrorCode.OBJECT_NOT_FOUND, 'not-found'],
    [StorageErrorCode.BUCKET_NOT_FOUND, 'not-found'],
    [StorageErrorCode.UNAUTHORIZED, 'permission-denied'],
    [StorageErrorCode.UNAUTHENTICATED, 'permission-denied'],
    [StorageErrorCode.RETRY_LIMIT_EXCEEDED, 'unavailable'],
    [StorageErrorCode.INVALID_URL, 'invalid-argument'],
    [StorageErrorCode.CANCELED, 'unknown'],
    [StorageErrorCode.INTERNAL_ERROR, 'unknown'],
  ])('maps storage/%s to %s, keeping the message', (code, expected) => {
    const mapped = toFileStoreError(new StorageError(code, "Object 'families/a.jpg' does not exist."));

    expect(mapped).toBeInstanceOf(FileStoreError);
    expect(mapped.code).toBe(expected);
    expect(mapped.message).toBe(`Object 'families/a.jpg' does not exist. (storage/${code})`);
  });

  it('passes a FileStoreError on unchanged and treats anything else as unknown', () => {
    const own = new FileStoreError('invalid-argument', 'bad');
    expect(toFileStoreError(own)).toBe(own);
    expect(toFileStoreError('offline')).toMatchObject({ code: 'unknown', message: 'offline' });
  });
});

describe('FirebaseFileStore input checks', () => {
  const app = initializeApp(
    { apiKey: 'demo', projectId: 'demo-files', storageBucket: 'demo-files.appspot.com', appId: 'demo' },
    'file-store-test',
  );
  const files = new FirebaseFileStore(getStorage(app), 'demo-files.appspot.com');
  afterAll(() => deleteApp(app));

  it.each([
    ['a path outside the bucket', () => files.upload('families/../../x.jpg', new Blob(['x']))],
    ['an empty path', () => files.upload('/', new Blob(['x']))],
    ['an address that is not gs://', () => files.getDownloadUrl('https://example.com/a.jpg')],
    ['an address without a path', () => files.getDownloadUrl('gs://demo-files.appspot.com/')],
  ])('refuses %s with invalid-argument before any request', async (_, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'FileStoreError', code: 'invalid-argument' });
  });
});
