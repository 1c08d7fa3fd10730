// One member of a group's term (a document of "GroupMembers" under the term) or one parish
// priest (a document of "ParishPriests"); both are read and written as this record.
import type { DocumentData, DocumentSnapshot } from '../platform/document_store';
import { DocumentReader } from './document_reading';

export interface GroupMembersFields {
  uid?: string | undefined;
  name?: string | undefined;
  designation?: string | undefined;
  contactNo?: string | undefined;
  wardName?: string | undefined;
  notes?: string | undefined;
  startDate?: string | undefined;
  endDate?: string | undefined;
  memberPhoto?: string | undefined;
  orderBy?: number | undefined;
}

export class GroupMembers {
  /** The document id; none or empty before the record is stored. */
  uid: string | undefined;
  name: string | undefined;
  /** Office held in the group, or the priest's title. */
  designation: string | undefined;
  contactNo: string | undefined;
  /** Group members only. */
  wardName: string | undefined;
  notes: string | undefined;
  /** Start of service as free text (priests only). */
  startDate: string | undefined;
  /** End of service as free text (priests only). */
  endDate: string | undefined;
  /** File name of the photo in the member folder, or "". */
  memberPhoto: string | undefined;
  /** Position in lists, which are read in ascending order of it. */
  orderBy: number | undefined;

  constructor(fields: GroupMembersFields = {}) {
    this.uid = fields.uid;
    this.name = fields.name;
    this.designation = fields.designation;
    this.contactNo = fields.contactNo;
    this.wardName = fields.wardName;
    this.notes = fields.notes;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.memberPhoto = fields.memberPhoto;
    this.orderBy = fields.orderBy;
  }

  static fromDocumentSnapshot2(snapshot: DocumentSnapshot): GroupMembers {
    const reader = DocumentReader.of(snapshot);
    return new GroupMembers({
      uid: snapshot.id,
      designation: reader.text('designation', ''),
      name: reader.text('name', ''),
      contactNo: reader.text('contactNo', ''),
      wardName: reader.text('wardName', ''),
      notes: reader.text('notes', ''),
      startDate: reader.text('startDate', ''),
      endDate: reader.text('endDate', ''),
      memberPhoto: reader.text('memberPhoto', ''),
      orderBy: reader.integer('orderBy', 0),
    });
  }

  /** The compared properties, in order. An absent property equals only another absent one. */
  get props(): readonly unknown[] {
    return [
      this.uid,
      this.name,
      this.designation,
      this.contactNo,
      this.wardName,
      this.notes,
      this.startDate,
      this.endDate,
      this.memberPhoto,
      this.orderBy,
    ];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof GroupMembers) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, index) => value === theirs[index]);
  }

  /** A priest's document data. */
  toMap(): DocumentData {
    return {
      designation: this.designation ?? null,
      name: this.name ?? null,
      contactNo: this.contactNo ?? null,
      notes: this.notes ?? null,
      memberPhoto: this.memberPhoto ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      orderBy: this.orderBy ?? null,
    };
  }

  /** A group member's document data: no dates and no photo, so an update keeps those as stored. */
  toMap2(): DocumentData {
    return {
      designation: this.designation ?? null,
      name: this.name ?? null,
      contactNo: this.contactNo ?? null,
      wardName: this.wardName ?? null,
      notes: this.notes ?? null,
      orderBy: this.orderBy ?? null,
    };
  }
}
