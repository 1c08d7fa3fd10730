// The members of a family are told apart by their numbers ("uid" of each map in "members"), so
// each must keep a number of its own. These are the rules for numbering a new member, for which
// stored member a page's copy stands for, and for mending numbers that data from elsewhere
// gave to two members.
import type { DocumentData } from '../platform/document_store';
import { type StoredValue, valuesEqual } from '../platform/document_values';

/** A stored member map's number, read as the member record reads it (absent gives 0). */
export function storedMemberNumber(map: unknown): number {
  const uid = (map as DocumentData | null)?.uid;
  return typeof uid === 'number' && Number.isSafeInteger(uid) ? uid : 0;
}

/** The number a new member gets: one past the count, or past the highest number when that is taken. */
export function nextMemberNumber(numbers: readonly number[]): number {
  const next = numbers.length + 1;
  if (!numbers.includes(next)) return next;
  return Math.max(...numbers) + 1;
}

/**
 * The numbers with every repeat replaced by a new one past the highest, in member order: the
 * first member holding a number keeps it. None when no two members share a number.
 */
export function renumberedDuplicates(numbers: readonly number[]): number[] | undefined {
  const seen = new Set<number>();
  let highest = Math.max(0, ...numbers);
  let changed = false;
  const result = numbers.map((number) => {
    if (!seen.has(number)) {
      seen.add(number);
      return number;
    }
    changed = true;
    highest += 1;
    return highest;
  });
  return changed ? result : undefined;
}

/** What a page's copy of a member stands for among the stored members. */
export type StoredMemberMatch =
  /** The stored member at this index. */
  | { readonly index: number }
  /** Several members have the copy's number and none is stored as the copy shows it. */
  | { readonly refused: 'changed' }
  /** Several members have the copy's number and more than one is stored exactly as the copy. */
  | { readonly refused: 'twice' }
  /** No stored member has the copy's number. */
  | undefined;

/**
 * The stored member a page's copy (its map) stands for: the one stored exactly as the copy, or
 * the one with its number when no other member has that number, so a member changed elsewhere
 * since the page read it is still found. Where two members share the number only an exact match
 * can tell them apart.
 */
export function storedMemberOf(stored: readonly unknown[], copy: DocumentData): StoredMemberMatch {
  const number = storedMemberNumber(copy);
  const sameNumber = stored.flatMap((map, index) => (storedMemberNumber(map) === number ? [index] : []));
  const equal = sameNumber.filter((index) => valuesEqual(stored[index] as StoredValue, copy as StoredValue));
  const [only] = sameNumber;
  if (only === undefined) return undefined;
  if (sameNumber.length === 1) return { index: only };
  const [exact] = equal;
  if (exact === undefined) return { refused: 'changed' };
  return equal.length === 1 ? { index: exact } : { refused: 'twice' };
}

/** A member change refused because two members of the family have the member's number. */
export class MemberNumberError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MemberNumberError';
  }
}

/** Where the office mends shared numbers. */
const MEND =
  'Rebuild the sign-in index on the administrator dashboard to give each member a number of its own.';

export function sharedNumberRefusal(
  change: 'changed' | 'deleted',
  number: number,
  familyName: string,
  why: 'shared' | 'changed' | 'twice' = 'shared',
): MemberNumberError {
  const members = `Two members of the family "${familyName}" have the number ${number}`;
  const reason =
    why === 'changed'
      ? `${members}, and neither is stored as shown here`
      : why === 'twice'
        ? `${members} and are stored exactly alike`
        : members;
  return new MemberNumberError(`${reason}: nothing was ${change}. ${MEND}`);
}
