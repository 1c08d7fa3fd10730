// The journeys' parishes as families who agreed to the notice: every family's private record
// holds its agreement, unless a journey took it away (a consent of null: asked at sign-in) or
// made it old, to see the consent page.
import { NOTICE_VERSION } from '../src/models/family_sharing';
import { Timestamp } from '../src/platform/document_store';
import type { Seed } from '../src/platform/embedded/seed';
import { familyRecordPath, smallSeed } from '../src/testing/small_seed';

const PRIVATE_RECORD = /^UsersModel\/[^/]+\/Private\/record$/;
const AGREED_AT = Timestamp.fromDate(new Date(2026, 0, 1, 10, 0));

/** The seed with every family that says nothing of its consent agreeing to this notice. */
export function agreedToNotice(seed: Seed): Seed {
  const documents = { ...seed.documents };
  for (const [path, data] of Object.entries(documents)) {
    if (!PRIVATE_RECORD.test(path) || 'consent' in data) continue;
    const [phone] = Array.isArray(data.phoneNumbers) ? data.phoneNumbers : [];
    documents[path] = {
      ...data,
      consent: { noticeVersion: NOTICE_VERSION, agreedAt: AGREED_AT, phone: String(phone ?? '') },
    };
  }
  return { ...seed, documents };
}

/**
 * The small parish in which `familyId` agreed to `noticeVersion`, or never agreed (none); every
 * other family agreed to this notice.
 */
export function withConsentOf(familyId: string, noticeVersion: number | undefined): Seed {
  const seed = agreedToNotice(smallSeed());
  const path = familyRecordPath(familyId);
  const record = seed.documents[path];
  if (record === undefined) throw new Error(`The small parish has no private record of ${familyId}`);
  const agreed = record.consent as Record<string, unknown>;
  seed.documents[path] = {
    ...record,
    consent: noticeVersion === undefined ? null : { ...agreed, noticeVersion },
  };
  return seed;
}

export function withoutConsent(familyId: string): Seed {
  return withConsentOf(familyId, undefined);
}
