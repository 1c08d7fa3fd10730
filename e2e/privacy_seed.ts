// The small parish with a family's agreement to the notice taken away or made old, so that its
// next sign-in asks again.
import type { Seed } from '../src/platform/embedded/seed';
import { familyRecordPath, smallSeed } from '../src/testing/small_seed';

/** The small parish in which `familyId` agreed to `noticeVersion`, or never agreed (none). */
export function withConsentOf(familyId: string, noticeVersion: number | undefined): Seed {
  const seed = smallSeed();
  const record = seed.documents[familyRecordPath(familyId)] as Record<string, unknown> | undefined;
  if (record === undefined) throw new Error(`The small parish has no private record of ${familyId}`);
  const { consent, ...rest } = record;
  seed.documents[familyRecordPath(familyId)] =
    noticeVersion === undefined
      ? rest
      : { ...rest, consent: { ...(consent as Record<string, unknown>), noticeVersion } };
  return seed;
}

export function withoutConsent(familyId: string): Seed {
  return withConsentOf(familyId, undefined);
}
