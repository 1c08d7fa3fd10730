// One family: a document of "UsersModel", with its members and the date index inside.
import type { DocumentData, DocumentSnapshot } from '../platform/document_store';
import { DocumentReader } from './document_reading';
import { MemberModel } from './member_model';

/** The home's position: "latitude" and "longitude" in degrees. */
export type FamilyLocation = Record<string, number>;

export interface UserFields {
  id?: string | undefined;
  isActive?: boolean | undefined;
  isVerified?: boolean | undefined;
  isAdmin?: boolean;
  email?: string;
  displayName?: string | undefined;
  wardNo?: string | undefined;
  phoneNumbers?: number[];
  currentAddress?: string | undefined;
  keralaAddress?: string | undefined;
  keralaParish?: string | undefined;
  keralaDioceses?: string | undefined;
  contactName?: string | undefined;
  contactPhone?: string | undefined;
  members?: MemberModel[];
  location?: FamilyLocation | undefined;
  dob?: string[];
  anniversary?: string[];
  familyPhoto?: string | undefined;
}

export class UserModel {
  /** The family document's id; not a key inside the document. */
  id: string | undefined;
  isActive: boolean | undefined;
  /** Only verified families may sign in. */
  isVerified: boolean | undefined;
  isAdmin: boolean;
  email: string;
  displayName: string | undefined;
  /** The ward's number written in decimal. */
  wardNo: string | undefined;
  /** Ten-digit numbers without country code. */
  phoneNumbers: number[];
  currentAddress: string | undefined;
  keralaAddress: string | undefined;
  keralaParish: string | undefined;
  keralaDioceses: string | undefined;
  contactName: string | undefined;
  contactPhone: string | undefined;
  members: MemberModel[];
  location: FamilyLocation | undefined;
  /** The "dd-MMM" texts of the members' dates of birth. */
  dob: string[];
  /** The "dd-MMM" texts of the members' dates of marriage ("" for the unmarried). */
  anniversary: string[];
  /** File name of the family photo in the family folder. */
  familyPhoto: string | undefined;

  constructor(fields: UserFields = {}) {
    this.id = fields.id;
    this.isActive = fields.isActive;
    this.isVerified = fields.isVerified;
    this.isAdmin = fields.isAdmin ?? false;
    this.email = fields.email ?? '';
    this.displayName = fields.displayName;
    this.wardNo = fields.wardNo;
    this.phoneNumbers = fields.phoneNumbers ?? [];
    this.currentAddress = fields.currentAddress;
    this.keralaAddress = fields.keralaAddress;
    this.keralaParish = fields.keralaParish;
    this.keralaDioceses = fields.keralaDioceses;
    this.contactName = fields.contactName;
    this.contactPhone = fields.contactPhone;
    this.members = fields.members ?? [];
    this.location = fields.location;
    this.dob = fields.dob ?? [];
    this.anniversary = fields.anniversary ?? [];
    this.familyPhoto = fields.familyPhoto;
  }

  static fromDocumentSnapshot(snapshot: DocumentSnapshot): UserModel {
    const reader = DocumentReader.of(snapshot);
    return new UserModel({
      id: snapshot.id,
      email: reader.text('email', ''),
      displayName: reader.optionalText('displayName'),
      wardNo: reader.optionalText('wardNo'),
      phoneNumbers: reader.requiredIntegerList('phoneNumbers'),
      currentAddress: reader.optionalText('currentAddress'),
      keralaAddress: reader.optionalText('keralaAddress'),
      keralaParish: reader.optionalText('keralaParish'),
      keralaDioceses: reader.optionalText('keralaDioceses'),
      contactName: reader.optionalText('contactName'),
      // A number stored here reads as its decimal text; absent stays none.
      contactPhone: reader.optionalTextForm('contactPhone'),
      isActive: reader.optionalBoolean('isActive'),
      isVerified: reader.optionalBoolean('isVerified'),
      isAdmin: reader.boolean('isAdmin', false),
      members: reader
        .mapList('members')
        .map((map, index) => MemberModel.fromDocumentSnapshot2(map, `members[${index}] of ${reader.where}`)),
      location: reader.optionalNumberMap('location'),
      dob: reader.textList('dob'),
      anniversary: reader.textList('anniversary'),
      familyPhoto: reader.optionalText('familyPhoto'),
    });
  }

  /** The reduced record of the sign-in checks: never an administrator, no lists. */
  static fromDocumentSmall(snapshot: DocumentSnapshot): UserModel {
    const reader = DocumentReader.of(snapshot);
    return new UserModel({
      id: snapshot.id,
      email: reader.text('email', ''),
      wardNo: reader.optionalText('wardNo'),
      isActive: reader.optionalBoolean('isActive'),
      isVerified: reader.optionalBoolean('isVerified'),
      displayName: reader.optionalText('displayName'),
      location: reader.optionalNumberMap('location'),
      isAdmin: false,
    });
  }

  /** The family's document data. "isAdmin" is left out: whoever rewrites a whole family adds it. */
  toMap(): DocumentData {
    return {
      email: this.email,
      displayName: this.displayName ?? null,
      wardNo: this.wardNo ?? null,
      phoneNumbers: [...this.phoneNumbers],
      currentAddress: this.currentAddress ?? null,
      keralaAddress: this.keralaAddress ?? null,
      keralaParish: this.keralaParish ?? null,
      keralaDioceses: this.keralaDioceses ?? null,
      contactName: this.contactName ?? null,
      contactPhone: this.contactPhone ?? null,
      isActive: this.isActive ?? null,
      isVerified: this.isVerified ?? null,
      members: this.members.map((member) => member.toMap()),
      location: this.location === undefined ? null : { ...this.location },
      dob: [...this.dob],
      anniversary: [...this.anniversary],
      familyPhoto: this.familyPhoto ?? null,
    };
  }
}
