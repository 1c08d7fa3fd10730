// The error of every document store operation, with Cloud Firestore's codes. A module of its own:
// the first pages need it without the rest of the store's port.

export type StoreErrorCode =
  | 'not-found'
  | 'unavailable'
  | 'permission-denied'
  | 'invalid-argument'
  | 'aborted'
  | 'failed-precondition'
  | 'unknown';

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}
