// Brings a parish into a Firebase project with firebase-admin: reads what the plan depends on,
// then writes the documents in batches and hands the photos to a file writer. Importing the
// same seed again gives the same data: documents are replaced whole, the index is derived.
import { Timestamp as AdminTimestamp, type Firestore } from 'firebase-admin/firestore';
import { type DocumentData, Timestamp } from '../../src/platform/document_store';
import type { Seed } from '../../src/platform/embedded/seed';
import { PHONE_INDEX } from '../../src/services/phone_index';
import { describePlan, type ImportPlan, planImport } from './import_plan';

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
}

export interface ImportSummary {
  readonly set: number;
  readonly deleted: number;
  readonly uploaded: number;
  readonly plan: ImportPlan;
}

/** The most writes one batch of the store takes. */
const BATCH_SIZE = 500;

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
  const [index, families] = await Promise.all([
    firestore.collection(PHONE_INDEX).get(),
    firestore.collection('UsersModel').listDocuments(),
  ]);
  return {
    index: new Map(index.docs.map((entry) => [`${PHONE_INDEX}/${entry.id}`, entry.data() as DocumentData])),
    familyIds: new Set(families.map((family) => family.id)),
  };
}

export async function importParish(seed: Seed, options: ImportOptions): Promise<ImportSummary> {
  const log = options.log ?? console.log;
  const plan = await planImport(seed, await readProject(options.firestore));
  const set = plan.writes.filter((write) => write.kind === 'set').length;
  const deleted = plan.writes.length - set;

  if (options.dryRun) {
    for (const line of describePlan(plan)) log(line);
    log(
      `Dry run: ${set} documents to set, ${deleted} to delete, ${plan.files.length} files to upload; nothing was written.`,
    );
    return { set, deleted, uploaded: 0, plan };
  }

  for (let start = 0; start < plan.writes.length; start += BATCH_SIZE) {
    const batch = options.firestore.batch();
    for (const write of plan.writes.slice(start, start + BATCH_SIZE)) {
      const ref = options.firestore.doc(write.path);
      if (write.kind === 'set') batch.set(ref, toAdminValue(write.data) as DocumentData);
      else batch.delete(ref);
    }
    await batch.commit();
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
  return { set, deleted, uploaded, plan };
}
