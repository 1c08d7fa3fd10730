// Each family is kept in two documents: its full record with its choices and consent, which
// only the family itself and administrators read ("UsersModel/<id>/Private/record"), and the
// document the parish reads ("UsersModel/<id>"), derived from the full record and the choices:
// it holds only what the family shares. DatabaseService writes both in one transaction; seeds,
// the import and the rebuild derive them here.
import type { SharingDefaults } from '../models/family_sharing';
import { CONSENT_KEY, privacyOf, SHARING_KEY } from '../models/privacy_documents';
import { sharedDocument, sharedFamily } from '../models/shared_family';
import { UserModel } from '../models/user_model';
import type { DocumentData, DocumentSnapshot } from '../platform/document_store';
import { searchKeyOfData } from './family_search_key';

export const FAMILIES = 'UsersModel';
export const PRIVATE = 'Private';
export const RECORD = 'record';
export const SHARING_DEFAULTS_PATH = 'Parish/sharing';
const FAMILIES_PREFIX = `${FAMILIES}/`;
const RECORD_SUFFIX = `/${PRIVATE}/${RECORD}`;

export function recordPathOf(familyPath: string): string {
  return `${familyPath}${RECORD_SUFFIX}`;
}

/** The family's id when the path is a family's shared document ("UsersModel/<id>"). */
export function familyIdOfShared(path: string): string | undefined {
  if (!path.startsWith(FAMILIES_PREFIX)) return undefined;
  const id = path.slice(FAMILIES_PREFIX.length);
  return id !== '' && !id.includes('/') ? id : undefined;
}

/** The family's id when the path is a family's private record. */
export function familyIdOfRecord(path: string): string | undefined {
  if (!path.endsWith(RECORD_SUFFIX)) return undefined;
  return familyIdOfShared(path.slice(0, -RECORD_SUFFIX.length));
}

/** The full record's data without the choices and consent kept beside it. */
export function familyDataOf(record: DocumentData): DocumentData {
  const { [SHARING_KEY]: _sharing, [CONSENT_KEY]: _consent, ...family } = record;
  return family;
}

/** A snapshot of the record read as the family's own document: the family's id, its data. */
export function asFamilySnapshot(
  familyId: string,
  path: string,
  data: DocumentData | undefined,
): DocumentSnapshot {
  const family = data === undefined ? undefined : familyDataOf(data);
  return {
    id: familyId,
    path,
    exists: family !== undefined,
    data: () => (family === undefined ? undefined : { ...family }),
  };
}

/**
 * The shared document the full record and its choices call for. A record no family can be read
 * from (members that are not a list, say) shares the name and ward alone, so nothing the family
 * might keep leaks from data the app cannot read.
 */
export function sharedDataOf(
  familyId: string,
  record: DocumentData,
  defaults: SharingDefaults,
  today: Date,
): DocumentData {
  const { sharing } = privacyOf(record);
  const snapshot = asFamilySnapshot(familyId, `${FAMILIES_PREFIX}${familyId}`, record);
  let full: UserModel;
  try {
    full = UserModel.fromDocumentSnapshot(snapshot);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    // The name, ward and flags as stored, readable or not, so that lists still find the family
    // and say it cannot be read; nothing else.
    const hidden = sharedDocument(new UserModel());
    for (const key of ['displayName', 'wardNo', 'isVerified', 'isActive']) hidden[key] = record[key] ?? null;
    return { ...hidden, searchKey: searchKeyOfData(hidden) };
  }
  const shared = sharedDocument(sharedFamily(full, sharing, defaults, today));
  // Built from the shared document alone: what the family keeps never finds it.
  return { ...shared, searchKey: searchKeyOfData(shared) };
}

/**
 * The documents with each family split in two: a family's full record is its private record
 * where the documents hold one, else its document (as a seed or an export writes it, with its
 * "sharing" and "consent" beside the fields); the shared document is derived from it.
 */
export function withFamilyRecords(
  documents: Readonly<Record<string, DocumentData>>,
  defaults: SharingDefaults,
  today: Date,
): Record<string, DocumentData> {
  const result: Record<string, DocumentData> = { ...documents };
  for (const [path, data] of Object.entries(documents)) {
    const id = familyIdOfShared(path);
    if (id === undefined) continue;
    const record = documents[recordPathOf(path)] ?? data;
    result[recordPathOf(path)] = record;
    result[path] = sharedDataOf(id, record, defaults, today);
  }
  return result;
}
