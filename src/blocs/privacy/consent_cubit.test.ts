// The family's agreement to the notice on a real embedded store: who is asked, what "I agree"
// stores on the family's private record, and failures that say why and ask again.
import { describe, expect, it } from 'vitest';
import { type ConsentRecord, NOTICE_VERSION } from '../../models/family_sharing';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { embeddedDocuments, failStore, healStore } from '../../testing/holder_testing';
import { familyRecordPath, SMALL_SEED } from '../../testing/small_seed';
import {
  ConsentAsked,
  ConsentChecking,
  ConsentCubit,
  ConsentCurrent,
  ConsentGiven,
  ConsentNeeded,
  ConsentReadFailed,
} from './consent_cubit';

// These tests drive ConsentCubit through DatabaseService on the embedded store, so what one call
// writes the next reads back by the same route. Two paths are covered: `check`, which only decides
// whether to ask, and `load` followed by `agree`, which shows the notice and stores the answer.
// The clock and the phone are fixed, so the stored record can be compared whole.
onEmbeddedBackEnd();

/**
 * Months count from zero, so 11 is December: 20 December 2026, 9:30 local time. The cubit's clock
 * and the expected record share this value.
 */
const AGREED_AT = new Date(2026, 11, 20, 9, 30);
const familyId = SMALL_SEED.memberFamilyId;

function consentOf(noticeVersion: number): ConsentRecord {
  return { noticeVersion, agreedAt: AGREED_AT, phone: SMALL_SEED.memberPhone };
}

/** Takes the small parish's agreement of the family away, as if it never agreed. */
async function forgetConsent(): Promise<void> {
  // Reads the whole record, sets `consent` aside and writes back the rest, so the family's other
  // fields are kept for the test. A missing document counts as an empty one.
  const path = familyRecordPath(familyId);
  const { consent: _consent, ...record } = (await embeddedDocuments().getDoc(path)).data() ?? {};
  await embeddedDocuments().setDoc(path, record);
}

function cubit(): ConsentCubit {
  return new ConsentCubit({
    database: DatabaseService.instance,
    familyId,
    phone: SMALL_SEED.memberPhone,
    now: () => AGREED_AT,
  });
}

describe('ConsentCubit', () => {
  // The version is compared with "less than": one below NOTICE_VERSION asks again, an equal one
  // does not.
  it.each<[string, ConsentRecord | undefined, typeof ConsentNeeded | typeof ConsentCurrent]>([
    ['a family that never agreed', undefined, ConsentNeeded],
    ['a family that agreed to an older notice', consentOf(NOTICE_VERSION - 1), ConsentNeeded],
    ['a family that agreed to this notice', consentOf(NOTICE_VERSION), ConsentCurrent],
  ])('asks %s accordingly', async (_case, stored, expected) => {
    // The save is itself checked, since a refused write would leave the case running on whatever
    // consent the store held before.
    if (stored) expect(await DatabaseService.instance.saveConsent(familyId, stored)).toBe(true);
    else await forgetConsent();
    const holder = cubit();
    await holder.check();
    expect(holder.state).toBeInstanceOf(expected);
  });

  it('asks nothing now when the check cannot be read', async () => {
    failStore();
    const holder = cubit();
    await holder.check();
    // A check that fails emits no state, so the one set by the constructor is still there.
    expect(holder.state).toBeInstanceOf(ConsentChecking);
  });

  it('stores the agreement with this notice, the time and the phone, and is not asked again', async () => {
    await forgetConsent();
    const holder = cubit();
    await holder.load();
    expect(holder.state).toBeInstanceOf(ConsentAsked);
    await holder.agree();
    expect(holder.state).toBeInstanceOf(ConsentGiven);
    const privacy = await DatabaseService.instance.getFamilyPrivacy(familyId);
    expect(privacy?.consent).toEqual(consentOf(NOTICE_VERSION));
    // A new holder shares no state with the first, so its answer can come only from the stored
    // record.
    const next = cubit();
    await next.check();
    expect(next.state).toBeInstanceOf(ConsentCurrent);
  });

  it('keeps asking, and says why, when the agreement cannot be stored', async () => {
    const holder = cubit();
    await holder.load();
    // The store fails only after `load`, because `agree` does nothing unless the notice is already
    // shown.
    failStore();
    await holder.agree();
    const asked = holder.state;
    expect(asked).toBeInstanceOf(ConsentAsked);
    expect(asked instanceof ConsentAsked && asked.failure).toMatch(/^Your agreement could not be saved/);
    healStore();
    // The failed attempt went back to ConsentAsked with `saving` off, so a second `agree` needs no
    // new `load`.
    await holder.agree();
    expect(holder.state).toBeInstanceOf(ConsentGiven);
  });

  it('says why the notice cannot be shown, and Retry shows it', async () => {
    failStore('get');
    const holder = cubit();
    await holder.load();
    expect(holder.state).toBeInstanceOf(ConsentReadFailed);
    healStore();
    await holder.load();
    expect(holder.state).toBeInstanceOf(ConsentAsked);
  });
});
