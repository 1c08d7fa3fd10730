// "What the parish sees" on a real embedded store: the choices read, changed and saved, what the
// parish's copy of the family then holds, withdrawal and its undoing, and a failed save that
// keeps every choice.
import { describe, expect, it } from 'vitest';
import type { FamilySharing } from '../../models/family_sharing';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { embeddedDocuments, failStore, healStore } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import { PrivacyCubit, PrivacyEditing, PrivacyReadFailed, PrivacySaved } from './privacy_cubit';

// These tests take PrivacyCubit from `load` through changes to `save`, then look at both sides of
// the result: the choices as DatabaseService returns them, and the family's document that other
// families receive. Each test opens its own cubit, and a second one is opened where the choices
// must come from the store and not from memory. The store is made to fail between steps to show
// what survives.
onEmbeddedBackEnd();

const familyId = SMALL_SEED.memberFamilyId;

async function opened(): Promise<PrivacyCubit> {
  // Waits for `load` but does not check how it ended, so the test of a failed read can use it too.
  const cubit = new PrivacyCubit({ database: DatabaseService.instance, familyId });
  await cubit.load();
  return cubit;
}

function editing(cubit: PrivacyCubit): PrivacyEditing {
  // Stops with the name of the actual state, which tells more than a failed cast, and narrows the
  // type for the callers.
  if (!(cubit.state instanceof PrivacyEditing))
    throw new Error(`not editing: ${cubit.state.constructor.name}`);
  return cubit.state;
}

/** The family's document as another family's phone receives it. */
async function parishCopy(): Promise<Record<string, unknown>> {
  // Reads the document directly, not through the service, so the tests see exactly the fields it
  // holds. A missing document reads as empty.
  return (await embeddedDocuments().getDoc(`UsersModel/${familyId}`)).data() ?? {};
}

async function firstMemberUid(cubit: PrivacyCubit): Promise<number> {
  // The uid comes from the family just loaded, so the cubit must already be in its editing state.
  const uid = editing(cubit).family.members[0]?.uid;
  if (uid === undefined) throw new Error('the family has no members');
  return uid;
}

describe('PrivacyCubit', () => {
  it('opens with the full family and nothing changed', async () => {
    const cubit = await opened();
    expect(editing(cubit).changed).toBe(false);
    expect(editing(cubit).family.phoneNumbers).toEqual([Number(SMALL_SEED.memberPhone)]);
  });

  it('saves the fields chosen, and only those, and the parish copy leaves them out', async () => {
    const cubit = await opened();
    const uid = await firstMemberUid(cubit);
    cubit.familyFieldChanged('phoneNumbers', 'office');
    cubit.memberFieldChanged(uid, 'bloodGroup', 'office');
    cubit.memberFieldChanged(uid, 'dateOfBirth', 'dayMonth');
    expect(editing(cubit).changed).toBe(true);
    await cubit.save();
    expect(cubit.state).toBeInstanceOf(PrivacySaved);

    const privacy = await DatabaseService.instance.getFamilyPrivacy(familyId);
    // The comparison is of the whole object, so a field the family did not choose would fail it if
    // it were stored. Members are keyed by the uid as a string.
    expect(privacy?.sharing).toEqual<FamilySharing>({
      family: { phoneNumbers: 'office' },
      members: { [String(uid)]: { bloodGroup: 'office', dateOfBirth: 'dayMonth' } },
      hidden: false,
    });
    const copy = await parishCopy();
    // A field left out and an empty one both pass here.
    expect(copy.phoneNumbers ?? []).toEqual([]);
    const [member] = (copy.members ?? []) as Record<string, unknown>[];
    expect(member?.bloodGroup ?? '').toBe('');
    expect(member?.dateOfBirth).toBeUndefined();
    // With 'dayMonth' the full date is gone and a day and short month stand in its place, in a
    // form such as 05-Dec.
    expect(member?.birthDay).toMatch(/^\d\d-[A-Z][a-z]{2}$/);
  });

  it('hides the family from the directory and shows it again', async () => {
    const cubit = await opened();
    cubit.hiddenChanged(true);
    await cubit.save();
    const hidden = await parishCopy();
    // A hidden family's document still exists and keeps the name; the members and phone numbers
    // are what go.
    expect(hidden.displayName).toBe(SMALL_SEED.memberName);
    expect(hidden.members ?? []).toEqual([]);
    expect(hidden.phoneNumbers ?? []).toEqual([]);

    // A fresh cubit, so `hidden` is read back from the store.
    const again = await opened();
    expect(editing(again).choices.hidden).toBe(true);
    again.hiddenChanged(false);
    await again.save();
    const shown = await parishCopy();
    // The copy held neither members nor phone while hidden, so their return shows that saving
    // filled it again from the family's full details.
    expect((shown.members as unknown[]).length).toBeGreaterThan(0);
    expect(shown.phoneNumbers).toEqual([Number(SMALL_SEED.memberPhone)]);
  });

  it('keeps every choice made, and says why, when the save fails', async () => {
    const cubit = await opened();
    cubit.familyFieldChanged('email', 'office');
    cubit.hiddenChanged(true);
    failStore();
    await cubit.save();
    // `editing` throws in any other state, so this line also proves that the failed save returned
    // to editing.
    const failed = editing(cubit);
    expect(failed.failure).toMatch(/^Your choices could not be saved/);
    expect(failed.changed).toBe(true);
    expect(failed.choices).toMatchObject({ family: { email: 'office' }, hidden: true });
    healStore();
    // No choice is made again: `save` takes those still held in the state.
    await cubit.save();
    expect(cubit.state).toBeInstanceOf(PrivacySaved);
  });

  it('says why the choices cannot be read, and Retry reads them', async () => {
    failStore('get');
    const cubit = await opened();
    expect(cubit.state).toBeInstanceOf(PrivacyReadFailed);
    healStore();
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(PrivacyEditing);
  });

  it('takes no change while saving', async () => {
    const cubit = await opened();
    cubit.familyFieldChanged('email', 'office');
    // Not awaited on purpose. `save` runs as far as its store call before returning, so the saving
    // state is already set when the next change arrives, and that change is dropped.
    const saving = cubit.save();
    cubit.familyFieldChanged('email', 'parish');
    await saving;
    expect((await DatabaseService.instance.getFamilyPrivacy(familyId))?.sharing?.family.email).toBe('office');
  });
});
