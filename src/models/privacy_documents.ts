// The stored forms of a family's choices and consent (on its private record), of the parish's
// defaults ("Parish/sharing") and of the office's requests ("Requests/<id>"). Reading is lenient
// about what a choice may be: anything but a known choice reads as none, so the field follows
// the defaults, never something wider than the family chose.
import { type DocumentData, type DocumentSnapshot, Timestamp } from '../platform/document_store';
import { isPlainObject } from '../platform/document_values';
import { DocumentReader } from './document_reading';
import {
  type ConsentRecord,
  FAMILY_SHARE_FIELDS,
  type FamilyPrivacy,
  type FamilySharing,
  MEMBER_SHARE_FIELDS,
  type OfficeRequest,
  PARISH_SHARING_DEFAULTS,
  type ShareChoice,
  type SharingDefaults,
} from './family_sharing';

/** The keys of the private record that are not the family's own fields. */
export const SHARING_KEY = 'sharing';
export const CONSENT_KEY = 'consent';

/**
 * The cast in choiceOf relies on this set: a text added here is passed on as a ShareChoice without
 * the compiler checking it.
 */
const CHOICES: ReadonlySet<string> = new Set(['parish', 'office', 'dayMonth']);

function choiceOf(value: unknown): ShareChoice | undefined {
  return typeof value === 'string' && CHOICES.has(value) ? (value as ShareChoice) : undefined;
}

/**
 * Walks the known fields, not the stored keys, so a key outside `fields` is dropped. A value that
 * is no plain object gives an empty result.
 */
function choicesOf<F extends string>(fields: readonly F[], value: unknown): Partial<Record<F, ShareChoice>> {
  const result: Partial<Record<F, ShareChoice>> = {};
  if (!isPlainObject(value)) return result;
  for (const field of fields) {
    const choice = choiceOf(value[field]);
    // The key is left out, not set to undefined. defaultsFromMap spreads this result over the
    // fallback, and a key holding undefined would wipe out the default there.
    if (choice !== undefined) result[field] = choice;
  }
  return result;
}

/**
 * The choices are filtered on the way out too, so an unknown one is not written. `hidden` is
 * written as a plain true or false even when it was not set.
 */
export function sharingToMap(sharing: FamilySharing): DocumentData {
  return {
    family: choicesOf(FAMILY_SHARE_FIELDS, sharing.family),
    members: Object.fromEntries(
      Object.entries(sharing.members).map(([uid, choices]) => [uid, choicesOf(MEMBER_SHARE_FIELDS, choices)]),
    ),
    hidden: sharing.hidden === true,
  };
}

/**
 * Undefined means that no sharing is stored. An empty map is different: it gives a FamilySharing
 * with no choices and `hidden` false.
 */
export function sharingFromMap(value: unknown): FamilySharing | undefined {
  if (!isPlainObject(value)) return undefined;
  const members: Record<string, Partial<Record<(typeof MEMBER_SHARE_FIELDS)[number], ShareChoice>>> = {};
  if (isPlainObject(value.members)) {
    for (const [uid, choices] of Object.entries(value.members)) {
      // Members are keyed by their uid in digits, so a key such as "a1" is skipped. A uid whose
      // value is no map still gets an entry, with no choices in it.
      if (/^[0-9]+$/.test(uid)) members[uid] = choicesOf(MEMBER_SHARE_FIELDS, choices);
    }
  }
  return { family: choicesOf(FAMILY_SHARE_FIELDS, value.family), members, hidden: value.hidden === true };
}

export function consentToMap(consent: ConsentRecord): DocumentData {
  return {
    noticeVersion: consent.noticeVersion,
    agreedAt: Timestamp.fromDate(consent.agreedAt),
    phone: consent.phone,
  };
}

/**
 * Consent is read whole or not at all: if the version, the time or the phone has the wrong type,
 * the result is undefined, so callers do not meet a half-filled record.
 */
export function consentFromMap(value: unknown): ConsentRecord | undefined {
  if (!isPlainObject(value)) return undefined;
  const { noticeVersion, agreedAt, phone } = value;
  // The time must be a Timestamp, as consentToMap writes it; a Date or a date text is refused.
  if (typeof noticeVersion !== 'number' || !(agreedAt instanceof Timestamp) || typeof phone !== 'string') {
    return undefined;
  }
  return { noticeVersion, agreedAt: agreedAt.toDate(), phone };
}

/** The choices and consent a private record holds. */
export function privacyOf(record: DocumentData | undefined): FamilyPrivacy {
  // With no record, both parts come out undefined.
  return { sharing: sharingFromMap(record?.[SHARING_KEY]), consent: consentFromMap(record?.[CONSENT_KEY]) };
}

/**
 * The two groups are copied, so changing the returned map leaves the defaults' own objects as they
 * were.
 */
export function defaultsToMap(defaults: SharingDefaults): DocumentData {
  return {
    family: { ...defaults.family },
    member: { ...defaults.member },
    minorDateOfBirth: defaults.minorDateOfBirth,
  };
}

/** The stored defaults; a field stored without a known choice keeps the out-of-the-box default. */
export function defaultsFromMap(value: DocumentData | undefined): SharingDefaults {
  const fallback = PARISH_SHARING_DEFAULTS;
  // This hands out the shared constant itself, not a copy, so callers must not change it.
  if (value === undefined) return fallback;
  // The stored choices are spread last and so win field by field. If only bloodGroup is stored as
  // 'office', the other member fields keep their fallback.
  return {
    family: { ...fallback.family, ...choicesOf(FAMILY_SHARE_FIELDS, value.family) },
    member: { ...fallback.member, ...choicesOf(MEMBER_SHARE_FIELDS, value.member) },
    minorDateOfBirth: choiceOf(value.minorDateOfBirth) ?? fallback.minorDateOfBirth,
  };
}

/**
 * The id is not among the fields; requestFromSnapshot takes it from the snapshot.
 */
export function requestToMap(request: OfficeRequest): DocumentData {
  return {
    familyId: request.familyId,
    familyName: request.familyName,
    kind: request.kind,
    text: request.text,
    createdAt: Timestamp.fromDate(request.createdAt),
    state: request.state,
  };
}

/**
 * Stricter than the reading of choices: an unknown kind or state throws, while a family name or
 * text that is absent may read as empty.
 */
export function requestFromSnapshot(snapshot: DocumentSnapshot): OfficeRequest {
  const reader = DocumentReader.of(snapshot);
  const kind = reader.requiredText('kind');
  const state = reader.requiredText('state');
  // Past these two checks the compiler knows `kind` and `state` as their exact texts, so they fit
  // OfficeRequest without a cast.
  if (kind !== 'correct' && kind !== 'remove') throw reader.fault('kind', '"correct" or "remove"', kind);
  if (state !== 'open' && state !== 'done') throw reader.fault('state', '"open" or "done"', state);
  return {
    id: snapshot.id,
    familyId: reader.requiredText('familyId'),
    familyName: reader.text('familyName', ''),
    kind,
    text: reader.text('text', ''),
    createdAt: reader.requiredDate('createdAt'),
    state,
  };
}
