/*
 * Runs the glance cubit against the embedded back end and its small seed, checking the counts it
 * derives and how it fails. Tests put consents and requests in through the real store service,
 * then load a cubit and compare its published state. The failure tests make store queries fail
 * before the load, so the cubit's own error handling decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { NOTICE_VERSION, type OfficeRequest } from '../../models/family_sharing';
import { StoreError } from '../../platform/store_error';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { embeddedDocuments, failStore } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import { ParishGlanceCubit } from './parish_glance_cubit';

const backEnd = onEmbeddedBackEnd();

/**
 * The version is the part that matters here: a family counts as confirmed only when its consent is
 * for the current notice.
 */
const agreed = (noticeVersion: number) => ({
  noticeVersion,
  agreedAt: new Date(2026, 0, 1),
  phone: `+91${SMALL_SEED.adminPhone}`,
});

const request = (text: string): OfficeRequest => ({
  familyId: SMALL_SEED.memberFamilyId,
  familyName: SMALL_SEED.memberName,
  kind: 'correct',
  text,
  createdAt: new Date(2026, 11, 1),
  state: 'open',
});

/**
 * The date is fixed at 20 December 2026 (months count from 0), so the figures do not depend on the
 * day the tests run.
 */
const glance = () =>
  new ParishGlanceCubit({ database: DatabaseService.instance, today: () => new Date(2026, 11, 20) });

describe('ParishGlanceCubit', () => {
  // The seed gives five families to confirm. In the second case three have agreed, but the one
  // with NOTICE_VERSION - 1 still counts, so 5 - 2 = 3 are unconfirmed, and 3 - 1 = 2 requests
  // stay open.
  it.each([
    { name: 'no family agreed, no request', consents: {}, requests: 0, done: 0, unconfirmed: 5 },
    {
      name: 'two agreed to this notice, one to an older one; one of three requests done',
      consents: {
        [SMALL_SEED.adminFamilyId]: NOTICE_VERSION,
        [SMALL_SEED.memberFamilyId]: NOTICE_VERSION,
        [SMALL_SEED.singleFamilyId]: NOTICE_VERSION - 1,
      },
      requests: 3,
      done: 1,
      unconfirmed: 3,
    },
  ])('counts the families yet to confirm and the open requests: $name', async (the) => {
    const database = DatabaseService.instance;
    for (const [familyId, version] of Object.entries(the.consents))
      expect(await database.saveConsent(familyId, agreed(version))).toBe(true);
    for (let i = 0; i < the.requests; i++) expect(await database.createRequest(request(`r${i}`))).toBe(true);
    const stored = (await database.getRequests()) ?? [];
    for (const one of stored.slice(0, the.done))
      expect(await database.markRequestDone(one.id ?? '')).toBe(true);

    const cubit = glance();
    await cubit.load();
    // A partial match: the figures per ward and age group are not compared here.
    expect(cubit.state).toMatchObject({
      kind: 'loaded',
      unconfirmed: the.unconfirmed,
      openRequests: the.requests - the.done,
      unreadable: 0,
    });
    await cubit.close();
  });

  it('counts the open requests again on its own, keeping the figures', async () => {
    const database = DatabaseService.instance;
    await database.createRequest(request('a'));
    await database.createRequest(request('b'));
    const cubit = glance();
    await cubit.load();
    // Taken before a request is closed, so the comparison below shows that only openRequests
    // moved, from 2 to 1, while the figures stayed as loaded.
    const before = cubit.state;
    const [first] = (await database.getRequests()) ?? [];
    await database.markRequestDone(first?.id ?? '');
    await cubit.countRequests();
    expect(cubit.state).toEqual({ ...before, openRequests: 1 });
    await cubit.close();
  });

  it.each([
    ['the families', 'Private'],
    ['the requests', 'Requests'],
  ])('fails as a whole when %s cannot be read, and keeps no figures', async (_what, failing) => {
    const cubit = glance();
    // Only queries on the named path fail; the other reads go on, so one failed read must be
    // enough to fail the load.
    embeddedDocuments().setFaultHook((operation) =>
      operation.kind === 'query' && operation.path === failing
        ? new StoreError('unavailable', `injected failure of ${operation.path}`)
        : undefined,
    );
    await cubit.load();
    expect(cubit.state).toEqual({ kind: 'failed' });
    // The fault is still in place. A recount changes nothing unless the state is loaded, and
    // countRequests has no catch, so a rejected count would fail this test.
    await cubit.countRequests();
    expect(cubit.state).toEqual({ kind: 'failed' });
    await cubit.close();
  });

  it('fails when the wards cannot be read, and the log gets the error', async () => {
    const cubit = glance();
    failStore('query');
    await cubit.load();
    expect(cubit.state).toEqual({ kind: 'failed' });
    // The load reports from its catch alone and once, however many of its three parallel reads
    // fail; a read that answers undefined would give the failed state without a report.
    expect(backEnd.observer.errors).toHaveLength(1);
    await cubit.close();
  });
});
