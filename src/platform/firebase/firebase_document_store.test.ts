/*
 * Checks the two conversions at the adapter's edge, errors and stored values, by calling them
 * directly with SDK objects. Nothing is sent to a server, so these tests run without the emulator.
 */
import { deleteApp, FirebaseError, initializeApp } from 'firebase/app';
import {
  Bytes,
  doc,
  GeoPoint,
  getFirestore,
  Timestamp as SdkTimestamp,
  terminate,
  vector,
} from 'firebase/firestore';
import { afterAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../document_store';
import { StoreError } from '../store_error';
import { fromSdkValue, toStoreError } from './firebase_document_store';

describe('toStoreError', () => {
  it.each([
    ['not-found', 'not-found'],
    ['unavailable', 'unavailable'],
    ['permission-denied', 'permission-denied'],
    ['invalid-argument', 'invalid-argument'],
    ['aborted', 'aborted'],
    ['failed-precondition', 'failed-precondition'],
    ['deadline-exceeded', 'unknown'],
    ['resource-exhausted', 'unknown'],
    ['internal', 'unknown'],
  ])('maps the SDK code %s to %s, keeping the message', (code, expected) => {
    // This is the base `FirebaseError`, not Firestore's own subclass, so it is recognised by its
    // name and string code. Codes outside the port's list, such as `internal`, become `unknown`.
    const mapped = toStoreError(new FirebaseError(code, `the store said ${code}`));

    expect(mapped).toBeInstanceOf(StoreError);
    expect(mapped).toMatchObject({ code: expected, message: `the store said ${code}` });
  });

  it("passes our own errors and a caller's errors on as they are", () => {
    const own = new StoreError('not-found', 'No document to update: A/b');
    const callers = new RangeError('out of seats');
    // `toBe` requires the same object, so callers can still catch their own error class.
    expect(toStoreError(own)).toBe(own);
    expect(toStoreError(callers)).toBe(callers);
  });
});

describe('fromSdkValue', () => {
  const app = initializeApp({ apiKey: 'demo', projectId: 'demo-values', appId: 'demo' }, 'values-test');
  // Needed only because `doc` cannot build a reference without an instance.
  const db = getFirestore(app);
  afterAll(async () => {
    await terminate(db);
    await deleteApp(app);
  });

  it('gives plain values for every SDK class, at any depth', () => {
    // The reference sits in a map inside a list, so both kinds of nesting are walked; the null
    // must survive, although `typeof` calls it an object.
    const read = fromSdkValue({
      at: new SdkTimestamp(12, 345_000),
      list: [new GeoPoint(9.9, 76.3), { ref: doc(db, 'UsersModel/u1') }],
      bytes: Bytes.fromBase64String('AQID'),
      embedding: vector([0.5, 1]),
      plain: { n: 1, s: 'x', none: null },
    });

    expect(read).toEqual({
      at: new Timestamp(12, 345_000),
      list: [{ latitude: 9.9, longitude: 76.3 }, { ref: 'UsersModel/u1' }],
      bytes: 'AQID',
      embedding: [0.5, 1],
      plain: { n: 1, s: 'x', none: null },
    });
    expect((read as { at: unknown }).at).toBeInstanceOf(Timestamp);
  });
});
