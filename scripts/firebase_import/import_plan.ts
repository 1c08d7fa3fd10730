// What importing a parish writes: every document of the seed as it stands, the sign-in index
// its families call for, the removal of index entries those families no longer own, and the
// photos. Worked out before anything is written, so a refusal writes nothing and a dry run can
// print it.
import type { DocumentData } from '../../src/platform/document_store';
import { dataUrlToBlob, type Seed } from '../../src/platform/embedded/seed';
import {
  PHONE_INDEX,
  type PhoneIndexEntry,
  phoneIndexOf,
  readPhoneIndexEntry,
  sameEntry,
} from '../../src/services/phone_index';

export type PlannedWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

export interface PlannedFile {
  readonly path: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface ImportPlan {
  readonly writes: readonly PlannedWrite[];
  readonly files: readonly PlannedFile[];
}

/** What the project already holds that the plan depends on. */
export interface ProjectState {
  /** Every entry of the project's sign-in index: path to data. */
  readonly index: ReadonlyMap<string, DocumentData>;
  /** The ids of the project's families. */
  readonly familyIds: ReadonlySet<string>;
}

export class ImportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImportError';
  }
}

const FAMILIES_PREFIX = 'UsersModel/';

export async function planImport(seed: Seed, project: ProjectState): Promise<ImportPlan> {
  const { entries, conflicts } = phoneIndexOf(seed.documents);
  const [conflict] = conflicts;
  if (conflict) {
    const names = conflict.families.map((family) => `"${family.name}" (${family.id})`).join(' and ');
    throw new ImportError(
      `The phone number ${conflict.phoneNumber} is listed by ${names}: give it to one family`,
    );
  }
  const seedFamilies = new Set(
    Object.keys(seed.documents)
      .filter((path) => path.startsWith(FAMILIES_PREFIX) && path.split('/').length === 2)
      .map((path) => path.slice(FAMILIES_PREFIX.length)),
  );

  const writes: PlannedWrite[] = [];
  for (const [path, data] of Object.entries(seed.documents)) {
    // The index is derived from the families, whatever index the seed carries.
    if (!path.startsWith(`${PHONE_INDEX}/`)) writes.push({ kind: 'set', path, data });
  }
  for (const [path, wanted] of entries) {
    const current = readPhoneIndexEntry(project.index.get(path) as DocumentData | undefined);
    if (current && !seedFamilies.has(current.familyId) && project.familyIds.has(current.familyId)) {
      const number = path.slice(PHONE_INDEX.length + 4);
      throw new ImportError(
        `The phone number ${number} of family ${wanted.familyId} is already the sign-in number of family ` +
          `${current.familyId} in the project: remove it from one of them`,
      );
    }
    if (!sameEntry(current, wanted)) writes.push({ kind: 'set', path, data: { ...wanted } as DocumentData });
  }
  for (const [path, data] of project.index) {
    const current = readPhoneIndexEntry(data) as PhoneIndexEntry | undefined;
    if (current && seedFamilies.has(current.familyId) && !entries.has(path))
      writes.push({ kind: 'delete', path });
  }

  const files: PlannedFile[] = [];
  for (const [path, url] of Object.entries(seed.files ?? {})) {
    const blob = dataUrlToBlob(url);
    files.push({ path, contentType: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) });
  }
  return { writes, files };
}

/** One line per write and file, as a dry run prints them. */
export function describePlan(plan: ImportPlan): string[] {
  const lines = plan.writes.map((write) => {
    if (write.kind === 'delete') return `delete ${write.path}`;
    return write.path.startsWith(`${PHONE_INDEX}/`)
      ? `set    ${write.path} ${JSON.stringify(write.data)}`
      : `set    ${write.path} (${Object.keys(write.data).length} fields)`;
  });
  for (const file of plan.files)
    lines.push(`upload ${file.path} (${file.contentType}, ${file.bytes.length} bytes)`);
  return lines;
}
