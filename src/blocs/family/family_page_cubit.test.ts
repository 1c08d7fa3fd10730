/*
 * Exercises the holder of one family's page together with the FamilyCubit it shares, on the
 * embedded store. `openPage` builds both, records the page's states and waits for the first read
 * to end; a test then changes a member or the photo, waits with `idle`, and compares the page with
 * the store. `storedMembers` edits the record behind the page's back, as another administrator
 * would, and failures are switched on per kind of store operation. Notices and confirmations may
 * belong to a passing state, so several tests search the recorded states instead of the last one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberModel } from '../../models/member_model';
import type { UserModel } from '../../models/user_model';
import type { DocumentData } from '../../platform/document_store';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { embeddedDocuments, failStore, failUploads, healStore } from '../../testing/holder_testing';
import { familyRecordPath, SMALL_SEED } from '../../testing/small_seed';
import { FamilyCubit } from '../cubit/family_cubit';
import { NO_DATA } from '../cubit/family_state';
import {
  FamilyPageCubit,
  FamilyPageFailed,
  FamilyPageLoading,
  FamilyPageShown,
  type FamilyPageState,
  MEMBER_NOT_STORED,
} from './family_page_cubit';

onEmbeddedBackEnd();
// The family page edits members: an administrator's page, reading full records.
beforeEach(() => DatabaseService.instance.setViewer({ familyId: SMALL_SEED.adminFamilyId, isAdmin: true }));

const F1 = SMALL_SEED.adminFamilyId;
/**
 * The cast takes the record's presence for granted, which holds for the seeded families used here.
 */
const stored = async (id = F1) => (await DatabaseService.instance.getMember(id)) as UserModel;
const names = (family: UserModel) => family.members.map((member) => member.memberName);

/**
 * The page of Joseph Family, open, with the shared family holder and every state it publishes;
 * `before` runs between reading the list's record and opening the page.
 */
async function openPage(before = () => {}) {
  const families = new FamilyCubit({ database: DatabaseService.instance });
  // Read before `before` runs, so a failure switched on there hits the page's own first read and
  // not this one. `before` is called without waiting, so it suits synchronous switches such as
  // `failStore`.
  const family = await stored();
  before();
  const page = new FamilyPageCubit(family, { families });
  const states: FamilyPageState[] = [];
  page.subscribe((state) => states.push(state));
  page.open();
  // Ends on a shown family and on a failure alike; a test that needs one of them checks for it
  // itself.
  await vi.waitFor(() => expect(page.state).not.toBeInstanceOf(FamilyPageLoading));
  // The spy is set after the first read, so `loads` counts the reads that a later change causes.
  // It still calls the real method.
  return { families, page, states, loads: vi.spyOn(families, 'loadMember') };
}

/**
 * Fails with the state's real type before the cast could hide it. Inside `idle` the same failure
 * makes the wait try again while the page is still loading.
 */
const shown = (page: FamilyPageCubit) => {
  expect(page.state).toBeInstanceOf(FamilyPageShown);
  return page.state as FamilyPageShown;
};

/** Waits until the page shows its family again after the read or change it started. */
const idle = (page: FamilyPageCubit) => vi.waitFor(() => expect(shown(page).busy).toBe(false));

/**
 * Replaces the whole member array directly in the store, past the service and both holders, so an
 * open page goes on showing its older members.
 */
async function storedMembers(change: (members: DocumentData[]) => DocumentData[]): Promise<void> {
  const path = familyRecordPath(F1);
  const members = (await embeddedDocuments().getDoc(path)).data()?.members as DocumentData[];
  await embeddedDocuments().updateDoc(path, { members: change(members) });
}

describe('FamilyPageCubit keeps to its own family', () => {
  it('shows its family once read, and ignores a later answer about another family', async () => {
    const { families, page } = await openPage();
    expect(shown(page).family.displayName).toBe(SMALL_SEED.adminName);
    // The shared holder publishes this other family to whoever follows it, the open page included.
    await families.loadMember(SMALL_SEED.memberFamilyId);
    expect(shown(page).family.displayName).toBe(SMALL_SEED.adminName);
    expect(shown(page).busy).toBe(false);
  });

  it('stops following the shared holder once closed', async () => {
    const { families, page, states } = await openPage();
    await page.close();
    const before = states.length;
    // Reads the page's own family, so the silence is due to closing and not to the rule about
    // other families.
    await families.loadMember(F1);
    expect(states).toHaveLength(before);
  });
});

describe('FamilyPageCubit failures end in a message, never in a spinner or a loop', () => {
  it('a failed first read shows its reason; Retry reads again', async () => {
    // The failure starts after the list's record was read, so the page holds a family already and
    // still reports that its own read failed.
    const { page } = await openPage(() => failStore('get'));
    expect(page.state).toBeInstanceOf(FamilyPageFailed);
    expect((page.state as FamilyPageFailed).message).toBe(NO_DATA);
    healStore();
    page.retry();
    expect(page.state).toBeInstanceOf(FamilyPageLoading);
    await idle(page);
    expect(shown(page).family.displayName).toBe(SMALL_SEED.adminName);
  });

  it('a failed change says why and shows the family read again', async () => {
    const { page, states, loads } = await openPage();
    failUploads();
    page.uploadPhoto(new File(['x'], 'photo.jpg', { type: 'image/jpeg' }));
    expect(shown(page).busy).toBe(true);
    await idle(page);
    // The reason is looked for among the recorded states, because the read that follows ends in a
    // state with an empty notice.
    expect(states.some((state) => state instanceof FamilyPageShown && /photo/.test(state.notice))).toBe(true);
    // One read after the failed change: none would leave the old family standing, and more would
    // be the start of a loop.
    expect(loads).toHaveBeenCalledTimes(1);
    expect(shown(page)).toMatchObject({ busy: false, notice: '' });
  });

  it('a failed change whose read fails too shows the reason with Retry, and reads only once', async () => {
    const { page, loads } = await openPage();
    // Without arguments this breaks the reading as well as the change, so the page cannot fall
    // back on the stored family.
    failStore();
    page.addMember(new MemberModel({ memberName: 'Baby', dateOfBirth: new Date(2024, 0, 1) }));
    await vi.waitFor(() => expect(page.state).toBeInstanceOf(FamilyPageFailed));
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

describe('FamilyPageCubit member changes', () => {
  it('numbers a new member from the family as stored, not from the list’s older record', async () => {
    const families = new FamilyCubit({ database: DatabaseService.instance });
    // This record lists members 1 to 3 while the store is about to hold 4. Numbering from it would
    // give the new member 4 a second time; numbering from the stored family gives 5.
    const listed = await stored();
    // Since the list was read, another administrator added member 4.
    await storedMembers((members) => [...members, { ...members[2], uid: 4, memberName: 'Tessa Joseph' }]);
    const page = new FamilyPageCubit(listed, { families });
    page.open();
    await vi.waitFor(() => expect(page.state).toBeInstanceOf(FamilyPageShown));
    page.addMember(new MemberModel({ memberName: 'Baby Joseph', dateOfBirth: new Date(2024, 0, 1) }));
    expect(shown(page).busy).toBe(true);
    await idle(page);
    expect((await stored()).members.map((member) => member.uid)).toEqual([1, 2, 3, 4, 5]);
    expect(names(shown(page).family)).toContain('Baby Joseph');
  });

  // In both rows the page still shows Kevin, number 3, as he was before the store changed. A
  // different profession does not prevent the deletion, as the number identifies him. Where he is
  // already gone, the same two names remain, and the notice is what tells the cases apart.
  it.each([
    [
      'deletes the member with that number, also when it was changed elsewhere',
      (members: DocumentData[]) => members.map((m) => (m.uid === 3 ? { ...m, profession: 'Doctor' } : m)),
      ['Joseph Thomas', 'Mary Joseph'],
      '',
    ],
    [
      'says so when the store no longer holds it, and shows the family as stored',
      (members: DocumentData[]) => members.filter((m) => m.uid !== 3),
      ['Joseph Thomas', 'Mary Joseph'],
      MEMBER_NOT_STORED,
    ],
  ])('%s', async (_case, elsewhere, remaining, notice) => {
    const { page } = await openPage();
    const kevin = shown(page).family.members[2] as MemberModel;
    // Has to come after the page is open, or the page would read the changed members and have
    // nothing outdated to delete.
    await storedMembers(elsewhere);
    page.deleteMember(kevin);
    expect(shown(page).busy).toBe(true);
    await idle(page);
    expect(names(shown(page).family)).toEqual(remaining);
    expect(shown(page).notice).toBe(notice);
    expect(names(await stored())).toEqual(remaining);
  });

  describe('where two members share a number', () => {
    /** Mary and Kevin both have the number 2, the page showing them so. */
    async function sharedNumber() {
      // Stored before the page opens, so the page itself shows number 2 twice and the test can
      // pick Kevin by his place in the list.
      await storedMembers((members) => members.map((m) => (m.uid === 3 ? { ...m, uid: 2 } : m)));
      const opened = await openPage();
      const [, mary, kevin] = shown(opened.page).family.members as MemberModel[];
      return { ...opened, mary: mary as MemberModel, kevin: kevin as MemberModel };
    }

    it('deletes the member the page shows, not the first with its number', async () => {
      const { page, kevin } = await sharedNumber();
      page.deleteMember(kevin);
      await idle(page);
      // Mary comes first among those numbered 2, so deleting by number alone would leave Kevin
      // here in her place.
      expect(names(shown(page).family)).toEqual(['Joseph Thomas', 'Mary Joseph']);
      expect(names(await stored())).toEqual(['Joseph Thomas', 'Mary Joseph']);
    });

    it('refuses to change either, says why, and shows the family as stored', async () => {
      const { page, states, kevin } = await sharedNumber();
      page.updateMember(new MemberModel({ ...kevin, profession: 'Doctor' }));
      // The reason is awaited in the recorded states, so it is found even if the next read has
      // already replaced it.
      await vi.waitFor(() =>
        expect(
          states.some((state) => state instanceof FamilyPageShown && /have the number 2/.test(state.notice)),
        ).toBe(true),
      );
      await idle(page);
      // All three professions are as before: Kevin did not become a doctor, and neither did Mary,
      // who has the same number.
      expect((await stored()).members.map((member) => member.profession)).toEqual([
        'Engineer',
        'Teacher',
        'Student',
      ]);
    });
  });

  it('says so when a changed member is no longer stored', async () => {
    const { page } = await openPage();
    const kevin = shown(page).family.members[2] as MemberModel;
    await storedMembers((members) => members.filter((m) => m.uid !== 3));
    page.updateMember(new MemberModel({ ...kevin, profession: 'Doctor' }));
    expect(shown(page).busy).toBe(true);
    await idle(page);
    // Here the notice is still on the settled state, unlike the one after a failed upload, which
    // the next read clears.
    expect(shown(page).notice).toBe(MEMBER_NOT_STORED);
    expect(names(shown(page).family)).toEqual(['Joseph Thomas', 'Mary Joseph']);
  });

  it.each([
    ['a picked file named like a page', new File(['x'], 'family.html', { type: 'text/html' })],
    ['unnamed data', new Blob(['x'], { type: 'image/png' })],
  ])('uploads %s as a ".jpg" photo of type image/jpeg', async (_case, photo) => {
    const { page } = await openPage();
    page.uploadPhoto(photo);
    expect(shown(page).busy).toBe(true);
    await idle(page);
    // The stored name is made of the family's id, digits and ".jpg". Nothing of "family.html"
    // survives in it, and a Blob, which has no name, gives the same form.
    expect(shown(page).family.familyPhoto).toMatch(new RegExp(`^${F1}-\\d+\\.jpg$`));
  });
});

describe('FamilyPageCubit confirms each change the store took, once', () => {
  const photo = () => new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
  const kevinOf = (page: FamilyPageCubit) => shown(page).family.members[2] as MemberModel;
  // Each change is a function of the page, so the member it needs is taken from the family shown
  // once the page is open.
  it.each([
    [
      'an added member',
      (page: FamilyPageCubit) =>
        page.addMember(new MemberModel({ memberName: 'Baby Joseph', dateOfBirth: new Date(2024, 0, 1) })),
      'Member added.',
    ],
    [
      'a changed member',
      (page: FamilyPageCubit) =>
        page.updateMember(new MemberModel({ ...kevinOf(page), profession: 'Doctor' })),
      'Member updated.',
    ],
    ['a deleted member', (page: FamilyPageCubit) => page.deleteMember(kevinOf(page)), 'Member deleted.'],
    ['an uploaded photo', (page: FamilyPageCubit) => page.uploadPhoto(photo()), 'Photo uploaded.'],
  ])('%s', async (_case, change, expected) => {
    const { page, states } = await openPage();
    // Marks where the opening ends, so the states after it belong to the change.
    const before = states.length;
    change(page);
    await idle(page);
    const confirmations = states
      .slice(before)
      .map((state) => (state instanceof FamilyPageShown ? state.confirmation : ''));
    // Exactly one recorded state carries a text. Since the settled state below carries it too, the
    // confirmation comes with the family as read again and not earlier, while the page is busy.
    expect(confirmations.filter((text) => text !== '')).toEqual([expected]);
    expect(shown(page)).toMatchObject({ busy: false, notice: '', confirmation: expected });
    // Reading the family again says nothing more.
    page.open();
    await idle(page);
    expect(shown(page).confirmation).toBe('');
  });

  // Just the writes or the uploads fail, so the family can be read again afterwards and the page
  // settles instead of ending in a failure.
  it.each([
    [
      'an added member the store refused',
      () => failStore('transaction', 'set', 'update'),
      (page: FamilyPageCubit) =>
        page.addMember(new MemberModel({ memberName: 'Baby Joseph', dateOfBirth: new Date(2024, 0, 1) })),
    ],
    ['an upload the store refused', failUploads, (page: FamilyPageCubit) => page.uploadPhoto(photo())],
  ])('confirms nothing after %s', async (_case, fail, change) => {
    const { page, states } = await openPage();
    fail();
    change(page);
    // Waiting for the notice first makes sure the refusal has been reported before the states are
    // searched for a confirmation.
    await vi.waitFor(() =>
      expect(states.some((state) => state instanceof FamilyPageShown && state.notice !== '')).toBe(true),
    );
    await idle(page);
    expect(states.filter((state) => state instanceof FamilyPageShown && state.confirmation !== '')).toEqual(
      [],
    );
  });
});
