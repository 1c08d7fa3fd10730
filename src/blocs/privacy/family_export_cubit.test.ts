// "Download our details" on a real embedded store: the file holds the family's own record, its
// choices and consent, and its name carries the day.
import { describe, expect, it } from 'vitest';
import { NOTICE_VERSION } from '../../models/family_sharing';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { failStore } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import { FamilyExportCubit, FamilyExportFailed, FamilyExportReady } from './family_export_cubit';

// These tests run `prepare` against the embedded store and check its two endings: a ready file
// with its name and text, or a failure. The consent is saved first, so that the export has a known
// one to carry.
onEmbeddedBackEnd();

const familyId = SMALL_SEED.memberFamilyId;
/**
 * Month 11 is December, and the one-digit day shows the padding: the name must end in 2026-12-05.
 */
const TODAY = new Date(2026, 11, 5, 12, 0);

describe('FamilyExportCubit', () => {
  it('gives a JSON file of what is stored about the family, consent included', async () => {
    await DatabaseService.instance.saveConsent(familyId, {
      noticeVersion: NOTICE_VERSION,
      agreedAt: TODAY,
      phone: SMALL_SEED.memberPhone,
    });
    const cubit = new FamilyExportCubit({ database: DatabaseService.instance, familyId, now: () => TODAY });
    await cubit.prepare();
    const ready = cubit.state;
    // Throwing here also narrows the type, so the name and text can be read below without a cast.
    if (!(ready instanceof FamilyExportReady)) throw new Error('no file');
    expect(ready.fileName).toBe('our-family-details-2026-12-05.json');
    const text = ready.text;
    expect(text).toContain(SMALL_SEED.memberName);
    expect(text).toContain(SMALL_SEED.memberPhone);
    expect(text).toContain(String(NOTICE_VERSION));
    // The checks above only search raw text; this one proves the whole is valid JSON, its closing
    // newline included.
    expect(() => JSON.parse(text)).not.toThrow();
  });

  it('says why when the details cannot be read', async () => {
    failStore();
    // No clock is passed, as the day is read only when there is a file to name.
    const cubit = new FamilyExportCubit({ database: DatabaseService.instance, familyId });
    await cubit.prepare();
    expect(cubit.state).toBeInstanceOf(FamilyExportFailed);
  });
});
