// What importing a parish writes: every document of the seed (phone numbers cleaned), each
// family as its two documents (the seed's full record, with its choices and consent, kept
// private; what the parish sees derived from it, as "Rebuild shared records" does), the sign-in
// index its families call for (both halves: each number's sign-in entry and its owner), the
// removal of index entries those families no longer own, and the photos. Worked out, and the
// whole of it checked against the documents' shapes, before anything is written, so a refusal
// writes nothing and a dry run refuses the same.
//
// The writes come in units that must land together: a family with its sign-in entries, or one
// other document. The import commits whole units only, so a stop leaves whole families.
import { describeProblem, documentProblems, type ShapeProblem } from '../../src/models/document_check';
import { FAMILY_RECORD_SHAPE } from '../../src/models/document_schema';
import { storedPhoneNumberOf } from '../../src/models/phone_cleaner';
import { defaultsFromMap } from '../../src/models/privacy_documents';
import type { DocumentData } from '../../src/platform/document_store';
import { dataUrlToBlob, type Seed } from '../../src/platform/embedded/seed';
import {
  familyIdOfRecord,
  familyIdOfShared,
  recordPathOf,
  SHARING_DEFAULTS_PATH,
  withFamilyRecords,
} from '../../src/services/family_records';
import {
  entryDocuments,
  holdsExactly,
  isIndexPath,
  type PhoneIndexEntry,
  phoneIndexOf,
  phoneOwnerPath,
  readPhoneOwner,
  signInEntryPath,
} from '../../src/services/phone_index';

export type PlannedWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

/** Writes that land together or not at all. */
export interface PlannedUnit {
  /** The family's id, for a family with its sign-in entries. */
  readonly familyId?: string;
  readonly writes: readonly PlannedWrite[];
}

export interface PlannedFile {
  readonly path: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface ImportPlan {
  readonly units: readonly PlannedUnit[];
  readonly files: readonly PlannedFile[];
  /** The phone numbers that were written otherwise than the seed held them, one line each. */
  readonly cleaned: readonly string[];
}

/** What the project already holds that the plan depends on. */
export interface ProjectState {
  /** Every document of the project's sign-in index, both halves: path to data. */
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
/** How many problems a refusal lists before it only counts the rest. */
const PROBLEMS_SHOWN = 20;

function isFamilyPath(path: string): boolean {
  return path.startsWith(FAMILIES_PREFIX) && path.split('/').length === 2;
}

/** A family's document in the seed, or its private record: both hold the full record. */
function holdsFullRecord(path: string): boolean {
  return isFamilyPath(path) || familyIdOfRecord(path) !== undefined;
}

/**
 * The seed's documents with each family's phone numbers in their stored form (cleaned by the
 * one phone cleaner), the problems of numbers no cleaning makes ten digits, and what changed.
 */
function cleanedDocuments(seed: Seed): {
  documents: Record<string, DocumentData>;
  problems: ShapeProblem[];
  cleaned: string[];
} {
  const documents: Record<string, DocumentData> = {};
  const problems: ShapeProblem[] = [];
  const cleaned: string[] = [];
  for (const [path, data] of Object.entries(seed.documents)) {
    if (isIndexPath(path)) continue;
    const numbers = data.phoneNumbers;
    if (!holdsFullRecord(path) || !Array.isArray(numbers)) {
      documents[path] = data;
      continue;
    }
    const stored = numbers.map((value, index) => {
      const number = storedPhoneNumberOf(value);
      const key = `phoneNumbers[${index}]`;
      if (number === undefined) {
        problems.push({
          path,
          key,
          problem: `must be a phone number of ten digits (after "+91", "0091" or "0"), but it holds ${JSON.stringify(value)}`,
        });
      } else if (number !== value) {
        cleaned.push(`${path} ${key}: ${JSON.stringify(value)} is stored as ${number}`);
      }
      return number ?? value;
    });
    documents[path] = { ...data, phoneNumbers: stored };
  }
  return { documents, problems, cleaned };
}

/**
 * Whose the project says a number is: its owner document, or else its sign-in entry where that
 * still names the family (an index written before the owners were kept apart).
 */
function storedOwner(project: ProjectState, id: string): PhoneIndexEntry | undefined {
  return readPhoneOwner(project.index.get(phoneOwnerPath(id)) ?? project.index.get(signInEntryPath(id)));
}

/** The ids of the numbers the project's index holds a document of. */
function storedIds(project: ProjectState): Set<string> {
  return new Set([...project.index.keys()].map((path) => path.slice(path.indexOf('/') + 1)));
}

function refuse(problems: readonly ShapeProblem[]): never {
  const lines = problems.slice(0, PROBLEMS_SHOWN).map((problem) => `  ${describeProblem(problem)}`);
  if (problems.length > PROBLEMS_SHOWN) lines.push(`  and ${problems.length - PROBLEMS_SHOWN} more`);
  throw new ImportError(
    `The seed holds ${problems.length === 1 ? 'a document' : 'documents'} the directory cannot keep; nothing was written:\n${lines.join('\n')}`,
  );
}

export async function planImport(
  seed: Seed,
  project: ProjectState,
  today: Date = new Date(),
): Promise<ImportPlan> {
  const { documents: given, problems, cleaned } = cleanedDocuments(seed);
  for (const [path, data] of Object.entries(given)) {
    // A family's document in the seed is its full record, choices and consent beside it; one
    // the seed also holds the private record of is derived again from that record.
    const id = familyIdOfShared(path);
    if (id !== undefined && given[recordPathOf(path)] !== undefined) continue;
    const shape = id === undefined ? {} : { shape: FAMILY_RECORD_SHAPE };
    const found = documentProblems(path, data, shape).filter(
      // A number cleaning refused is already reported as such.
      (problem) => !problems.some((known) => known.path === path && known.key === problem.key),
    );
    problems.push(...found);
  }
  if (problems.length > 0) refuse(problems);
  const documents = withFamilyRecords(given, defaultsFromMap(given[SHARING_DEFAULTS_PATH]), today);

  const { entries, conflicts } = phoneIndexOf(documents);
  const [conflict] = conflicts;
  if (conflict) {
    const names = conflict.families.map((family) => `"${family.name}" (${family.id})`).join(' and ');
    throw new ImportError(
      `The phone number ${conflict.phoneNumber} is listed by ${names}: give it to one family`,
    );
  }

  const familyUnits = new Map<string, PlannedWrite[]>();
  const others: PlannedUnit[] = [];
  for (const [path, data] of Object.entries(documents)) {
    const write: PlannedWrite = { kind: 'set', path, data };
    const id = familyIdOfShared(path) ?? familyIdOfRecord(path);
    if (id !== undefined) familyUnits.set(id, [...(familyUnits.get(id) ?? []), write]);
    else others.push({ writes: [write] });
  }
  for (const [id, wanted] of entries) {
    const current = storedOwner(project, id);
    if (current && !familyUnits.has(current.familyId) && project.familyIds.has(current.familyId)) {
      throw new ImportError(
        `The phone number ${id.slice(3)} of family ${wanted.familyId} is already the sign-in number of family ` +
          `${current.familyId} in the project: remove it from one of them`,
      );
    }
    for (const [path, data] of entryDocuments(id, wanted)) {
      if (!holdsExactly(project.index.get(path), data))
        familyUnits.get(wanted.familyId)?.push({ kind: 'set', path, data });
    }
  }
  for (const id of storedIds(project)) {
    const current = storedOwner(project, id);
    const unit = current && !entries.has(id) ? familyUnits.get(current.familyId) : undefined;
    for (const path of [signInEntryPath(id), phoneOwnerPath(id)]) {
      if (unit && project.index.has(path)) unit.push({ kind: 'delete', path });
    }
  }

  const files: PlannedFile[] = [];
  for (const [path, url] of Object.entries(seed.files ?? {})) {
    const blob = dataUrlToBlob(url);
    files.push({ path, contentType: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) });
  }
  const units = [...[...familyUnits].map(([familyId, writes]) => ({ familyId, writes })), ...others];
  return { units, files, cleaned };
}

/** Every write of the plan, in the order of its units. */
export function plannedWrites(plan: ImportPlan): PlannedWrite[] {
  return plan.units.flatMap((unit) => unit.writes);
}

/** One line per cleaned number, write and file, as a dry run prints them. */
export function describePlan(plan: ImportPlan): string[] {
  const lines = [...plan.cleaned];
  for (const write of plannedWrites(plan)) {
    if (write.kind === 'delete') lines.push(`delete ${write.path}`);
    else if (isIndexPath(write.path)) lines.push(`set    ${write.path} ${JSON.stringify(write.data)}`);
    else lines.push(`set    ${write.path} (${Object.keys(write.data).length} fields)`);
  }
  for (const file of plan.files)
    lines.push(`upload ${file.path} (${file.contentType}, ${file.bytes.length} bytes)`);
  return lines;
}
