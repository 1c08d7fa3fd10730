// A family as the rest of the parish receives it: the full record with every field the family
// keeps from the parish left out. The family's shared document is written from this, so a kept
// field never leaves the store for another family's phone.
import { differenceInYears } from 'date-fns';
import type { DocumentData } from '../platform/document_store';
import { dayText } from './date_text';
import {
  FAMILY_SHARE_FIELDS,
  type FamilyShareField,
  type FamilySharing,
  MEMBER_SHARE_FIELDS,
  type MemberShareField,
  type ShareChoice,
  type SharingDefaults,
} from './family_sharing';
import { MemberModel, sharedMemberMap } from './member_model';
import { UserModel } from './user_model';

/** The age below which a member's date of birth follows the parish's default for minors. */
export const ADULT_AGE = 18;

/** Every field's choice as it applies: the family's own, else the parish's default. */
export interface EffectiveSharing {
  readonly family: Readonly<Record<FamilyShareField, ShareChoice>>;
  /** Keyed by the member's number written in decimal, for every member of the family. */
  readonly members: Readonly<Record<string, Readonly<Record<MemberShareField, ShareChoice>>>>;
  readonly hidden: boolean;
}

/** A choice a field cannot take (a day and month for a phone number) keeps the field to the office. */
function allowed(field: FamilyShareField | MemberShareField, choice: ShareChoice | undefined) {
  if (choice === undefined) return undefined;
  if (choice === 'dayMonth' && field !== 'dateOfBirth') return 'office';
  return choice === 'parish' || choice === 'office' || choice === 'dayMonth' ? choice : 'office';
}

function isMinor(member: MemberModel, today: Date): boolean {
  return member.dateOfBirth !== undefined && differenceInYears(today, member.dateOfBirth) < ADULT_AGE;
}

export function effectiveSharing(
  full: UserModel,
  sharing: FamilySharing | undefined,
  defaults: SharingDefaults,
  today: Date,
): EffectiveSharing {
  const family = Object.fromEntries(
    FAMILY_SHARE_FIELDS.map((field) => [
      field,
      allowed(field, sharing?.family[field]) ?? allowed(field, defaults.family[field]) ?? 'office',
    ]),
  ) as Record<FamilyShareField, ShareChoice>;
  const members: Record<string, Record<MemberShareField, ShareChoice>> = {};
  for (const member of full.members) {
    const own = sharing?.members[String(member.uid)];
    members[String(member.uid)] = Object.fromEntries(
      MEMBER_SHARE_FIELDS.map((field) => {
        const fallback =
          field === 'dateOfBirth' && isMinor(member, today)
            ? defaults.minorDateOfBirth
            : defaults.member[field];
        return [field, allowed(field, own?.[field]) ?? allowed(field, fallback) ?? 'office'];
      }),
    ) as Record<MemberShareField, ShareChoice>;
  }
  return { family, members, hidden: sharing?.hidden === true };
}

function sharedMember(member: MemberModel, choices: Readonly<Record<MemberShareField, ShareChoice>>) {
  const birth = choices.dateOfBirth;
  const birthDay =
    member.dateOfBirth !== undefined ? dayText(member.dateOfBirth) : (member.birthDay ?? undefined);
  return new MemberModel({
    ...member,
    dateOfBirth: birth === 'parish' ? member.dateOfBirth : undefined,
    birthDay:
      birth === 'dayMonth' || (birth === 'parish' && member.dateOfBirth === undefined) ? birthDay : undefined,
    dateOfMarriage: choices.dateOfMarriage === 'parish' ? member.dateOfMarriage : undefined,
    bloodGroup: choices.bloodGroup === 'parish' ? member.bloodGroup : '',
    profession: choices.profession === 'parish' ? member.profession : '',
  });
}

/** The "dd-MMM" day of birth another family may know of the member, if any. */
export function sharedBirthDay(member: MemberModel): string | undefined {
  return member.dateOfBirth !== undefined ? dayText(member.dateOfBirth) : member.birthDay;
}

/** A day of birth shown without its year, as in "05 Mar"; none when no day is known. */
export function birthDayShown(member: MemberModel): string | undefined {
  return sharedBirthDay(member)?.replace('-', ' ');
}

function unique(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/**
 * The record exactly as another family receives it. A hidden family keeps its name, ward, id and
 * whether it is verified and active; no members, numbers or anything else. The date index holds
 * only the days the family shares, so a kept birthday cannot be found by its day either.
 */
export function sharedFamily(
  full: UserModel,
  sharing: FamilySharing | undefined,
  defaults: SharingDefaults,
  today: Date,
): UserModel {
  const base = {
    id: full.id,
    displayName: full.displayName,
    wardNo: full.wardNo,
    isVerified: full.isVerified,
    isActive: full.isActive,
  };
  const choices = effectiveSharing(full, sharing, defaults, today);
  if (choices.hidden) return new UserModel(base);
  const shows = (field: FamilyShareField) => choices.family[field] === 'parish';
  const members = full.members.map((member) =>
    sharedMember(member, choices.members[String(member.uid)] ?? fallbackChoices),
  );
  return new UserModel({
    ...base,
    email: shows('email') ? full.email : '',
    phoneNumbers: shows('phoneNumbers') ? [...full.phoneNumbers] : [],
    currentAddress: shows('currentAddress') ? full.currentAddress : undefined,
    keralaAddress: shows('homeRegion') ? full.keralaAddress : undefined,
    keralaParish: shows('homeRegion') ? full.keralaParish : undefined,
    keralaDioceses: shows('homeRegion') ? full.keralaDioceses : undefined,
    contactName: shows('emergencyContact') ? full.contactName : undefined,
    contactPhone: shows('emergencyContact') ? full.contactPhone : undefined,
    location: shows('location') && full.location !== undefined ? { ...full.location } : undefined,
    familyPhoto: shows('familyPhoto') ? full.familyPhoto : undefined,
    members,
    dob: unique(members.flatMap((member) => sharedBirthDay(member) ?? [])),
    anniversary: unique(
      members.map((member) => (member.dateOfMarriage === undefined ? '' : dayText(member.dateOfMarriage))),
    ),
  });
}

const fallbackChoices: Readonly<Record<MemberShareField, ShareChoice>> = Object.freeze({
  dateOfBirth: 'office',
  dateOfMarriage: 'office',
  bloodGroup: 'office',
  profession: 'office',
});

/** The shared document's data: the family's document data, each member as the parish sees it. */
export function sharedDocument(shared: UserModel): DocumentData {
  const withoutMembers = new UserModel({ ...shared, members: [] });
  return { ...withoutMembers.toMap(), members: shared.members.map(sharedMemberMap) };
}
