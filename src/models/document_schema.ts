// The one description of the documents the directory keeps: which keys each kind may hold, the
// kind of value under each and how large it may grow. The import checks a whole parish against
// it before writing anything, DatabaseService checks every write against it (document_check.ts),
// and firestore.rules holds the same limits for administrators' writes (keep the two in step).
// Reading stays lenient (document_reading.ts): this is what may be written.

import { FAMILY_SHARE_FIELDS, MEMBER_SHARE_FIELDS } from './family_sharing';
import { MAX_SEARCH_KEYS, SEARCH_TERM_LENGTH } from './search_key';

export type FieldRule =
  /** A text of at most `max` characters. */
  | { readonly kind: 'text'; readonly max: number }
  /** A text of at most `max` characters, or a whole number (a contact's phone, kept either way). */
  | { readonly kind: 'textOrNumber'; readonly max: number }
  | { readonly kind: 'boolean' }
  /** A whole number from 0 to `max`. */
  | { readonly kind: 'wholeNumber'; readonly max: number }
  | { readonly kind: 'timestamp' }
  /** A timestamp, or "" for none. */
  | { readonly kind: 'marriageDate' }
  /** A map of exactly "latitude" (-90 to 90) and "longitude" (-180 to 180). */
  | { readonly kind: 'location' }
  /** Ten-digit whole numbers, at most `maxItems`. */
  | { readonly kind: 'phoneNumbers'; readonly maxItems: number }
  /** One "dd-MMM" day text, or "" for none. */
  | { readonly kind: 'dayText' }
  /** "dd-MMM" day texts (or ""), each day at most once. */
  | { readonly kind: 'dayTexts' }
  /** Member maps of the given shape, at most `maxItems`. */
  | { readonly kind: 'members'; readonly maxItems: number; readonly member: DocumentShape }
  /** One of the given texts. */
  | { readonly kind: 'oneOf'; readonly values: readonly string[] }
  /** A map of the given fields (each optional) to a choice of who sees it. */
  | { readonly kind: 'choices'; readonly fields: readonly string[] }
  /** A family's sharing choices: "family" and "members" choices and "hidden". */
  | { readonly kind: 'sharing' }
  /** A consent record: "noticeVersion", "agreedAt" and "phone". */
  | { readonly kind: 'consent' }
  /** The search key: at most `maxItems` texts, each 1 to `maxLength` characters with no line break. */
  | { readonly kind: 'searchKey'; readonly maxItems: number; readonly maxLength: number }
  /** The id of a document: 1 to `max` characters, none of them "/". */
  | { readonly kind: 'documentId'; readonly max: number }
  /** Mass timing rows, at most `maxItems`: maps of exactly "days" and "time", texts of at most `max`. */
  | { readonly kind: 'massTimings'; readonly maxItems: number; readonly max: number };

export interface DocumentShape {
  /** What a document of this kind is called in messages. */
  readonly name: string;
  readonly fields: Readonly<Record<string, FieldRule>>;
  /** Keys that must hold a value (not null) in every document of the kind. */
  readonly required: readonly string[];
  /** Changes may add or alter only a few members at once (the rules check each whole). */
  readonly limitsMemberChanges?: boolean;
}

const text = (max: number): FieldRule => ({ kind: 'text', max });
const BOOLEAN: FieldRule = { kind: 'boolean' };
const TIMESTAMP: FieldRule = { kind: 'timestamp' };
const ORDER: FieldRule = { kind: 'wholeNumber', max: 1_000_000_000 };

/** Texts that name a short thing, a long thing, and a photo's file name. */
export const TEXT_LIMITS = {
  name: 200,
  label: 100,
  choice: 50,
  address: 1000,
  notes: 2000,
  file: 200,
} as const;
export const MAX_PHONE_NUMBERS = 5;
export const MAX_MEMBERS = 20;
/**
 * The most members one change may add or alter: the store's rules can check no more in one
 * request (a thousand expressions), and the app adds, changes or deletes one at a time.
 */
export const MAX_MEMBERS_CHANGED = 4;

export const MEMBER_SHAPE: DocumentShape = {
  name: 'member',
  fields: {
    uid: { kind: 'wholeNumber', max: 1_000_000 },
    memberName: text(TEXT_LIMITS.name),
    baptismName: text(TEXT_LIMITS.name),
    dateOfBirth: TIMESTAMP,
    dateOfMarriage: { kind: 'marriageDate' },
    gender: text(TEXT_LIMITS.choice),
    relationToHead: text(TEXT_LIMITS.choice),
    profession: text(TEXT_LIMITS.name),
    bloodGroup: text(TEXT_LIMITS.choice),
    isActive: BOOLEAN,
  },
  required: ['dateOfBirth'],
};

/** A member as the parish sees it: "birthDay" always, its date of birth only when shared. */
export const SHARED_MEMBER_SHAPE: DocumentShape = {
  name: 'shared member',
  fields: { ...MEMBER_SHAPE.fields, birthDay: { kind: 'dayText' } },
  required: [],
};

const FAMILY_FIELDS: Readonly<Record<string, FieldRule>> = {
  email: text(254),
  displayName: text(TEXT_LIMITS.name),
  wardNo: text(20),
  phoneNumbers: { kind: 'phoneNumbers', maxItems: MAX_PHONE_NUMBERS },
  currentAddress: text(TEXT_LIMITS.address),
  keralaAddress: text(TEXT_LIMITS.address),
  keralaParish: text(TEXT_LIMITS.name),
  keralaDioceses: text(TEXT_LIMITS.name),
  contactName: text(TEXT_LIMITS.name),
  contactPhone: { kind: 'textOrNumber', max: 40 },
  isActive: BOOLEAN,
  isVerified: BOOLEAN,
  isAdmin: BOOLEAN,
  members: { kind: 'members', maxItems: MAX_MEMBERS, member: MEMBER_SHAPE },
  location: { kind: 'location' },
  dob: { kind: 'dayTexts' },
  anniversary: { kind: 'dayTexts' },
  familyPhoto: text(TEXT_LIMITS.file),
};

/** A family's full record, as the office keeps it and as the import reads it. */
export const FAMILY_SHAPE: DocumentShape = {
  name: 'family',
  fields: FAMILY_FIELDS,
  required: ['phoneNumbers'],
  limitsMemberChanges: true,
};

/** The family's private record ("UsersModel/<id>/Private/record"): the full record and its privacy. */
export const FAMILY_RECORD_SHAPE: DocumentShape = {
  name: 'family record',
  fields: { ...FAMILY_FIELDS, sharing: { kind: 'sharing' }, consent: { kind: 'consent' } },
  required: ['phoneNumbers'],
  limitsMemberChanges: true,
};

/** The family's document the parish reads ("UsersModel/<id>"): only what the family shares. */
export const SHARED_FAMILY_SHAPE: DocumentShape = {
  name: 'shared family',
  fields: {
    ...Object.fromEntries(Object.entries(FAMILY_FIELDS).filter(([key]) => key !== 'isAdmin')),
    members: { kind: 'members', maxItems: MAX_MEMBERS, member: SHARED_MEMBER_SHAPE },
    // Derived from what the family shares; a beginning of 20 code points is at most 40 UTF-16 code units.
    searchKey: { kind: 'searchKey', maxItems: MAX_SEARCH_KEYS, maxLength: SEARCH_TERM_LENGTH * 2 },
  },
  required: [],
};

/** The parish's default choices ("Parish/sharing"). */
export const SHARING_DEFAULTS_SHAPE: DocumentShape = {
  name: 'sharing defaults',
  fields: {
    family: { kind: 'choices', fields: FAMILY_SHARE_FIELDS },
    member: { kind: 'choices', fields: MEMBER_SHARE_FIELDS },
    minorDateOfBirth: { kind: 'oneOf', values: ['parish', 'dayMonth', 'office'] },
  },
  required: ['family', 'member', 'minorDateOfBirth'],
};

/** A family's request to the office ("Requests/<id>"). */
export const REQUEST_SHAPE: DocumentShape = {
  name: 'request',
  fields: {
    familyId: { kind: 'documentId', max: 1500 },
    familyName: text(TEXT_LIMITS.name),
    kind: { kind: 'oneOf', values: ['correct', 'remove'] },
    text: text(TEXT_LIMITS.notes),
    createdAt: TIMESTAMP,
    state: { kind: 'oneOf', values: ['open', 'done'] },
  },
  required: ['familyId', 'kind', 'text', 'createdAt', 'state'],
};

export const WARD_SHAPE: DocumentShape = {
  name: 'ward',
  fields: { id: ORDER, name: text(TEXT_LIMITS.label), image: text(TEXT_LIMITS.file) },
  required: ['id', 'name'],
};

export const TERM_SHAPE: DocumentShape = {
  name: 'term',
  fields: {
    groupPhoto: text(TEXT_LIMITS.file),
    type: text(TEXT_LIMITS.choice),
    startDate: TIMESTAMP,
    endDate: TIMESTAMP,
    isCurrent: BOOLEAN,
  },
  required: ['startDate', 'endDate'],
};

export const GROUP_MEMBER_SHAPE: DocumentShape = {
  name: 'group member',
  fields: {
    designation: text(TEXT_LIMITS.label),
    name: text(TEXT_LIMITS.name),
    contactNo: text(40),
    wardName: text(TEXT_LIMITS.label),
    notes: text(TEXT_LIMITS.notes),
    memberPhoto: text(TEXT_LIMITS.file),
    orderBy: ORDER,
  },
  required: [],
};

export const PRIEST_SHAPE: DocumentShape = {
  name: 'priest',
  fields: {
    designation: text(TEXT_LIMITS.label),
    name: text(TEXT_LIMITS.name),
    contactNo: text(40),
    notes: text(TEXT_LIMITS.notes),
    memberPhoto: text(TEXT_LIMITS.file),
    startDate: text(40),
    endDate: text(40),
    orderBy: ORDER,
  },
  required: [],
};

/**
 * A number's entry in the sign-in index ("PhoneIndex/+91<ten digits>"), which anyone may get
 * before signing in: whether the number may sign in, and nothing else.
 */
export const SIGN_IN_ENTRY_SHAPE: DocumentShape = {
  name: 'sign-in index entry',
  fields: { isVerified: BOOLEAN },
  required: ['isVerified'],
};

/**
 * Who a number belongs to ("PhoneOwners/+91<ten digits>"), which only the signed-in owner of the
 * number and administrators may read: the family's id, and whether it may sign in.
 */
export const PHONE_OWNER_SHAPE: DocumentShape = {
  name: 'phone owner',
  // Every id the store takes (at most 1,500 bytes) fits, so no family can have an owner refused.
  fields: { familyId: { kind: 'documentId', max: 1500 }, isVerified: BOOLEAN },
  required: ['familyId', 'isVerified'],
};

export const MAX_MASS_TIMINGS = 10;

/** The parish's own facts ("Parish/settings"), which every signed-in family reads. */
export const PARISH_SETTINGS_SHAPE: DocumentShape = {
  name: 'parish settings',
  fields: {
    parishName: text(TEXT_LIMITS.name),
    massTimings: { kind: 'massTimings', maxItems: MAX_MASS_TIMINGS, max: TEXT_LIMITS.label },
    aboutText: text(5000),
    churchPosition: { kind: 'location' },
    officePhone: text(40),
  },
  required: ['parishName', 'massTimings'],
};

/** The shape of the document at a path ("ChurchGroups/t1/GroupMembers/m1"), if the directory has one. */
export function shapeOfPath(path: string): DocumentShape | undefined {
  if (path === 'Parish/sharing') return SHARING_DEFAULTS_SHAPE;
  if (path === 'Parish/settings') return PARISH_SETTINGS_SHAPE;
  const segments = path.split('/');
  if (path === 'Parish/sharing') return SHARING_DEFAULTS_SHAPE;
  if (segments.length === 2) {
    return {
      // The document the parish reads; the full record is the private one below.
      UsersModel: SHARED_FAMILY_SHAPE,
      Wards: WARD_SHAPE,
      ChurchGroups: TERM_SHAPE,
      ParishPriests: PRIEST_SHAPE,
      Requests: REQUEST_SHAPE,
      PhoneIndex: SIGN_IN_ENTRY_SHAPE,
      PhoneOwners: PHONE_OWNER_SHAPE,
    }[segments[0] ?? ''];
  }
  if (segments.length === 4 && segments[0] === 'ChurchGroups' && segments[2] === 'GroupMembers') {
    return GROUP_MEMBER_SHAPE;
  }
  if (segments.length === 4 && segments[0] === 'UsersModel' && path.endsWith('/Private/record')) {
    return FAMILY_RECORD_SHAPE;
  }

  return undefined;
}
