// The sign-in index: two documents for each phone number a family lists, both named "+91" and
// the number (the phone number the sign-in service reports).
// - "PhoneIndex/<id>" holds only whether the number may sign in. Anyone may get one before
//   signing in, which is all sign-in needs; it names no family, so a stranger who gets many
//   entries learns which numbers may sign in and nothing of whose they are.
// - "PhoneOwners/<id>" names the family the number belongs to. The security rules read it to
//   know who a signed-in caller is; only the signed-in owner of the number and administrators
//   may read it.
// DatabaseService writes both in the transaction of every family change; seeds and the import
// derive them with phoneIndexOf.
import { COUNTRY_PREFIX } from '../models/country_prefix';
import type { DocumentData } from '../platform/document_store';
import { type StoredValue, valuesEqual } from '../platform/document_values';

export const PHONE_INDEX = 'PhoneIndex';
export const PHONE_OWNERS = 'PhoneOwners';
const FAMILIES_PREFIX = 'UsersModel/';
const RECORD_SUFFIX = '/Private/record';

/** What the two documents of a number say together: whose it is, and whether it may sign in. */
export interface PhoneIndexEntry {
  readonly familyId: string;
  readonly isVerified: boolean;
}

/** The documents' id: "+91" and the number, the phone number the sign-in service reports. */
export function phoneIndexId(phoneNumber: number): string {
  return `${COUNTRY_PREFIX}${phoneNumber}`;
}

/** The number's sign-in entry, which anyone may get. */
export function signInEntryPath(id: string): string {
  return `${PHONE_INDEX}/${id}`;
}

/** The number's owner document, which only its signed-in owner and administrators may read. */
export function phoneOwnerPath(id: string): string {
  return `${PHONE_OWNERS}/${id}`;
}

/** Whether the path is a document of either half of the index. */
export function isIndexPath(path: string): boolean {
  return path.startsWith(`${PHONE_INDEX}/`) || path.startsWith(`${PHONE_OWNERS}/`);
}

/** Both documents of a number's entry, by path. */
export function entryDocuments(id: string, entry: PhoneIndexEntry): [string, DocumentData][] {
  return [
    [signInEntryPath(id), { isVerified: entry.isVerified }],
    [phoneOwnerPath(id), { familyId: entry.familyId, isVerified: entry.isVerified }],
  ];
}

/** Whether a stored sign-in entry lets its number sign in. */
export function maySignIn(data: DocumentData | undefined): boolean {
  return data?.isVerified === true;
}

/** Whom a stored owner document names, or none when it is not a well-formed one. */
export function readPhoneOwner(data: DocumentData | undefined): PhoneIndexEntry | undefined {
  if (typeof data?.familyId !== 'string' || data.familyId === '') return undefined;
  return { familyId: data.familyId, isVerified: data.isVerified === true };
}

export function sameEntry(a: PhoneIndexEntry | undefined, b: PhoneIndexEntry): boolean {
  return a !== undefined && a.familyId === b.familyId && a.isVerified === b.isVerified;
}

/**
 * Whether a stored document holds exactly the data, no key more: a sign-in entry that still
 * names a family (one written before the owners were kept apart) is to be written again.
 */
export function holdsExactly(stored: DocumentData | undefined, data: DocumentData): boolean {
  return stored !== undefined && valuesEqual(stored as StoredValue, data as StoredValue);
}

/**
 * The numbers a family document lists, read as leniently as the family record reads them
 * (integers, or texts of digits); anything else names no number and is left out, so a
 * malformed entry never stops the index from being kept.
 */
export function listedNumbers(data: DocumentData | undefined): number[] {
  const stored = data?.phoneNumbers;
  if (!Array.isArray(stored)) return [];
  const numbers = new Set<number>();
  for (const element of stored) {
    const text = typeof element === 'number' ? String(element) : typeof element === 'string' ? element : '';
    if (!/^[0-9]+$/.test(text)) continue;
    const value = Number(text);
    if (Number.isSafeInteger(value)) numbers.add(value);
  }
  return [...numbers];
}

/** Who a family is in messages: its display name, or its id when it has none. */
export function familyLabel(id: string, data: DocumentData | undefined): string {
  return typeof data?.displayName === 'string' && data.displayName !== '' ? data.displayName : id;
}

/** A family change refused because the number already belongs to another family. */
export class PhoneNumberTakenError extends Error {
  constructor(
    readonly phoneNumber: number,
    readonly familyId: string,
    readonly familyName: string,
  ) {
    super(`The phone number ${phoneNumber} is already listed by the family "${familyName}".`);
    this.name = 'PhoneNumberTakenError';
  }
}

export interface PhoneIndexConflict {
  readonly phoneNumber: number;
  /** Every family that lists the number, in document order. */
  readonly families: readonly { readonly id: string; readonly name: string }[];
}

export interface DerivedPhoneIndex {
  /** Entry id ("+919000000001") to the entry, for numbers exactly one family lists. */
  readonly entries: Map<string, PhoneIndexEntry>;
  /** Numbers that more than one family lists; they get no entry here. */
  readonly conflicts: PhoneIndexConflict[];
}

/** The index that the family documents of a document map ("UsersModel/<id>" paths) call for. */
export function phoneIndexOf(documents: Readonly<Record<string, DocumentData>>): DerivedPhoneIndex {
  const owners = new Map<number, { id: string; data: DocumentData }[]>();
  for (const [path, shared] of Object.entries(documents)) {
    if (!path.startsWith(FAMILIES_PREFIX) || path.indexOf('/', FAMILIES_PREFIX.length) !== -1) continue;
    const id = path.slice(FAMILIES_PREFIX.length);
    // The numbers are the full record's: the shared document lists only the numbers it shares.
    const data = documents[`${path}${RECORD_SUFFIX}`] ?? shared;
    for (const number of listedNumbers(data)) {
      const listing = owners.get(number) ?? [];
      listing.push({ id, data });
      owners.set(number, listing);
    }
  }
  const entries = new Map<string, PhoneIndexEntry>();
  const conflicts: PhoneIndexConflict[] = [];
  for (const [number, listing] of owners) {
    const [only, ...others] = listing;
    if (only === undefined) continue;
    if (others.length === 0) {
      entries.set(phoneIndexId(number), { familyId: only.id, isVerified: only.data.isVerified === true });
    } else {
      conflicts.push({
        phoneNumber: number,
        families: listing.map(({ id, data }) => ({ id, name: familyLabel(id, data) })),
      });
    }
  }
  return { entries, conflicts };
}

/** The documents with the index their families call for added (replacing any index they held). */
export function withPhoneIndex(
  documents: Readonly<Record<string, DocumentData>>,
): Record<string, DocumentData> {
  const { entries, conflicts } = phoneIndexOf(documents);
  const [conflict] = conflicts;
  if (conflict) {
    const names = conflict.families.map((family) => `"${family.name}"`).join(' and ');
    throw new Error(`The phone number ${conflict.phoneNumber} is listed by ${names}: give it to one family`);
  }
  const result: Record<string, DocumentData> = {};
  for (const [path, data] of Object.entries(documents)) {
    if (!isIndexPath(path)) result[path] = data;
  }
  for (const [id, entry] of entries) {
    for (const [path, data] of entryDocuments(id, entry)) result[path] = data;
  }
  return result;
}
