import { deleteApp, initializeApp } from 'firebase/app';
import { getStorage, StorageError, StorageErrorCode, type StorageReference } from 'firebase/storage';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStoreError } from '../file_store';
import { PHOTO_SIZE_LIMIT } from '../photos/photo_limits';
import { FirebaseFileStore, toFileStoreError } from './firebase_file_store';

// The SDK's network calls are stubs; references, errors and the Storage instance are its own.
const sdk = vi.hoisted(() => ({
  calls: [] as string[],
  failure: undefined as Error | undefined,
}));

vi.mock('firebase/storage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('firebase/storage')>();
  const call = async <T>(name: string, reference: StorageReference, result: T, extra = '') => {
    sdk.calls.push(`${name} gs://${reference.bucket}/${reference.fullPath}${extra}`);
    if (sdk.failure) throw sdk.failure;
    return result;
  };
  return {
    ...actual,
    getBlob: (reference: StorageReference, max?: number) =>
      call('getBlob', reference, new Blob(['photo'], { type: 'image/jpeg' }), ` up to ${max}`),
    deleteObject: (reference: StorageReference) => call('deleteObject', reference, undefined),
    uploadBytes: (reference: StorageReference) => call('uploadBytes', reference, undefined),
    getDownloadURL: (reference: StorageReference) => call('getDownloadURL', reference, 'https://token-link'),
  };
});

const BUCKET = 'demo-files.appspot.com';
const app = initializeApp(
  { apiKey: 'demo', projectId: 'demo-files', storageBucket: BUCKET, appId: 'demo' },
  'file-store-test',
);
const files = new FirebaseFileStore(getStorage(app), BUCKET);
afterAll(() => deleteApp(app));

beforeEach(() => {
  sdk.calls = [];
  sdk.failure = undefined;
});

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

describe('FirebaseFileStore', () => {
  it('reads a photo as bytes (checked by the rules at every read, at most the photo limit), never as a download link', async () => {
    const photo = await files.getBlob(`gs://${BUCKET}/families/f1-3.jpg`);
    expect([await photo.text(), photo.type]).toEqual(['photo', 'image/jpeg']);
    expect(sdk.calls).toEqual([`getBlob gs://${BUCKET}/families/f1-3.jpg up to ${PHOTO_SIZE_LIMIT}`]);
  });

  it('deletes the file at the path', async () => {
    await files.delete('/members//m1-4.png');
    expect(sdk.calls).toEqual([`deleteObject gs://${BUCKET}/members/m1-4.png`]);
  });

  it.each([
    ['a read', () => files.getBlob(`gs://${BUCKET}/families/f1-3.jpg`)],
    ['a deletion', () => files.delete('families/f1-3.jpg')],
  ])('reports the SDK refusing %s as our error with its code', async (_case, call) => {
    sdk.failure = new StorageError(StorageErrorCode.UNAUTHORIZED, 'User does not have permission.');
    await expect(call()).rejects.toMatchObject({ name: 'FileStoreError', code: 'permission-denied' });
  });

  it.each([
    ['a path outside the bucket', () => files.upload('families/../../x.jpg', new Blob(['x']))],
    ['an empty path', () => files.upload('/', new Blob(['x']))],
    ['an address that is not gs://', () => files.getBlob('https://example.com/a.jpg')],
    ['an address without a path', () => files.getBlob(`gs://${BUCKET}/`)],
    ['a deletion outside the bucket', () => files.delete('members/../../x.jpg')],
  ])('refuses %s with invalid-argument before any request', async (_, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'FileStoreError', code: 'invalid-argument' });
    expect(sdk.calls).toEqual([]);
  });
});
