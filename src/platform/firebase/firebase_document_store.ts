// The document store port over Cloud Firestore. Input is checked with the same helpers as the
// embedded engine first, so both back ends refuse bad paths and values with the same message;
// values cross the boundary as plain data and our Timestamp, never as SDK classes.
import {
  Bytes,
  collection,
  collectionGroup,
  DocumentReference,
  doc,
  type Firestore,
  FirestoreError,
  GeoPoint,
  type DocumentData as SdkDocumentData,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Query as SdkQuery,
  type QueryConstraint as SdkQueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
  Timestamp as SdkTimestamp,
  type Transaction as SdkTransaction,
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  deleteDoc as sdkDeleteDoc,
  getDoc as sdkGetDoc,
  getDocFromCache as sdkGetDocFromCache,
  getDocs as sdkGetDocs,
  getDocsFromCache as sdkGetDocsFromCache,
  limit as sdkLimit,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  runTransaction as sdkRunTransaction,
  setDoc as sdkSetDoc,
  updateDoc as sdkUpdateDoc,
  where as sdkWhere,
  VectorValue,
} from 'firebase/firestore';
import { type Connectivity, connectivity as pageConnectivity } from '../connectivity';
import { parseCollectionId, parseCollectionPath, parseDocumentPath, parseFieldPath } from '../document_paths';
import {
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  FieldTransform,
  type QueryConstraint,
  Timestamp,
  type Transaction,
} from '../document_store';
import { cloneData, copyDocumentData, copyQueryValue, isPlainObject } from '../document_values';
import { StoreError, type StoreErrorCode } from '../store_error';

const PASSED_THROUGH_CODES: ReadonlySet<string> = new Set<StoreErrorCode>([
  'not-found',
  'unavailable',
  'permission-denied',
  'invalid-argument',
  'aborted',
  'failed-precondition',
]);

/** Our StoreError for anything the SDK (or a caller's transaction function) threw. */
export function toStoreError(error: unknown): unknown {
  if (error instanceof StoreError) return error;
  if (error instanceof FirestoreError || isCodedError(error)) {
    const code = PASSED_THROUGH_CODES.has(error.code) ? (error.code as StoreErrorCode) : 'unknown';
    return new StoreError(code, error.message);
  }
  // Anything else (a caller's own error thrown inside a transaction) passes through untouched.
  return error;
}

function isCodedError(error: unknown): error is { code: string; message: string } {
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

/** Runs one SDK call, turning whatever it throws, at once or later, into a StoreError. */
async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toStoreError(error);
  }
}

/** Checked data (see copyDocumentData) in the SDK's form. */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldTransform) {
    const elements = value.elements.map(toSdkValue);
    return value.kind === 'arrayUnion' ? sdkArrayUnion(...elements) : sdkArrayRemove(...elements);
  }
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (typeof value === 'object' && value !== null) {
    const map: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) map[key] = toSdkValue(element);
    return map;
  }
  return value;
}

/**
 * A stored value in plain form. Values this system never writes but another client might
 * (geo points, references, bytes, vectors) come back as plain equivalents rather than SDK classes.
 */
export function fromSdkValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof Bytes) return value.toBase64();
  if (value instanceof VectorValue) return value.toArray();
  const map: DocumentData = {};
  if (isPlainObject(value)) {
    for (const [key, element] of Object.entries(value)) map[key] = fromSdkValue(element);
  }
  return map;
}

function toSnapshot(snapshot: SdkDocumentSnapshot<SdkDocumentData, SdkDocumentData>): DocumentSnapshot {
  const raw = snapshot.data();
  const data = raw === undefined ? undefined : (fromSdkValue(raw) as DocumentData);
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists(),
    data: () => (data === undefined ? undefined : cloneData(data)),
  };
}

function inDocument(path: string): string {
  return ` in document "${path}"`;
}

function checkedData(data: unknown, path: string): SdkDocumentData {
  return toSdkValue(copyDocumentData(data, inDocument(path), true)) as SdkDocumentData;
}

function checkedUpdate(data: unknown, path: string): SdkDocumentData {
  const copy = copyDocumentData(data, inDocument(path), true);
  // Top-level keys of an update are field paths ("address.city"); refuse malformed ones here.
  for (const key of Object.keys(copy)) parseFieldPath(key);
  return toSdkValue(copy) as SdkDocumentData;
}

function toSdkConstraint(constraint: QueryConstraint): SdkQueryConstraint {
  switch (constraint?.type) {
    case 'where':
      parseFieldPath(constraint.field);
      return sdkWhere(
        constraint.field,
        constraint.op,
        toSdkValue(copyQueryValue(constraint.value, constraint.field)),
      );
    case 'orderBy':
      parseFieldPath(constraint.field);
      return sdkOrderBy(constraint.field, constraint.direction);
    case 'limit':
      return sdkLimit(constraint.count);
    default:
      throw new StoreError('invalid-argument', `Unknown query constraint ${JSON.stringify(constraint)}`);
  }
}

class FirebaseTransaction implements Transaction {
  /** Whether each document read or written so far exists at this point of the transaction. */
  private readonly exists = new Map<string, boolean>();

  constructor(
    private readonly db: Firestore,
    private readonly tx: SdkTransaction,
  ) {}

  async get(path: string): Promise<DocumentSnapshot> {
    const parsed = parseDocumentPath(path).path;
    return guarded(async () => {
      const snapshot = toSnapshot(await this.tx.get(doc(this.db, parsed)));
      this.exists.set(parsed, snapshot.exists);
      return snapshot;
    });
  }

  set(path: string, data: DocumentData): Transaction {
    const parsed = parseDocumentPath(path).path;
    this.sync(() => this.tx.set(doc(this.db, parsed), checkedData(data, parsed)));
    this.exists.set(parsed, true);
    return this;
  }

  update(path: string, data: DocumentData): Transaction {
    const parsed = parseDocumentPath(path).path;
    const checked = checkedUpdate(data, parsed);
    // The SDK refuses an update of a document it read as missing with 'invalid-argument';
    // the port promises 'not-found' for every update of a missing document.
    if (this.exists.get(parsed) === false) {
      throw new StoreError('not-found', `No document to update: ${parsed}`);
    }
    this.sync(() => this.tx.update(doc(this.db, parsed), checked));
    return this;
  }

  delete(path: string): Transaction {
    const parsed = parseDocumentPath(path).path;
    this.sync(() => this.tx.delete(doc(this.db, parsed)));
    this.exists.set(parsed, false);
    return this;
  }

  private sync(call: () => void): void {
    try {
      call();
    } catch (error) {
      throw toStoreError(error);
    }
  }
}

export class FirebaseDocumentStore implements DocumentStore {
  constructor(
    private db: Firestore,
    private readonly connectivity: Connectivity = pageConnectivity,
  ) {}

  /** Goes on with another instance (the device's copy was wiped, and the old one stopped). */
  useFirestore(db: Firestore): void {
    this.db = db;
  }

  async getDoc(path: string): Promise<DocumentSnapshot> {
    const ref = doc(this.db, parseDocumentPath(path).path);
    return guarded(async () =>
      toSnapshot(await this.answered(() => (this.offline() ? sdkGetDocFromCache(ref) : sdkGetDoc(ref)))),
    );
  }

  async getDocs(collectionPath: string, ...constraints: QueryConstraint[]): Promise<DocumentSnapshot[]> {
    return this.read(this.collectionQuery(collectionPath, constraints), (q) =>
      this.answered(() => this.query(q)),
    );
  }

  async getGroupDocs(collectionId: string, ...constraints: QueryConstraint[]): Promise<DocumentSnapshot[]> {
    return this.read(this.groupQuery(collectionId, constraints), (q) => this.answered(() => this.query(q)));
  }

  async getDocsFromCache(
    collectionPath: string,
    ...constraints: QueryConstraint[]
  ): Promise<DocumentSnapshot[]> {
    return this.read(this.collectionQuery(collectionPath, constraints), sdkGetDocsFromCache);
  }

  async getGroupDocsFromCache(
    collectionId: string,
    ...constraints: QueryConstraint[]
  ): Promise<DocumentSnapshot[]> {
    return this.read(this.groupQuery(collectionId, constraints), sdkGetDocsFromCache);
  }

  /** The query, made later; a bad path throws now, as it is. */
  private collectionQuery(collectionPath: string, constraints: readonly QueryConstraint[]): () => SdkQuery {
    const path = parseCollectionPath(collectionPath);
    return () => sdkQuery(collection(this.db, path), ...constraints.map(toSdkConstraint));
  }

  private groupQuery(collectionId: string, constraints: readonly QueryConstraint[]): () => SdkQuery {
    const id = parseCollectionId(collectionId);
    return () => sdkQuery(collectionGroup(this.db, id), ...constraints.map(toSdkConstraint));
  }

  /** A query made and answered by `answer` (the server's or the device's copy), as snapshots. */
  private async read(
    makeQuery: () => SdkQuery,
    answer: (q: SdkQuery) => Promise<SdkQuerySnapshot>,
  ): Promise<DocumentSnapshot[]> {
    return guarded(async () => (await answer(makeQuery())).docs.map(toSnapshot));
  }

  /**
   * Without a network the SDK may wait for the server before it answers a read; the device's
   * copy answers at once instead (what was never read there is missing).
   */
  private offline(): boolean {
    return this.connectivity.browserSaysOffline;
  }

  /**
   * Without a network the SDK would keep a write on the device until it reconnects, and then
   * write over whatever others saved meanwhile: a write fails at once instead.
   */
  private refuseOffline(): void {
    if (this.offline()) throw new StoreError('unavailable', 'There is no connection: nothing was saved.');
  }

  private query(q: SdkQuery): Promise<SdkQuerySnapshot> {
    return this.offline() ? sdkGetDocsFromCache(q) : sdkGetDocs(q);
  }

  /** Tells the connectivity state where the answer came from; a read that failed for want of the server, too. */
  private async answered<T extends { readonly metadata: { readonly fromCache: boolean } }>(
    read: () => Promise<T>,
  ): Promise<T> {
    try {
      const result = await read();
      if (result.metadata.fromCache) this.connectivity.answeredFromCache();
      else this.connectivity.answeredBySource();
      return result;
    } catch (error) {
      if (error instanceof FirestoreError && error.code === 'unavailable')
        this.connectivity.answeredFromCache();
      throw error;
    }
  }

  async addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    const path = parseCollectionPath(collectionPath);
    // The id is chosen here, as the SDK's addDoc does, so messages name the document like setDoc's.
    const ref = doc(collection(this.db, path));
    const checked = checkedData(data, ref.path);
    this.refuseOffline();
    await guarded(() => sdkSetDoc(ref, checked));
    return ref.id;
  }

  async setDoc(path: string, data: DocumentData): Promise<void> {
    const parsed = parseDocumentPath(path).path;
    const checked = checkedData(data, parsed);
    this.refuseOffline();
    await guarded(() => sdkSetDoc(doc(this.db, parsed), checked));
  }

  async updateDoc(path: string, data: DocumentData): Promise<void> {
    const parsed = parseDocumentPath(path).path;
    const checked = checkedUpdate(data, parsed);
    this.refuseOffline();
    await guarded(() => sdkUpdateDoc(doc(this.db, parsed), checked));
  }

  async deleteDoc(path: string): Promise<void> {
    const parsed = parseDocumentPath(path).path;
    this.refuseOffline();
    await guarded(() => sdkDeleteDoc(doc(this.db, parsed)));
  }

  async runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T> {
    this.refuseOffline();
    return guarded(() =>
      sdkRunTransaction(this.db, async (tx) => update(new FirebaseTransaction(this.db, tx))),
    );
  }
}
