// The search key of a family document, worked out from the document data being written: every
// write of a family's name, members, house name or numbers writes its key beside them (inside
// the same transaction), and the import and the administrator's rebuild fill the keys of
// families written before.

import { MemberModel } from '../models/member_model';
import { searchKeyOf } from '../models/search_key';
import { UserModel } from '../models/user_model';
import type { DocumentData } from '../platform/document_store';
import { isPlainObject } from '../platform/document_values';

const FAMILIES_PREFIX = 'UsersModel/';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The family as far as its key needs it, read leniently from the document data: a change may
 * hold array transforms in the date index, a seed holds its dates as JSON, and a member that
 * cannot be read whole still has a name. What is no text or number adds nothing.
 */
export function searchKeyOfData(data: DocumentData): string[] {
  const members = Array.isArray(data.members) ? (data.members as unknown[]) : [];
  const numbers = Array.isArray(data.phoneNumbers) ? (data.phoneNumbers as unknown[]) : [];
  return searchKeyOf(
    new UserModel({
      displayName: text(data.displayName),
      keralaAddress: text(data.keralaAddress),
      phoneNumbers: numbers.filter((number): number is number => typeof number === 'number'),
      members: members.flatMap((member) => {
        const memberName = isPlainObject(member) ? text(member.memberName) : undefined;
        return memberName === undefined ? [] : [new MemberModel({ memberName })];
      }),
    }),
  );
}

/** The change with the key the family's document will call for once it is written. */
export function withSearchKey(stored: DocumentData | undefined, change: DocumentData): DocumentData {
  return { ...change, searchKey: searchKeyOfData({ ...stored, ...change }) };
}

/** The documents with every family's key written in (replacing any key they held). */
export function withSearchKeys(
  documents: Readonly<Record<string, DocumentData>>,
): Record<string, DocumentData> {
  return Object.fromEntries(
    Object.entries(documents).map(([path, data]) =>
      path.startsWith(FAMILIES_PREFIX) && path.indexOf('/', FAMILIES_PREFIX.length) === -1
        ? [path, { ...data, searchKey: searchKeyOfData(data) }]
        : [path, data],
    ),
  );
}
