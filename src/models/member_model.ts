// One person of a family, kept as one map of the family document's "members" array.
import { type DocumentData, Timestamp } from '../platform/document_store';
import { DocumentReader } from './document_reading';

/** The key of the shared day of birth in a member map of the parish's copy of a family. */
export const BIRTH_DAY = 'birthDay';

export interface MemberFields {
  uid?: number;
  memberName?: string;
  baptismName?: string;
  dateOfBirth?: Date | undefined;
  birthDay?: string | undefined;
  dateOfMarriage?: Date | undefined;
  gender?: string;
  relationToHead?: string;
  profession?: string;
  bloodGroup?: string;
  isActive?: boolean;
  familyPhones?: readonly number[] | undefined;
}

export class MemberModel {
  /** The member's number within its family; members are matched by it on update. */
  uid: number;
  memberName: string;
  baptismName: string;
  /** None where the family keeps the date from the parish (or shares only its day). */
  dateOfBirth: Date | undefined;
  /**
   * The "dd-MMM" day of birth where the family shares the day and month but not the year; none
   * where the full date is known, or nothing of it is shared.
   */
  birthDay: string | undefined;
  /** None for the unmarried. */
  dateOfMarriage: Date | undefined;
  gender: string;
  relationToHead: string;
  profession: string;
  bloodGroup: string;
  isActive: boolean;
  /**
   * The phone numbers of the member's family as the reader received them, where the member was
   * read with its family for a list of people (birthdays): the greeting goes to the family's
   * first mobile. None elsewhere; never stored.
   */
  familyPhones: readonly number[] | undefined;

  constructor(fields: MemberFields = {}) {
    this.uid = fields.uid ?? 0;
    this.memberName = fields.memberName ?? '';
    this.baptismName = fields.baptismName ?? '';
    this.dateOfBirth = fields.dateOfBirth;
    this.birthDay = fields.birthDay;
    this.dateOfMarriage = fields.dateOfMarriage;
    this.gender = fields.gender ?? '';
    this.relationToHead = fields.relationToHead ?? '';
    this.profession = fields.profession ?? '';
    this.bloodGroup = fields.bloodGroup ?? '';
    this.isActive = fields.isActive ?? false;
    this.familyPhones = fields.familyPhones;
  }

  /** Reads one element of a family's "members"; `where` names it in fault messages. */
  static fromDocumentSnapshot2(map: DocumentData, where = 'a member map'): MemberModel {
    const reader = new DocumentReader(map, where);
    // A member as the parish sees it carries "birthDay" ("" when nothing of the date is shared),
    // and its date of birth only when the whole date is shared.
    const shared = reader.raw(BIRTH_DAY) !== undefined;
    const birthDay = shared ? reader.text(BIRTH_DAY, '') : '';
    return new MemberModel({
      uid: reader.integer('uid', 0),
      memberName: reader.text('memberName', ''),
      baptismName: reader.text('baptismName', ''),
      dateOfBirth:
        shared && reader.raw('dateOfBirth') === undefined ? undefined : reader.requiredDate('dateOfBirth'),
      birthDay: birthDay === '' ? undefined : birthDay,
      dateOfMarriage: readMarriageDate(reader),
      gender: reader.text('gender', ''),
      relationToHead: reader.text('relationToHead', ''),
      profession: reader.text('profession', ''),
      bloodGroup: reader.text('bloodGroup', ''),
      isActive: reader.boolean('isActive', false),
    });
  }

  /** The member map; a member without a date of birth cannot be written. */
  toMap(): DocumentData {
    if (this.dateOfBirth === undefined) {
      throw new TypeError(
        `Member ${this.uid} ("${this.memberName}") has no date of birth and cannot be written`,
      );
    }
    return {
      uid: this.uid,
      memberName: this.memberName,
      baptismName: this.baptismName,
      dateOfBirth: Timestamp.fromDate(this.dateOfBirth),
      // The stored form of "not married" is the empty text.
      dateOfMarriage: this.dateOfMarriage === undefined ? '' : Timestamp.fromDate(this.dateOfMarriage),
      gender: this.gender,
      relationToHead: this.relationToHead,
      profession: this.profession,
      bloodGroup: this.bloodGroup,
      isActive: this.isActive,
    };
  }
}

/**
 * The member map as another family receives it: "birthDay" always (the day text, or "" when the
 * day is not shared), the date of birth only when it is known.
 */
export function sharedMemberMap(member: MemberModel): DocumentData {
  const map: DocumentData = {
    uid: member.uid,
    memberName: member.memberName,
    baptismName: member.baptismName,
    [BIRTH_DAY]: member.birthDay ?? '',
    dateOfMarriage: member.dateOfMarriage === undefined ? '' : Timestamp.fromDate(member.dateOfMarriage),
    gender: member.gender,
    relationToHead: member.relationToHead,
    profession: member.profession,
    bloodGroup: member.bloodGroup,
    isActive: member.isActive,
  };
  if (member.dateOfBirth !== undefined) map.dateOfBirth = Timestamp.fromDate(member.dateOfBirth);
  return map;
}

function readMarriageDate(reader: DocumentReader): Date | undefined {
  const value = reader.raw('dateOfMarriage');
  if (value === undefined || value === '') return undefined;
  return reader.requiredDate('dateOfMarriage');
}
