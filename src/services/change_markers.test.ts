// The change markers on the embedded back end: which markers each write bumps, and when a list
// comes from the device's copies instead of the server.
import { describe, expect, it, vi } from 'vitest';
import { LocalKeys } from '../blocs/login/local_keys';
import { ChurchGroupsModel } from '../models/church_groups_model';
import { GroupMembers } from '../models/group_members';
import { MemberModel } from '../models/member_model';
import { UserModel } from '../models/user_model';
import { getDefaultApp } from '../platform/default_app';
import type { DocumentStore } from '../platform/document_store';
import { memoryStorage, openKeyValueStore } from '../platform/key_value_store';
import { onEmbeddedBackEnd } from '../testing/embedded_back_end';
import { familyRecordPath, SMALL_SEED } from '../testing/small_seed';
import { CHANGES, markerVersion, wardScope } from './change_markers';
import { DatabaseService } from './database_service';
import { SEEN_CHANGES_KEY, SIGNED_IN_KEY, seenChanges } from './seen_changes';

onEmbeddedBackEnd();

/**
 * Functions rather than constants, so the instance and its store are looked up while a test runs,
 * not while this module loads.
 */
const service = () => DatabaseService.instance;
const store = (): DocumentStore => getDefaultApp().documentStore;
const { terms } = SMALL_SEED;
/**
 * The viewer decides which query a ward list uses: the tests below expect getDocs for the member
 * and getGroupDocs for the administrator.
 */
const ADMIN = { familyId: SMALL_SEED.adminFamilyId, isAdmin: true };
const MEMBER = { familyId: SMALL_SEED.memberFamilyId, isAdmin: false };

/**
 * Reads the markers straight from the store, past the service, so measuring does not depend on the
 * code being measured.
 */
async function versions(): Promise<Map<string, number>> {
  const markers = await store().getDocs(CHANGES);
  return new Map(markers.map((marker) => [marker.id, markerVersion(marker.data())]));
}

/** The markers the call moved, each by how much. */
async function bumpedBy(call: () => Promise<unknown>): Promise<Record<string, number>> {
  // A marker the call creates counts from 0, so a first write to ward 3 gives 1 - 0 = 1. Markers
  // that stand still are left out, which makes an empty object mean that nothing moved.
  const before = await versions();
  await call();
  const after = await versions();
  const moved: Record<string, number> = {};
  for (const [scope, version] of after) {
    const by = version - (before.get(scope) ?? 0);
    if (by !== 0) moved[scope] = by;
  }
  return moved;
}

/**
 * The edit cases change the model read here with Object.assign and hand it back, so the write
 * carries the family's other fields as well.
 */
async function family(id: string): Promise<UserModel> {
  return (await service().getFullFamily(id)) as UserModel;
}

const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'p.png', { type: 'image/png' });
/**
 * Months count from 0, so this is 1 January 2000 in local time. It serves as a birth date and as
 * the start and end of the terms.
 */
const born = new Date(2000, 0, 1);
const sharing = { family: { email: 'office' as const }, members: {}, hidden: false };

describe('the markers each write bumps', () => {
  // Each row holds a name, a write and the exact markers it may move. The writes are functions
  // because they must run between the two readings of the versions. Family and member writes move
  // the marker of the family's ward (f1 and f2 are in ward 1, f3 in ward 2), while terms, group
  // members and priests share the one groups marker.
  it.each<[string, () => Promise<unknown>, Record<string, number>]>([
    [
      'a new family',
      () => service().addFamily(new UserModel({ displayName: 'New', wardNo: '3' })),
      { 'ward-3': 1 },
    ],
    [
      'an edit of a family',
      async () => service().addUserData(Object.assign(await family('f2'), { email: 'new@example.com' })),
      { 'ward-1': 1 },
    ],
    [
      'a family moving ward (both wards)',
      async () => service().addUserData(Object.assign(await family('f2'), { wardNo: '2' })),
      { 'ward-1': 1, 'ward-2': 1 },
    ],
    ['a family deleted', async () => service().deleteUserData(await family('f3')), { 'ward-2': 1 }],
    [
      'a member added',
      () => service().addMember(new MemberModel({ memberName: 'Rosa', dateOfBirth: born }), 'f1'),
      { 'ward-1': 1 },
    ],
    [
      'a member changed',
      async () =>
        service().updateMember(
          new MemberModel({ ...(await family('f1')).members[0], profession: 'X' }),
          'f1',
        ),
      { 'ward-1': 1 },
    ],
    [
      'a member deleted',
      async () => service().deleteMember((await family('f1')).members[0] as MemberModel, 'f1'),
      { 'ward-1': 1 },
    ],
    ['a family photo', () => service().uploadFile(png(), 'f1'), { 'ward-1': 1 }],
    ['a home location', () => service().updateHomeLocation('f2', 10, 76), { 'ward-1': 1 }],
    ['sharing choices', () => service().saveFamilySharing('f2', sharing), { 'ward-1': 1 }],
    [
      'a consent',
      () =>
        service().saveConsent('f2', {
          noticeVersion: 1,
          agreedAt: new Date(),
          phone: SMALL_SEED.memberPhone,
        }),
      { 'ward-1': 1 },
    ],
    [
      'rebuilt shared records (only the wards of the families rewritten)',
      async () => {
        // The record is altered directly in the store, within the measured call, so that the
        // rebuild finds one that differs. The single bump of ward-2 is the total for both steps;
        // the other wards, whose records needed no rewriting, must stay where they are.
        const record = (await store().getDoc(familyRecordPath('f3'))).data();
        await store().setDoc(familyRecordPath('f3'), { ...record, displayName: 'Changed Outside' });
        return service().rebuildSharedRecords();
      },
      { 'ward-2': 1 },
    ],
    [
      'a term saved',
      () =>
        service().createGroup(
          new ChurchGroupsModel({ uid: '', type: 'parishYouth', startDate: born, endDate: born }),
        ),
      { groups: 1 },
    ],
    [
      'a current term saved, clearing the one it replaces',
      () =>
        service().saveCurrentGroup(
          new ChurchGroupsModel({
            uid: '',
            type: 'parishYouth',
            startDate: born,
            endDate: born,
            isCurrent: true,
          }),
          [terms.parishYouth],
        ),
      { groups: 1 },
    ],
    ['a term deleted', () => service().deleteGroup(terms.parishCounsel), { groups: 1 }],
    [
      'a group member saved',
      () =>
        service().createGroupGroup(
          terms.parishYouth,
          new GroupMembers({ uid: '', name: 'Kevin', orderBy: 3 }),
        ),
      { groups: 1 },
    ],
    ['a group member deleted', () => service().deleteGroupMember(terms.parishYouth, 'm1'), { groups: 1 }],
    [
      'a group member photo',
      () => service().uploadMemberFile(png(), 'm1', 'group', { groupId: terms.parishYouth }),
      { groups: 1 },
    ],
    [
      'a priest saved',
      () => service().saveParishPriests(new GroupMembers({ uid: 'p1', name: 'Fr. New' })),
      { groups: 1 },
    ],
    ['a priest deleted', () => service().deleteParishPriests('p2'), { groups: 1 }],
    ['a priest photo', () => service().uploadMemberFile(png(), 'p1', 'parishPriest'), { groups: 1 }],
    ['the sign-in index rebuilt', () => service().rebuildPhoneIndex(), {}],
    [
      'an office request',
      () =>
        service().createRequest({
          familyId: 'f2',
          familyName: 'M',
          kind: 'correct',
          text: 'x',
          createdAt: new Date(),
          state: 'open',
        }),
      {},
    ],
  ])('%s', async (_case, call, bumped) => {
    // Set before the measuring starts, so that only the write itself lies between the two
    // readings.
    await service().setViewer(ADMIN);
    // Compared as a whole: a marker moved needlessly fails the case just as a missing one does,
    // since it would send devices back to the server for an unchanged list.
    expect(await bumpedBy(call)).toEqual(bumped);
  });

  it('a write the store refuses bumps nothing', async () => {
    // The call is awaited without a catch, so this also expects updateHomeLocation to resolve, not
    // reject, when the family does not exist.
    expect(await bumpedBy(() => service().updateHomeLocation('no-such-family', 10, 76))).toEqual({});
  });

  it('a marker holds its version and the time of the change', async () => {
    await service().updateHomeLocation('f2', 10, 76);
    await service().updateHomeLocation('f2', 11, 76);
    const marker = (await store().getDoc(`${CHANGES}/ward-1`)).data();
    // Two writes to a ward without a marker give 0 + 1 + 1 = 2. The time is checked only for its
    // shape, a timestamp with numeric seconds, as its value depends on the clock.
    expect(marker).toEqual({
      version: 2,
      changedAt: expect.objectContaining({ seconds: expect.any(Number) }),
    });
  });

  it('a ward number no document id can carry has no marker', () => {
    // A slash would split the document path and an empty text would leave its last part empty. The
    // number 3 is refused for its type: the text '3' does have a marker, as the new family's case
    // shows.
    expect([wardScope('1'), wardScope('a/b'), wardScope(''), wardScope(3)]).toEqual([
      'ward-1',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('lists read again only when their marker moved', () => {
  // These spies only count: without a mocked result, each call still reaches the store. They have
  // to be created after the read that fills the cache, or that read would be counted too.
  function spyReads() {
    return {
      server: vi.spyOn(store(), 'getDocs'),
      groupServer: vi.spyOn(store(), 'getGroupDocs'),
      cache: vi.spyOn(store(), 'getDocsFromCache'),
      groupCache: vi.spyOn(store(), 'getGroupDocsFromCache'),
    };
  }
  const names = async (wardNo: string) =>
    (await service().getWardFamilies(wardNo))?.map((one) => one.displayName);

  // The last two columns are keys of the object spyReads returns, so one test body checks the
  // plain queries and the group queries alike.
  it.each([
    ['another family', MEMBER, 'server', 'cache'],
    ['an administrator', ADMIN, 'groupServer', 'groupCache'],
  ] as const)(
    'for %s, an unchanged ward comes from the cache, a changed one from the server',
    async (_who, viewer, server, cache) => {
      await service().setViewer(viewer);
      // The first read has nothing to compare with, so it fetches the list and notes the marker it
      // belongs to; the reads after it depend on that note.
      const first = await names('1');
      const reads = spyReads();
      expect(await names('1')).toEqual(first);
      expect(reads[server]).not.toHaveBeenCalled();
      expect(reads[cache]).toHaveBeenCalledTimes(1);

      // The edit is made as the administrator in both rows, then the row's own viewer is put back
      // for the reading.
      await service().setViewer(ADMIN);
      await service().addUserData(Object.assign(await family('f2'), { displayName: 'Aardvark Family' }));
      await service().setViewer(viewer);
      // Clears the count but keeps the spy, so reads made by the edit itself are not taken for
      // reads of the list.
      reads[server].mockClear();
      expect(await names('1')).toContain('Aardvark Family');
      expect(reads[server]).toHaveBeenCalledTimes(1);
      // The other ward did not change.
      await names('2');
      // Ward 2 may have needed the server just now, being read for the first time; only the
      // repeated read has to do without it.
      reads[server].mockClear();
      await names('2');
      expect(reads[server]).not.toHaveBeenCalled();
    },
  );

  // An emptied cache answers without an error, so it can be noticed only by comparing the number
  // of documents with the count noted at the last server read. The second row covers a cache that
  // does reject.
  it.each([
    ['finds fewer than the last read', () => vi.spyOn(store(), 'getDocsFromCache').mockResolvedValue([])],
    ['fails', () => vi.spyOn(store(), 'getDocsFromCache').mockRejectedValue(new Error('no cache'))],
  ])('a cache that %s gives way to the server', async (_case, breakCache) => {
    await service().setViewer(MEMBER);
    const first = await names('1');
    // Broken only after the first read, so there is a noted marker that makes the service try the
    // cache at all.
    breakCache();
    const server = vi.spyOn(store(), 'getDocs');
    expect(await names('1')).toEqual(first);
    expect(server).toHaveBeenCalledTimes(1);
  });

  it('a marker that cannot be read leaves every read to the server', async () => {
    await service().setViewer(MEMBER);
    // Every single-document read fails, the marker's included, while the list queries still work.
    // With no version to note or compare, the second read cannot tell that the ward is unchanged.
    vi.spyOn(store(), 'getDoc').mockRejectedValue(new Error('refused'));
    await names('1');
    const cache = vi.spyOn(store(), 'getDocsFromCache');
    await names('1');
    expect(cache).not.toHaveBeenCalled();
  });

  it('a marker made again at a version seen before (the store emptied) is not trusted', async () => {
    await service().setViewer(ADMIN);
    // This write makes the marker at version 1 and the read after it notes that version. Deleting
    // the marker and writing again gives version 1 once more, so only the time of the change tells
    // the two apart.
    await service().updateHomeLocation('f2', 10, 76);
    await names('1');
    await store().deleteDoc(`${CHANGES}/ward-1`);
    // The marker made again carries a later time than the one seen (a fast machine can do both in
    // one millisecond, which no real store emptied and refilled ever does).
    await new Promise((resolve) => setTimeout(resolve, 5));
    await service().updateHomeLocation('f2', 11, 76);
    // Confirms the situation being tested: were the version different, the server read below would
    // prove nothing about the time.
    expect((await store().getDoc(`${CHANGES}/ward-1`)).data()?.version).toBe(1);
    const server = vi.spyOn(store(), 'getGroupDocs');
    await names('1');
    expect(server).toHaveBeenCalledTimes(1);
  });

  it('signing out, or another family, forgets what was read', async () => {
    await service().setViewer(MEMBER);
    await names('1');
    // An undefined viewer stands for signing out. The same family coming back must start afresh,
    // although its ward has not changed.
    await service().setViewer(undefined);
    await service().setViewer(MEMBER);
    const cache = vi.spyOn(store(), 'getDocsFromCache');
    await names('1');
    expect(cache).not.toHaveBeenCalled();
    // Here the family changes without signing out in between. The spy is not cleared, so the last
    // check covers both reads.
    await service().setViewer({ familyId: 'f4', isAdmin: false });
    await names('1');
    expect(cache).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['terms of a type', () => service().getGroups('parishYouth')],
    ['a term’s members', () => service().getGroupMembers(terms.parishYouth)],
    ['the current term’s members', () => service().getCurrentTermMembers('parishYouth')],
    ['the priests', () => service().getParishPriests()],
  ])('%s come from the cache until a group or priest write', async (_case, read) => {
    await service().setViewer(MEMBER);
    const first = await read();
    const server = vi.spyOn(store(), 'getDocs');
    expect(await read()).toEqual(first);
    expect(server).not.toHaveBeenCalled();
    // A priest is renamed for all four rows, the lists of terms and members included: they share
    // the groups marker, so any write under it sends each of them back to the server.
    await service().saveParishPriests(new GroupMembers({ uid: 'p1', name: 'Fr. Renamed' }));
    await read();
    expect(server).toHaveBeenCalled();
  });
});

describe('the device copy of what was read', () => {
  it('is kept only while a family is signed in, under the sign-in holder’s key', async () => {
    // The two constants must name the same key: the test signs in by writing LocalKeys.uid, and
    // the copy is kept on the device only while SIGNED_IN_KEY holds a value.
    expect(SIGNED_IN_KEY).toBe(LocalKeys.uid);
    const device = await openKeyValueStore(memoryStorage());
    // Nobody is signed in on this fresh storage, so the entry must not reach the device.
    seenChanges(device).set('ward:1:shared', { version: 3, changedAt: 5, count: 2 });
    expect(device.getJson(SEEN_CHANGES_KEY)).toBeUndefined();
    await device.setString(LocalKeys.uid, 'f2');
    const seen = seenChanges(device);
    seen.set('ward:1:shared', { version: 3, changedAt: 5, count: 2 });
    // Read through a newly made object, so the entry must come from the device's storage and not
    // from the memory of the one that set it. The same holds for the check after forget.
    expect(seenChanges(device).get('ward:1:shared')).toEqual({ version: 3, changedAt: 5, count: 2 });
    seen.forget();
    expect(seenChanges(device).get('ward:1:shared')).toBeUndefined();
  });

  it('reads a damaged copy as nothing seen', async () => {
    const device = await openKeyValueStore(memoryStorage());
    await device.setString(LocalKeys.uid, 'f2');
    // One entry has a version of the wrong type and lacks the other fields, the other is not even
    // an object. Reading must give undefined instead of throwing, which is the same answer as for
    // a list never read.
    await device.setJson(SEEN_CHANGES_KEY, { 'ward:1:shared': { version: 'x' }, other: 5 });
    expect(seenChanges(device).get('ward:1:shared')).toBeUndefined();
  });
});
