// What a family lets the rest of the parish see. Each choice names who sees a field: every verified
// family ("parish"), administrators alone ("office"), or, for a date of birth, the day and month
// without the year ("dayMonth"). The family's name, ward and members' names are always shown.

export type ShareChoice = 'parish' | 'office' | 'dayMonth';

/** The family's fields that a family may keep from the parish. */
export const FAMILY_SHARE_FIELDS = [
  'phoneNumbers',
  'email',
  'currentAddress',
  /** The home-region address, parish and diocese, shared or kept together. */
  'homeRegion',
  /** The emergency contact's name and number together. */
  'emergencyContact',
  'location',
  'familyPhoto',
] as const;
export type FamilyShareField = (typeof FAMILY_SHARE_FIELDS)[number];

/** Each member's fields that a family may keep from the parish. */
export const MEMBER_SHARE_FIELDS = ['dateOfBirth', 'dateOfMarriage', 'bloodGroup', 'profession'] as const;
export type MemberShareField = (typeof MEMBER_SHARE_FIELDS)[number];

/** The choices open for a field: only a date of birth may be shared as its day and month. */
export function choicesFor(field: FamilyShareField | MemberShareField): readonly ShareChoice[] {
  return field === 'dateOfBirth' ? ['parish', 'dayMonth', 'office'] : ['parish', 'office'];
}

/** A family's own choices; a field it never chose follows the parish's defaults. */
export interface FamilySharing {
  readonly family: Readonly<Partial<Record<FamilyShareField, ShareChoice>>>;
  /** Keyed by the member's number ("uid") written in decimal. */
  readonly members: Readonly<Record<string, Readonly<Partial<Record<MemberShareField, ShareChoice>>>>>;
  /** The family withdrew from the directory: others see its name and ward alone. */
  readonly hidden: boolean;
}

/** The parish's defaults, kept by the office, for families (and fields) that never chose. */
export interface SharingDefaults {
  readonly family: Readonly<Record<FamilyShareField, ShareChoice>>;
  readonly member: Readonly<Record<MemberShareField, ShareChoice>>;
  /** The date of birth of a member under 18. */
  readonly minorDateOfBirth: ShareChoice;
}

/** Out of the box the directory stays as it was: everything shared but the home's position. */
export const PARISH_SHARING_DEFAULTS: SharingDefaults = Object.freeze({
  family: Object.freeze({
    phoneNumbers: 'parish',
    email: 'parish',
    currentAddress: 'parish',
    homeRegion: 'parish',
    emergencyContact: 'parish',
    location: 'office',
    familyPhoto: 'parish',
  }),
  member: Object.freeze({
    dateOfBirth: 'parish',
    dateOfMarriage: 'parish',
    bloodGroup: 'parish',
    profession: 'parish',
  }),
  minorDateOfBirth: 'dayMonth',
});

/** A family's agreement to the notice of the given version, by the phone that agreed. */
export interface ConsentRecord {
  readonly noticeVersion: number;
  readonly agreedAt: Date;
  readonly phone: string;
}

/** The notice's version: raising it asks every family to agree again. */
export const NOTICE_VERSION = 1;

/** What only the family itself and the office may read of a family's privacy. */
export interface FamilyPrivacy {
  /** Undefined for a family that never chose. */
  readonly sharing: FamilySharing | undefined;
  readonly consent: ConsentRecord | undefined;
}

export type OfficeRequestKind = 'correct' | 'remove';
export type OfficeRequestState = 'open' | 'done';

/** A family's request to the office to correct or remove its details. */
export interface OfficeRequest {
  readonly id?: string | undefined;
  readonly familyId: string;
  /** The family's name when it asked, so the list reads without opening each family. */
  readonly familyName: string;
  readonly kind: OfficeRequestKind;
  readonly text: string;
  readonly createdAt: Date;
  readonly state: OfficeRequestState;
}
