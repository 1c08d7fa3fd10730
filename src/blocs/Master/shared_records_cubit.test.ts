/*
 * These tests rebuild what the parish sees of each family and check three things: the states
 * published, the counts in the report and the shared documents left in the embedded store. The
 * stored data or the defaults are altered first, so that the rebuild has something to do. The last
 * table needs no store, as it only turns reports into sentences.
 */
import { describe, expect, it } from 'vitest';
import { PARISH_SHARING_DEFAULTS } from '../../models/family_sharing';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { embeddedDocuments, failStore, recordStates } from '../../testing/holder_testing';
import { familyRecordPath, SMALL_SEED } from '../../testing/small_seed';
import {
  SHARED_NOT_REBUILT,
  SharedRecordsCubit,
  SharedRecordsRebuildFailed,
  SharedRecordsRebuilding,
  SharedRecordsRebuilt,
  sharedRecordsSummary,
} from './shared_records_cubit';

const backEnd = onEmbeddedBackEnd();

describe('SharedRecordsCubit', () => {
  it('derives what the parish sees after the defaults changed, once; a second tap while running does nothing', async () => {
    const database = DatabaseService.instance;
    // Saving the defaults leaves shared records out of date, which the written count below shows;
    // the rebuild is what blanks the e-mail in them.
    await database.saveSharingDefaults({
      ...PARISH_SHARING_DEFAULTS,
      family: { ...PARISH_SHARING_DEFAULTS.family, email: 'office' },
    });
    const cubit = new SharedRecordsCubit({ database });
    const states = recordStates(cubit);
    await Promise.all([cubit.rebuild(), cubit.rebuild()]);
    expect(states.map((state) => state.constructor)).toEqual([SharedRecordsRebuilding, SharedRecordsRebuilt]);
    const { report } = cubit.state as SharedRecordsRebuilt;
    // Every family of the small seed has an e-mail but the one without.
    expect(report).toMatchObject({ families: 5, recordsCreated: 0, unreadable: [] });
    expect(report.written).toBeGreaterThan(0);
    const shared = (await embeddedDocuments().getDoc(`UsersModel/${SMALL_SEED.adminFamilyId}`)).data();
    expect(shared?.email).toBe('');

    await cubit.rebuild();
    // Only records that differ count as written, so a rebuild with nothing changed in between
    // reports 0.
    expect((cubit.state as SharedRecordsRebuilt).report.written).toBe(0);
  });

  it('gives a family kept in one document its private record, and names one it cannot read', async () => {
    const store = embeddedDocuments();
    const record = familyRecordPath(SMALL_SEED.singleFamilyId);
    // With its private record gone, the family is left with its UsersModel document alone, the
    // form the rebuild has to split.
    await store.deleteDoc(record);
    // A string where the member list belongs makes the full record unreadable; the rebuild must go
    // on past it and report the id.
    await store.updateDoc(familyRecordPath(SMALL_SEED.memberFamilyId), { members: 'oops' });
    const cubit = new SharedRecordsCubit({ database: DatabaseService.instance });
    await cubit.rebuild();
    const { report } = cubit.state as SharedRecordsRebuilt;
    expect(report).toMatchObject({ recordsCreated: 1, unreadable: [SMALL_SEED.memberFamilyId] });
    expect((await store.getDoc(record)).exists).toBe(true);
    // The family the app cannot read shares its name and ward alone.
    expect((await store.getDoc(`UsersModel/${SMALL_SEED.memberFamilyId}`)).data()).toMatchObject({
      displayName: SMALL_SEED.memberName,
      members: [],
      phoneNumbers: [],
    });
    expect(sharedRecordsSummary(report)).toContain('1 family kept in one document got its private record.');
  });

  it('publishes a failure with its reason, which the log gets too', async () => {
    const cubit = new SharedRecordsCubit({ database: DatabaseService.instance });
    failStore('query');
    await cubit.rebuild();
    expect(cubit.state).toBeInstanceOf(SharedRecordsRebuildFailed);
    // The message is the fixed sentence, a colon and the error's own text, so a page can show it
    // as it stands.
    expect((cubit.state as SharedRecordsRebuildFailed).message).toMatch(
      new RegExp(`^${SHARED_NOT_REBUILT}: `),
    );
    expect(backEnd.observer.errors).toHaveLength(1);
  });

  // The rows cover singular and plural wording: 1 gives "1 family" and "record was", while 0 takes
  // the plural "records were". The first report has no records created and nothing unreadable, so
  // it stays one sentence. The second text stops at the id because the summary goes on after it.
  it.each([
    [
      { families: 1, written: 1, recordsCreated: 0, unreadable: [] },
      'Of 1 family, 1 shared record was written again.',
    ],
    [
      { families: 60, written: 0, recordsCreated: 2, unreadable: ['f9'] },
      'Of 60 families, 0 shared records were written again. 2 families kept in one document got their private records. The app cannot read the records of f9',
    ],
  ])('sums the report up: %j', (report, text) => {
    expect(sharedRecordsSummary(report)).toContain(text);
  });
});
