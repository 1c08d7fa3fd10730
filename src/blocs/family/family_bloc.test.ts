/*
 * Drives a FamilyBloc against the embedded document store and checks both the states it publishes
 * and the documents it leaves behind. Most tests read a seeded family through DatabaseService,
 * load it into a holder, send field events, and then submit. Documents are read back raw, past the
 * service, so that what was stored is checked separately from what the form shows. Store failures
 * come from a fault hook on the embedded store or from a small FamilyFormStore put in place of the
 * service. A submit only goes through while the status is valid, so the order in which events are
 * sent matters throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user_model';
import { WardModel } from '../../models/ward_model';
import { getDefaultApp } from '../../platform/default_app';
import { type DocumentData, where } from '../../platform/document_store';
import type { EmbeddedDocumentStore } from '../../platform/embedded/embedded_document_store';
import { StoreError } from '../../platform/store_error';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { gate, recordStates } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import { FormStatus } from '../models/form_input';
import { RequiredInput } from '../models/required_input';
import { FamilyBloc, type FamilyFormStore, WARDS_NOT_READ } from './family_bloc';
import {
  ContactNameChanged,
  ContactPhoneChanged,
  CurrentAddressChanged,
  DioceseChanged,
  type FamilyEvent,
  FamilyLoadEvent,
  HeadOfFamilyChanged,
  KeralaAddressChanged,
  KeralaParishChanged,
  OtherPhoneChanged,
  PhoneNumberChanged,
  SubmitForm2,
  WardNoChanged,
} from './family_event';
import { FamilyInitial, FamilyLoadError, FamilyState } from './family_state';

/**
 * The observer collects the errors a holder hands to addError, so a test can tell a reported
 * failure from one that only shows in the state.
 */
const backEnd = onEmbeddedBackEnd();

/**
 * Looked up on each call instead of being kept, so it follows the default app of the moment. The
 * cast gives access to the fault hook and the write counts.
 */
const documents = () => getDefaultApp().documentStore as EmbeddedDocumentStore;

/**
 * A missing document gives an empty object, so a check on one of its fields fails as an ordinary
 * mismatch instead of throwing here.
 */
async function stored(id: string): Promise<DocumentData> {
  return (await documents().getDoc(`UsersModel/${id}`)).data() ?? {};
}

/**
 * Finds families by name because a new family's id is not known to the test; the length of the
 * result also shows whether a family was written twice.
 */
async function familiesNamed(name: string): Promise<DocumentData[]> {
  const found = await documents().getDocs('UsersModel', where('displayName', '==', name));
  return found.map((snapshot) => snapshot.data() ?? {});
}

/** The record the families page opens the form with for a new family. */
const newFamily = () =>
  new UserModel({
    phoneNumbers: [],
    members: [],
    dob: [],
    anniversary: [],
    isAdmin: false,
    isVerified: false,
  });

/**
 * Goes through the service because the load event takes a UserModel, not raw document data.
 * Throwing on a missing family stops a test at its cause.
 */
async function storedFamily(id: string): Promise<UserModel> {
  const family = await DatabaseService.instance.getMember(id);
  if (!family) throw new Error(`no family ${id}`);
  return family;
}

/** A holder with the family loaded, and the states it publishes from then on. */
async function loaded(family: UserModel, bloc = new FamilyBloc({ database: DatabaseService.instance })) {
  // Loading waits for the wards, so the new state arrives some time after add returns. The wait
  // compares by identity and ends on whatever state replaces the first, a FamilyLoadError
  // included, so callers must check which one they got.
  const initial = bloc.state;
  bloc.add(new FamilyLoadEvent(family));
  await vi.waitFor(() => expect(bloc.state).not.toBe(initial));
  return { bloc, states: recordStates(bloc) };
}

/** Sends events whose handlers publish at once: field changes, and a submit the holder ignores. */
function send(bloc: FamilyBloc, ...events: FamilyEvent[]): void {
  // The handlers for field changes have no await, so callers read the new state straight after
  // this returns. An accepted submit has by then only got as far as waiting for the store.
  for (const event of events) bloc.add(event);
}

/** Submits, and waits for the save's outcome. */
async function submit(bloc: FamilyBloc): Promise<void> {
  // Needs a valid status beforehand. On an invalid form the submit is ignored and the wait runs
  // out, while on a status that is already a success or a failure the wait ends at once without a
  // new save. A failure ends it too, so callers assert the outcome they expect.
  bloc.add(new SubmitForm2());
  await vi.waitFor(() =>
    expect([FormStatus.submissionSuccess, FormStatus.submissionFailure]).toContain(bloc.state.status),
  );
}

/** Every field of a new family filled in validly. */
const filledIn = (name: string): FamilyEvent[] => [
  new HeadOfFamilyChanged(name),
  new PhoneNumberChanged('9000000051'),
  new WardNoChanged('2'),
  new CurrentAddressChanged('3 Market Road, Kochi'),
  new KeralaAddressChanged('Kizhakkel House, Pala'),
  new KeralaParishChanged('St. Mary, Pala'),
  new ContactNameChanged('Jose'),
  new ContactPhoneChanged('+91 94470-00111'),
];

describe('FamilyBloc loading', () => {
  it('opens a new family with every required input failing at once', async () => {
    const bloc = new FamilyBloc({ database: DatabaseService.instance });
    expect(bloc.state).toBeInstanceOf(FamilyInitial);
    const { state } = (await loaded(newFamily(), bloc)).bloc;
    // Loading publishes through copyWith, which gives a plain state, so leaving FamilyInitial is
    // the sign that the form has been filled.
    expect(state).not.toBeInstanceOf(FamilyInitial);
    expect(state.status).toBe(FormStatus.invalid);
    expect(state.uid).toBe('');
    // Fields absent from the record load as dirty inputs holding empty text, so they count as
    // failing before anything is typed. The two emergency-contact inputs fail as well, although
    // the status after loading does not look at them.
    const failing = [
      state.headOfFamily,
      state.wardNo,
      state.phoneNumber,
      state.currentAddress,
      state.keralaAddress,
      state.keralaParish,
      state.emergencyContactName,
      state.emergencyContactPhone,
    ];
    expect(failing.every((input) => input.invalid)).toBe(true);
    // The other phone is optional: empty text is valid for it.
    expect(state.otherPhoneNumber.invalid).toBe(false);
    expect(state.wardList.map((ward) => ward.wardName)).toEqual(SMALL_SEED.wardNames);
  });

  it('opens a family with its first two phone numbers and its own values', async () => {
    const { state } = (await loaded(await storedFamily(SMALL_SEED.threePhonesFamilyId))).bloc;
    expect(state).toMatchObject({
      uid: SMALL_SEED.threePhonesFamilyId,
      diocese: 'Pala',
      status: FormStatus.valid,
    });
    expect(state.headOfFamily.value).toBe(SMALL_SEED.threePhonesName);
    expect(state.wardNo.value).toBe('2');
    // The record holds phone numbers as numbers and the inputs hold text, so loading converts
    // them; the third number gets no input.
    expect([state.phoneNumber.value, state.otherPhoneNumber.value]).toEqual(
      SMALL_SEED.threePhones.slice(0, 2),
    );
  });

  it('leaves the stored e-mail out of the status, even one the e-mail pattern refuses', async () => {
    // Changed in the store before the family is read, so the refused address arrives through
    // loading, the one way an e-mail gets into this form.
    await documents().updateDoc(`UsersModel/${SMALL_SEED.adminFamilyId}`, { email: "joseph's@example.com" });
    const { state } = (await loaded(await storedFamily(SMALL_SEED.adminFamilyId))).bloc;
    expect(state.email.invalid).toBe(true);
    expect(state.status).toBe(FormStatus.valid);
  });

  it('says so when the wards cannot be read, still as a first state', async () => {
    documents().setFaultHook(() => new StoreError('unavailable', 'offline'));
    // A new family is built in memory, so the ward read is the store call that meets the fault.
    // Reading a stored family here would fail in the helper, before the holder was given anything.
    const { bloc } = await loaded(newFamily());
    expect(bloc.state).toBeInstanceOf(FamilyLoadError);
    expect(bloc.state).toBeInstanceOf(FamilyInitial);
    expect(bloc.state.error).toBe(WARDS_NOT_READ);
    // The state carries a fixed text for the user, while the store's own error goes to the
    // observer, once.
    expect(backEnd.observer.errors).toHaveLength(1);
  });
});

describe('FamilyBloc status after a change', () => {
  // Each case starts from a family that loads as valid, and the last event picks the row of
  // STATUS_INPUTS that decides. In the first case the empty head of family makes the status
  // invalid, then the address change recomputes it without that input and gives valid, though the
  // head of family is still empty. A diocese change has no row and carries the current status
  // over.
  it.each<[string, FamilyEvent[], FormStatus]>([
    [
      'an address change leaves out a cleared head of family',
      [new HeadOfFamilyChanged(''), new CurrentAddressChanged('x')],
      FormStatus.valid,
    ],
    [
      'a Kerala parish change leaves it out too',
      [new HeadOfFamilyChanged(''), new KeralaParishChanged('x')],
      FormStatus.valid,
    ],
    ['a ward change takes it in', [new HeadOfFamilyChanged(''), new WardNoChanged('2')], FormStatus.invalid],
    [
      'a contact phone change takes it in',
      [new HeadOfFamilyChanged(''), new ContactPhoneChanged('9447000101')],
      FormStatus.invalid,
    ],
    [
      'a contact phone change leaves out an other phone of letters',
      [new OtherPhoneChanged('abc'), new ContactPhoneChanged('9447000101')],
      FormStatus.valid,
    ],
    [
      'a contact phone change leaves out a cleared Kerala parish',
      [new KeralaParishChanged(''), new ContactPhoneChanged('9447000101')],
      FormStatus.valid,
    ],
    [
      'a contact name change takes in the other phone',
      [new OtherPhoneChanged('abc'), new ContactNameChanged('Jose')],
      FormStatus.invalid,
    ],
    ['its own change takes in a cleared contact name', [new ContactNameChanged('')], FormStatus.invalid],
    [
      'any other change leaves it out',
      [new ContactNameChanged(''), new HeadOfFamilyChanged('x')],
      FormStatus.valid,
    ],
    ['its own change takes in a wrong contact phone', [new ContactPhoneChanged('123')], FormStatus.invalid],
    [
      'a ward change leaves it out',
      [new ContactPhoneChanged('123'), new WardNoChanged('2')],
      FormStatus.valid,
    ],
    ['a phone after "+91" is valid', [new PhoneNumberChanged('+91 90000 00001')], FormStatus.valid],
    ['a landline with its area code is valid', [new PhoneNumberChanged('0484 2345678')], FormStatus.valid],
    ['a phone after "+9" is not', [new PhoneNumberChanged('+99000000001')], FormStatus.invalid],
    ['a phone of "91" and ten digits is not', [new PhoneNumberChanged('919000000001')], FormStatus.invalid],
    [
      'a diocese change keeps an invalid status',
      [new HeadOfFamilyChanged(''), new DioceseChanged('Pala')],
      FormStatus.invalid,
    ],
  ])('%s', async (_case, events, expected) => {
    const { bloc } = await loaded(await storedFamily(SMALL_SEED.adminFamilyId));
    send(bloc, ...events);
    expect(bloc.state.status).toBe(expected);
  });

  it('replaces only the changed input and keeps the ward list', async () => {
    const { bloc } = await loaded(await storedFamily(SMALL_SEED.adminFamilyId));
    const before = bloc.state;
    send(bloc, new KeralaAddressChanged(''));
    // Comparing the whole state catches any other field that moved. The status turns invalid
    // because an address takes part in its own row.
    expect(bloc.state).toEqual(
      before.copyWith({ keralaAddress: RequiredInput.dirty(''), status: FormStatus.invalid }),
    );
    // Identity on purpose: a ward list copied anew on each change would still pass the equality
    // check above.
    expect(bloc.state.wardList).toBe(before.wardList);
  });
});

describe('FamilyBloc submit', () => {
  it.each([
    [
      'pure, before the family is loaded',
      async () => ({ bloc: new FamilyBloc({ database: DatabaseService.instance }) }),
    ],
    ['invalid', () => loaded(newFamily())],
    [
      'a failed save, until an edit',
      async () => {
        // The family is loaded before the fault is set, so it is the save that fails and not the
        // ward read. The fault is then lifted: the store would accept a write again, and the
        // failure status is what holds the next submit back.
        const opened = await loaded(await storedFamily(SMALL_SEED.adminFamilyId));
        documents().setFaultHook(() => new StoreError('unavailable', 'offline'));
        await submit(opened.bloc);
        documents().setFaultHook(null);
        return opened;
      },
    ],
  ])('does nothing while the status is %s', async (_case, open) => {
    const { bloc } = await open();
    const before = bloc.state;
    // Clears the counts so that writes from opening the form or from the failed save are not taken
    // for the ignored submit's.
    documents().resetStats();
    send(bloc, new SubmitForm2());
    expect(bloc.state).toBe(before);
    expect(documents().stats.writes).toBe(0);
  });

  // Blanks, dashes and the country or trunk prefix go before storing, so "0091-90000-00041"
  // becomes 9000000041 and "0484 2345678" becomes 4842345678. Duplicates are compared after that
  // step, which is why "9000000041" and "+919000000041" leave one entry.
  it.each([
    ['one phone', '9000000041', '', [9000000041]],
    ['two phones', '9000000041', '9000000042', [9000000041, 9000000042]],
    ['the same number twice', '9000000041', '9000000041', [9000000041]],
    ['a phone after "+91" with blanks', '+91 90000 00041', '', [9000000041]],
    ['a phone after "0091" with dashes', '0091-90000-00041', '', [9000000041]],
    ['a phone after "0"', '09000000041', '', [9000000041]],
    ['a landline with its area code', '0484 2345678', '', [4842345678]],
    ['the same number with and without a prefix', '9000000041', '+919000000041', [9000000041]],
  ])('stores the ten digits of %s', async (_case, phone, otherPhone, expected) => {
    const { bloc } = await loaded(await storedFamily(SMALL_SEED.adminFamilyId));
    // Both phone inputs are replaced, so an empty other phone removes the second number the family
    // may have loaded with.
    send(bloc, new PhoneNumberChanged(phone), new OtherPhoneChanged(otherPhone));
    await submit(bloc);
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
    expect((await stored(SMALL_SEED.adminFamilyId)).phoneNumbers).toEqual(expected);
  });

  it('writes a new family once, however often Submit is tapped, and never again after success', async () => {
    const { bloc } = await loaded(newFamily());
    send(bloc, ...filledIn('Kizhakkel Family'));
    expect(bloc.state.status).toBe(FormStatus.valid);
    // The first submit marks the save as running before it waits for the store, so the second one
    // and the one inside the helper return early. The helper then waits for the first submit's
    // outcome.
    bloc.add(new SubmitForm2());
    bloc.add(new SubmitForm2());
    await submit(bloc);
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
    // The edit brings the status back to valid, so here the finished save, not the status, is what
    // stops the further submit.
    send(bloc, new HeadOfFamilyChanged('Kizhakkel Family'), new SubmitForm2());
    const written = await familiesNamed('Kizhakkel Family');
    expect(written).toHaveLength(1);
    // The contact phone is stored as text and the family's own numbers as numbers, each without
    // prefix and separators.
    expect(written[0]).toMatchObject({
      email: '',
      wardNo: '2',
      phoneNumbers: [9000000051],
      contactPhone: '9447000111',
      isActive: true,
      isVerified: false,
      members: [],
      dob: [],
      anniversary: [],
      familyPhoto: null,
    });
    // Checked apart because a partial match cannot show that a field is absent. The form does pass
    // isAdmin as false, yet the new document holds no such field.
    expect(written[0]).not.toHaveProperty('isAdmin');
  });

  it('edits a family, keeping its members, photo, rights and e-mail, and drops numbers after the second', async () => {
    const { bloc } = await loaded(await storedFamily(SMALL_SEED.threePhonesFamilyId));
    const before = await stored(SMALL_SEED.threePhonesFamilyId);
    // A diocese change keeps the valid status from loading, so the submit is accepted.
    send(bloc, new DioceseChanged('Kottayam'));
    await submit(bloc);
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
    const after = await stored(SMALL_SEED.threePhonesFamilyId);
    // The form submits empty member and date lists and false rights, so equality with the earlier
    // document shows that saving an existing family does not overwrite those fields. The search
    // key is rebuilt from the kept numbers, so it is checked by content below.
    expect(after).toEqual({
      ...before,
      keralaDioceses: 'Kottayam',
      phoneNumbers: SMALL_SEED.threePhones.slice(0, 2).map(Number),
      searchKey: expect.any(Array),
    });
    // The dropped number no longer finds the family; the kept ones still do.
    expect(after.searchKey).not.toContain(SMALL_SEED.threePhones[2]);
    expect(after.searchKey).toContain(SMALL_SEED.threePhones[1]);
  });

  it('keeps every input after a failed save, says why, and saves after an edit', async () => {
    const { bloc } = await loaded(await storedFamily(SMALL_SEED.adminFamilyId));
    send(bloc, new HeadOfFamilyChanged('Joseph Thomas Family'));
    const typed = bloc.state;
    documents().setFaultHook(() => new StoreError('unavailable', 'The store is offline'));
    await submit(bloc);
    expect(bloc.state).toEqual(
      typed.copyWith({ status: FormStatus.submissionFailure, error: 'The store is offline' }),
    );
    // A diocese change neither recomputes the status nor clears the reason, so the form still
    // shows the failure and a submit would be ignored. The parish change further down does both.
    send(bloc, new DioceseChanged('Pala'));
    expect(bloc.state.status).toBe(FormStatus.submissionFailure);
    expect(bloc.state.error).toBe('The store is offline');
    documents().setFaultHook(null);
    send(bloc, new KeralaParishChanged('St. Thomas Cathedral, Pala'));
    expect(bloc.state).toMatchObject({ status: FormStatus.valid, error: '' });
    await submit(bloc);
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
    expect((await stored(SMALL_SEED.adminFamilyId)).displayName).toBe('Joseph Thomas Family');
  });

  // The two cases fail at different points. In the first the store's save rejects; in the second,
  // turning "abc" into a number throws while the record is being built, so addUserData is not
  // reached. Both end in the same failure status with the error's own message.
  it.each<[string, FamilyFormStore['addUserData'], string]>([
    [
      'the store refuses it',
      async () => {
        throw new Error('9000000002 is already listed by another family');
      },
      '9000000002 is already listed by another family',
    ],
    ['an other phone cannot be stored', async () => {}, '"abc" is not a valid phone number'],
  ])('fails the save with its reason when %s', async (_case, addUserData, reason) => {
    // Wards still come from the real service, so loading succeeds and only the save is replaced.
    const database: FamilyFormStore = { getWards: () => DatabaseService.instance.getWards(), addUserData };
    const { bloc } = await loaded(await storedFamily(SMALL_SEED.adminFamilyId), new FamilyBloc({ database }));
    // The other phone takes no part in the status after a contact phone change.
    const otherPhone = reason.includes('abc') ? 'abc' : '';
    // The order matters: the contact phone's row leaves out the other phone, so the status ends
    // valid with "abc" in place. Sent the other way round, the status would be invalid and the
    // submit ignored.
    send(bloc, new OtherPhoneChanged(otherPhone), new ContactPhoneChanged('9447000100'));
    expect(bloc.state.status).toBe(FormStatus.valid);
    await submit(bloc);
    expect(bloc.state).toMatchObject({ status: FormStatus.submissionFailure, error: reason });
    expect(bloc.state.otherPhoneNumber.value).toBe(otherPhone);
  });

  it('keeps a change made while the save runs, and ignores a submit meanwhile', async () => {
    const real = DatabaseService.instance;
    // Holds the save open until the test lets it go, which makes the time during the save long
    // enough to send events in.
    const saving = gate();
    const saved: UserModel[] = [];
    const database: FamilyFormStore = {
      getWards: () => real.getWards(),
      async addUserData(family) {
        // Recorded before the wait, so a second save would be counted even while the first is
        // still held.
        saved.push(family);
        await saving.promise;
        await real.addUserData(family);
      },
    };
    const { bloc } = await loaded(await storedFamily(SMALL_SEED.adminFamilyId), new FamilyBloc({ database }));
    // The record is built when the submit is handled, before the rename arrives, so the save
    // carries the earlier name.
    send(bloc, new SubmitForm2(), new HeadOfFamilyChanged('Renamed while saving'));
    expect(bloc.state.status).toBe(FormStatus.valid);
    // The status is valid at this point, so it is the running save that turns this submit away.
    send(bloc, new SubmitForm2());
    saving.open();
    await vi.waitFor(() => expect(bloc.state.status).toBe(FormStatus.submissionSuccess));
    expect(saved.map((family) => family.displayName)).toEqual([SMALL_SEED.adminName]);
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
    // The success state is built from the state current when the save ends, not from the one
    // submitted, so the rename stays on the form.
    expect(bloc.state.headOfFamily.value).toBe('Renamed while saving');
  });

  it('still saves when the form closes during the save, and reports nothing', async () => {
    const { bloc } = await loaded(await storedFamily(SMALL_SEED.adminFamilyId));
    send(bloc, new HeadOfFamilyChanged('Closed while saving'));
    // Added directly because the helper waits for an outcome, and a closed holder publishes none.
    bloc.add(new SubmitForm2());
    await bloc.close();
    // Polls the store because the write may finish after the form has closed, with no state to
    // announce it.
    await expect
      .poll(async () => (await stored(SMALL_SEED.adminFamilyId)).displayName)
      .toBe('Closed while saving');
    expect(backEnd.observer.errors).toEqual([]);
  });
});

describe('FamilyState', () => {
  it('keeps the ward list it shows as it was, whatever becomes of the list given', () => {
    const given = [new WardModel({ id: 1, wardName: 'St. Mary Ward' })];
    const state = new FamilyState({ wardList: given });
    // Changes the caller's array after the state was built; the ward would vanish from the state
    // if it kept that array instead of a copy.
    given.pop();
    expect(state.wardList.map((ward) => ward.id)).toEqual([1]);
    expect(Object.isFrozen(state.wardList)).toBe(true);
  });

  it('copies into a plain state, keeping what is not given', () => {
    // An explicit undefined counts as not given, so the diocese stays "Pala". Passing undefined
    // therefore cannot clear a field.
    const copy = new FamilyInitial({ uid: 'f1', diocese: 'Pala' }).copyWith({
      diocese: undefined,
      status: FormStatus.valid,
    });
    // Compares the exact class, because an instance check would also accept a FamilyInitial, and
    // the copy must no longer count as the state before loading.
    expect(copy.constructor).toBe(FamilyState);
    expect(copy).toMatchObject({ uid: 'f1', diocese: 'Pala', status: FormStatus.valid });
  });
});
