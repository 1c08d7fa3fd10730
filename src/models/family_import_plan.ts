// What an import of the register would do to the stored families: which families of the file are
// new, which match a stored family (same ward and name, or a number they share) and change it,
// which are already stored exactly so, and which rows are refused. Members are matched by name
// inside their family; stored members the file does not list stay.
import { documentProblems } from './document_check';
import { FAMILY_SHAPE } from './document_schema';
import { type CsvFamily, type CsvMember, phoneText, problemOf, type RowProblem } from './family_csv';
import { MemberModel } from './member_model';
import { type RowCause, rowCause } from './row_cause';
import { UserModel } from './user_model';

/** A member of a stored family that the file changes or adds (`uid` 0: a new member). */
export interface MemberChange {
  readonly member: MemberModel;
  readonly isNew: boolean;
}

export interface FamilyUpdate {
  readonly stored: UserModel;
  /** The stored family with the file's family columns; undefined when those are unchanged. */
  readonly family: UserModel | undefined;
  readonly members: readonly MemberChange[];
  readonly lines: readonly number[];
}

export interface ImportPlan {
  /** New families, each with its members. */
  readonly added: readonly { readonly family: UserModel; readonly lines: readonly number[] }[];
  readonly updated: readonly FamilyUpdate[];
  /** Families of the file already stored as the file has them. */
  readonly unchanged: number;
  readonly problems: readonly RowProblem[];
  /** Members the import writes, for its progress. */
  readonly memberCount: number;
}

const same = (a: string | undefined, b: string | undefined) => (a ?? '').trim() === (b ?? '').trim();
const nameKey = (text: string | undefined) => (text ?? '').trim().toLowerCase();

function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function memberOf(csv: CsvMember, uid: number, isActive: boolean): MemberModel {
  return new MemberModel({
    uid,
    memberName: csv.memberName,
    baptismName: csv.baptismName,
    dateOfBirth: csv.dateOfBirth,
    dateOfMarriage: csv.dateOfMarriage,
    gender: csv.gender,
    relationToHead: csv.relationToHead,
    profession: csv.profession,
    bloodGroup: csv.bloodGroup,
    isActive,
  });
}

function sameMember(stored: MemberModel, csv: CsvMember): boolean {
  return (
    same(stored.memberName, csv.memberName) &&
    same(stored.baptismName, csv.baptismName) &&
    sameDay(stored.dateOfBirth, csv.dateOfBirth) &&
    sameDay(stored.dateOfMarriage, csv.dateOfMarriage) &&
    same(stored.gender, csv.gender) &&
    same(stored.relationToHead, csv.relationToHead) &&
    same(stored.profession, csv.profession) &&
    same(stored.bloodGroup, csv.bloodGroup)
  );
}

const FAMILY_TEXTS = [
  'displayName',
  'wardNo',
  'currentAddress',
  'keralaAddress',
  'keralaParish',
  'keralaDioceses',
  'contactName',
  'contactPhone',
] as const;

function familyChanged(stored: UserModel, csv: CsvFamily): boolean {
  return (
    FAMILY_TEXTS.some((key) => !same(stored[key], csv[key])) ||
    stored.phoneNumbers.length !== csv.phoneNumbers.length ||
    stored.phoneNumbers.some((number, index) => number !== csv.phoneNumbers[index])
  );
}

function withFamilyColumns(base: UserModel, csv: CsvFamily): UserModel {
  return new UserModel({
    ...base,
    wardNo: csv.wardNo,
    displayName: csv.displayName,
    phoneNumbers: [...csv.phoneNumbers],
    currentAddress: csv.currentAddress,
    keralaAddress: csv.keralaAddress,
    keralaParish: csv.keralaParish,
    keralaDioceses: csv.keralaDioceses,
    contactName: csv.contactName,
    contactPhone: csv.contactPhone,
  });
}

/** The stored family the file's family stands for, or why it cannot be told. */
function matchOf(
  csv: CsvFamily,
  byName: ReadonlyMap<string, UserModel[]>,
  byNumber: ReadonlyMap<number, UserModel>,
): { stored: UserModel | undefined } | { reason: RowCause } {
  const named = byName.get(`${csv.wardNo}|${nameKey(csv.displayName)}`) ?? [];
  const owners = [...new Set(csv.phoneNumbers.flatMap((number) => byNumber.get(number) ?? []))];
  const candidates = [...new Set([...owners, ...(owners.length === 0 ? named : [])])];
  if (candidates.length > 1) {
    const number = csv.phoneNumbers.find((n) => byNumber.get(n) !== candidates[0]) ?? csv.phoneNumbers[0];
    const other = byNumber.get(number ?? 0) ?? candidates[1];
    return {
      reason: rowCause('phoneStored', {
        phone: number === undefined ? '' : phoneText(number),
        family: other?.displayName ?? '',
      }),
    };
  }
  return { stored: candidates[0] };
}

/** What the document schema refuses in the family as the import would leave it, as one reason. */
function shapeReason(family: UserModel, members: readonly MemberModel[]): RowCause | undefined {
  const data = { ...family.toMap(), members: members.map((member) => member.toMap()) };
  const problems = documentProblems('UsersModel/(import)', data, { shape: FAMILY_SHAPE });
  if (problems.length === 0) return undefined;
  return rowCause('shape', {
    problems: problems.map(({ key, problem }) => (key === '' ? problem : `"${key}" ${problem}`)).join('; '),
  });
}

/** What importing the file's families would change in the stored ones. */
export function planImport(
  families: readonly CsvFamily[],
  stored: readonly UserModel[],
  fileProblems: readonly RowProblem[],
): ImportPlan {
  const byName = new Map<string, UserModel[]>();
  const byNumber = new Map<number, UserModel>();
  for (const family of stored) {
    const key = `${family.wardNo ?? ''}|${nameKey(family.displayName)}`;
    byName.set(key, [...(byName.get(key) ?? []), family]);
    for (const number of family.phoneNumbers) byNumber.set(number, family);
  }
  const added: { family: UserModel; lines: readonly number[] }[] = [];
  const updated: FamilyUpdate[] = [];
  const problems = [...fileProblems];
  const taken = new Set<UserModel>();
  let unchanged = 0;
  let memberCount = 0;
  for (const csv of families) {
    const refuse = (reason: RowCause) => {
      for (const line of csv.lines) problems.push(problemOf(line, [reason]));
    };
    const match = matchOf(csv, byName, byNumber);
    if ('reason' in match || (match.stored && taken.has(match.stored))) {
      refuse('reason' in match ? match.reason : rowCause('sameStored'));
      continue;
    }
    const { stored: storedFamily } = match;
    if (storedFamily === undefined) {
      const family = withFamilyColumns(new UserModel({ isActive: true, isVerified: true }), csv);
      family.members = csv.members.map((member, index) => memberOf(member, index + 1, true));
      const reason = shapeReason(family, family.members);
      if (reason !== undefined) {
        refuse(reason);
        continue;
      }
      memberCount += family.members.length;
      added.push({ family, lines: csv.lines });
      continue;
    }
    taken.add(storedFamily);
    const members: MemberChange[] = [];
    for (const member of csv.members) {
      const current = storedFamily.members.find(
        (one) => nameKey(one.memberName) === nameKey(member.memberName),
      );
      if (current && sameMember(current, member)) continue;
      members.push({
        member: memberOf(member, current?.uid ?? 0, current?.isActive ?? true),
        isNew: current === undefined,
      });
    }
    const family = familyChanged(storedFamily, csv) ? withFamilyColumns(storedFamily, csv) : undefined;
    if (family === undefined && members.length === 0) {
      unchanged++;
      continue;
    }
    const after = [
      ...storedFamily.members.map(
        (one) => members.find((change) => !change.isNew && change.member.uid === one.uid)?.member ?? one,
      ),
      ...members.filter((change) => change.isNew).map((change) => change.member),
    ];
    const reason = shapeReason(family ?? storedFamily, after);
    if (reason !== undefined) {
      refuse(reason);
      continue;
    }
    memberCount += members.length;
    updated.push({ stored: storedFamily, family, members, lines: csv.lines });
  }
  problems.sort((a, b) => a.line - b.line);
  return { added, updated, unchanged, problems, memberCount };
}

/** "3 families added, 1 updated". */
export function importSummary(added: number, updated: number): string {
  return `${added} ${added === 1 ? 'family' : 'families'} added, ${updated} updated`;
}
