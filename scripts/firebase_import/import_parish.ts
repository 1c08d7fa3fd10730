// Brings a parish into a Firebase project with firebase-admin: reads what the plan depends on,
// then writes the documents in batches and hands the photos to a file writer. A batch holds
// whole units only (a family with its sign-in entries), so however the import stops, every
// family written can sign in; it says at the end, or where it stopped, what was written.
// Importing the same seed again gives the same data: documents are replaced whole, the index
// is derived.
import {
  Timestamp as AdminTimestamp,
  FieldValue,
  type Firestore,
  type WriteBatch,
} from 'firebase-admin/firestore';
import { valueSize } from '../../src/models/document_size';
import { type DocumentData, Timestamp } from '../../src/platform/document_store';
import type { Seed } from '../../src/platform/embedded/seed';
import { CHANGES, GROUPS_SCOPE, markerPath, wardScope } from '../../src/services/change_markers';
import { isIndexPath, PHONE_INDEX, PHONE_OWNERS } from '../../src/services/phone_index';
import {
  describePlan,
  type ImportPlan,
  type PlannedUnit,
  type PlannedWrite,
  planImport,
  plannedWrites,
} from './import_plan';

/** Where the photos go: the project's bucket in a real import; tests give their own. */
export interface FileWriter {
  write(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
}

export interface ImportOptions {
  readonly firestore: Firestore;
  /** None skips the photos (and says so). */
  readonly files?: FileWriter | undefined;
  readonly dryRun?: boolean;
  readonly log?: (line: string) => void;
  /** The most writes a batch holds; the store takes 500. */
  readonly batchWrites?: number;
}

export interface ImportSummary {
  readonly set: number;
  readonly deleted: number;
  readonly uploaded: number;
  readonly plan: ImportPlan;
}

/** The most writes one batch of the store takes. */
const BATCH_WRITES = 500;
/** Room left in each batch for the change markers it bumps (one a ward, one for the groups). */
const MARKER_WRITES = 60;
/** What one batch may carry, well inside the store's 10 MiB a request. */
const BATCH_BYTES = 8 * 1024 * 1024;

/** A seed value in firebase-admin's form. */
function toAdminValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toAdminValue);
  if (typeof value === 'object' && value !== null) {
    const map: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) map[key] = toAdminValue(element);
    return map;
  }
  return value;
}

async function readProject(firestore: Firestore) {
  const [signInEntries, owners, families] = await Promise.all([
    firestore.collection(PHONE_INDEX).get(),
    firestore.collection(PHONE_OWNERS).get(),
    firestore.collection('UsersModel').listDocuments(),
  ]);
  return {
    index: new Map(
      [...signInEntries.docs, ...owners.docs].map((entry) => [entry.ref.path, entry.data() as DocumentData]),
    ),
    familyIds: new Set(families.map((family) => family.id)),
  };
}

/** The change markers of the scopes the writes change: the wards of the families, the groups. */
function scopesOf(writes: readonly PlannedWrite[]): Set<string> {
  const scopes = new Set<string>();
  for (const write of writes) {
    const top = write.path.split('/')[0];
    if (top === 'ChurchGroups' || top === 'ParishPriests') scopes.add(GROUPS_SCOPE);
    const ward = top === 'UsersModel' && write.kind === 'set' ? wardScope(write.data.wardNo) : undefined;
    if (ward !== undefined) scopes.add(ward);
  }
  return scopes;
}

/**
 * Moves each marker up by one in the batch, so devices read those lists again (the admin SDK
 * passes no rules: the increment keeps to what the rules ask of the app).
 */
function bumpMarkers(firestore: Firestore, batch: WriteBatch, scopes: Iterable<string>): void {
  for (const scope of scopes) {
    batch.set(
      firestore.doc(markerPath(scope)),
      { version: FieldValue.increment(1), changedAt: FieldValue.serverTimestamp() },
      { merge: true },
    );
  }
}

/** The units packed into batches in order, each batch within the store's limits. */
function batchesOf(units: readonly PlannedUnit[], maxWrites: number): PlannedUnit[][] {
  const batches: PlannedUnit[][] = [];
  let current: PlannedUnit[] = [];
  let writes = 0;
  let bytes = 0;
  for (const unit of units) {
    const size = unit.writes.reduce(
      (sum, write) => sum + (write.kind === 'set' ? valueSize(write.data) : 0),
      0,
    );
    if (current.length > 0 && (writes + unit.writes.length > maxWrites || bytes + size > BATCH_BYTES)) {
      batches.push(current);
      current = [];
      writes = 0;
      bytes = 0;
    }
    current.push(unit);
    writes += unit.writes.length;
    bytes += size;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

/** What units hold, in words: "3 families with 4 sign-in entries, 12 other documents, 1 entry deleted". */
function describeWritten(units: readonly PlannedUnit[]): string {
  const families = units.filter((unit) => unit.familyId !== undefined);
  const writes: PlannedWrite[] = units.flatMap((unit) => unit.writes);
  // A number's entry is its two documents, named alike; the plan deletes index documents only.
  const numberOf = (write: PlannedWrite) => write.path.slice(write.path.indexOf('/') + 1);
  const entries = new Set(
    writes.filter((write) => write.kind === 'set' && isIndexPath(write.path)).map(numberOf),
  );
  const deleted = new Set(writes.filter((write) => write.kind === 'delete').map(numberOf)).size;
  const others = units.length - families.length;
  return (
    `${families.length} families with ${entries.size} sign-in entries, ${others} other documents, ` +
    `${deleted} sign-in entries deleted`
  );
}

export async function importParish(seed: Seed, options: ImportOptions): Promise<ImportSummary> {
  const log = options.log ?? console.log;
  const plan = await planImport(seed, await readProject(options.firestore));
  const writes = plannedWrites(plan);
  const set = writes.filter((write) => write.kind === 'set').length;
  const deleted = writes.length - set;

  if (options.dryRun) {
    for (const line of describePlan(plan)) log(line);
    log(
      `Dry run: ${set} documents to set, ${deleted} to delete, ${plan.files.length} files to upload; nothing was written.`,
    );
    return { set, deleted, uploaded: 0, plan };
  }

  for (const line of plan.cleaned) log(line);
  const batches = batchesOf(plan.units, options.batchWrites ?? BATCH_WRITES - MARKER_WRITES);
  const written: PlannedUnit[] = [];
  for (const [at, units] of batches.entries()) {
    const batch = options.firestore.batch();
    for (const write of units.flatMap((unit) => unit.writes)) {
      const ref = options.firestore.doc(write.path);
      if (write.kind === 'set') batch.set(ref, toAdminValue(write.data) as DocumentData);
      else batch.delete(ref);
    }
    bumpMarkers(options.firestore, batch, scopesOf(units.flatMap((unit) => unit.writes)));
    try {
      await batch.commit();
    } catch (error) {
      log(
        `Stopped at batch ${at + 1} of ${batches.length}: ${error instanceof Error ? error.message : String(error)}. ` +
          `Written before the stop: ${describeWritten(written)}; every family written has its sign-in entries. ` +
          'Nothing after it was written, and no photo was uploaded. Running the import again finishes it.',
      );
      throw error;
    }
    written.push(...units);
  }
  // A family may have left a ward whose marker no batch bumped: every marker moves once more.
  if (batches.length > 0) {
    const markers = await options.firestore.collection(CHANGES).listDocuments();
    const last = options.firestore.batch();
    bumpMarkers(options.firestore, last, new Set(markers.map((marker) => marker.id)));
    await last.commit();
  }
  let uploaded = 0;
  if (options.files) {
    for (const file of plan.files) {
      await options.files.write(file.path, file.bytes, file.contentType);
      uploaded++;
    }
  } else if (plan.files.length > 0) {
    log(`${plan.files.length} photos were not uploaded: no bucket was given.`);
  }
  log(`Imported: ${set} documents set, ${deleted} deleted, ${uploaded} files uploaded.`);
  log(`That is ${describeWritten(written)}.`);
  return { set, deleted, uploaded, plan };
}
