// The sign-in index: one document of "PhoneIndex" per phone number a family lists, named "+91"
// and the number, holding only the family's id and whether it may sign in. Before sign-in the
// app reads one entry by its id and learns nothing else; the security rules let anyone get an
// entry and nobody but administrators list them. DatabaseService keeps it in step with the
// families; seeds and the import derive it with phoneIndexOf.
import type { DocumentData } from '../platform/document_store';

export const PHONE_INDEX = 'PhoneIndex';
const FAMILIES_PREFIX = 'UsersModel/';
const COUNTRY_PREFIX = '+91';

export interface PhoneIndexEntry {
  readonly familyId: string;
  readonly isVerified: boolean;
}

/** The entry's document id: "+91" and the number, the phone number the sign-in service reports. */
export function phoneIndexId(phoneNumber: number): string {
  return `${COUNTRY_PREFIX}${phoneNumber}`;
}

export function phoneIndexPath(phoneNumber: number): string {
  return `${PHONE_INDEX}/${phoneIndexId(phoneNumber)}`;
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

/** What a stored entry holds, or none when the document is not a well-formed entry. */
export function readPhoneIndexEntry(data: DocumentData | undefined): PhoneIndexEntry | undefined {
  if (typeof data?.familyId !== 'string' || data.familyId === '') return undefined;
  return { familyId: data.familyId, isVerified: data.isVerified === true };
}

export function sameEntry(a: PhoneIndexEntry | undefined, b: PhoneIndexEntry): boolean {
  return a !== undefined && a.familyId === b.familyId && a.isVerified === b.isVerified;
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
  /** Entry path ("PhoneIndex/+919000000001") to its data, for numbers exactly one family lists. */
  readonly entries: Map<string, PhoneIndexEntry>;
  /** Numbers that more than one family lists; they get no entry here. */
  readonly conflicts: PhoneIndexConflict[];
}

/** The index that the family documents of a document map ("UsersModel/<id>" paths) call for. */
export function phoneIndexOf(documents: Readonly<Record<string, DocumentData>>): DerivedPhoneIndex {
  const owners = new Map<number, { id: string; data: DocumentData }[]>();
  for (const [path, data] of Object.entries(documents)) {
    if (!path.startsWith(FAMILIES_PREFIX) || path.indexOf('/', FAMILIES_PREFIX.length) !== -1) continue;
    const id = path.slice(FAMILIES_PREFIX.length);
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
      entries.set(phoneIndexPath(number), { familyId: only.id, isVerified: only.data.isVerified === true });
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
    if (!path.startsWith(`${PHONE_INDEX}/`)) result[path] = data;
  }
  for (const [path, entry] of entries) result[path] = { ...entry };
  return result;
}
