/*
 * Drives LoginCubit from outside, through its form, code check, refresh and sign-out, against an
 * embedded back end held in memory. Each test starts with a newly seeded store and an empty device
 * store, so what it changes or leaves signed in is gone for the next one. Two places hold the
 * sign-in, the phone service and the keys on the device, and the tests check how the holder's
 * state follows when they agree, differ or change. Most go through the helpers in order: type the
 * number, request the code, then check it, often with a second holder that is given only the
 * verification id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetObserverForTests } from '../../platform/bloc/bloc_observer';
import { deleteDefaultApp, getDefaultApp, initializeDefaultApp } from '../../platform/default_app';
import type { EmbeddedServices } from '../../platform/embedded/embedded_services';
import { type KeyValueStore, memoryStorage, setKeyValueStoreForTests } from '../../platform/key_value_store';
import { StoreError } from '../../platform/store_error';
import { DatabaseService } from '../../services/database_service';
import { RecordingBlocObserver } from '../../testing/bloc_recording_observer';
import { familyRecordPath, SMALL_SEED, signInNumber, smallSeed } from '../../testing/small_seed';
import { FormStatus } from '../models/form_input';
import { LoginCubit } from './login_cubit';
import { AuthLoggedInState, AuthLoggedOutState, AuthRefreshedState, type LoginState } from './login_state';
import { NOT_AUTHORIZED, SOMETHING_WENT_WRONG } from './login_steps';

let localStore: KeyValueStore;

beforeEach(async () => {
  // The installed store is also kept here, so a test can write keys before a holder exists and
  // read afterwards what the holder left on the device.
  localStore = setKeyValueStoreForTests(memoryStorage()) as KeyValueStore;
  await initializeDefaultApp({ backend: 'embedded', persistence: 'memory', seed: smallSeed() });
});
afterEach(async () => {
  // Tests leave fault hooks and signed-in families behind in the app's services without undoing
  // them; they count on this deletion and the new start before the next test.
  await deleteDefaultApp();
  setKeyValueStoreForTests(null);
});

/**
 * The app is looked up at each call because every test has its own. The cast holds only while the
 * set-up above chooses the embedded back end.
 */
const services = () => getDefaultApp() as unknown as EmbeddedServices;

/** A holder and every state it publishes from now on. */
function watch(cubit = new LoginCubit({ database: DatabaseService.instance })) {
  const states: LoginState[] = [];
  // Subscribing does not replay the current state: the refresh tests expect an empty list after
  // subscribing to a holder that is already signed in. The state at the start must be read from
  // the cubit itself.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Retries until a recorded state matches, and fails with the last error when the wait runs out.
 * The search starts at the oldest state, so one published before the call counts too; on a list
 * with two outcomes the first is returned.
 */
function until(states: LoginState[], done: (state: LoginState) => boolean): Promise<LoginState> {
  return vi.waitFor(() => {
    const found = states.find(done);
    if (!found) throw new Error(`no such state among ${states.length}`);
    return found;
  });
}

/**
 * Signs in at the phone service directly, past LoginCubit, so no key is written on the device.
 * This is how a test makes the service and the device disagree.
 */
async function signInAtService(phone: string, code: string): Promise<void> {
  const { phoneSignIn } = services();
  let id = '';
  await phoneSignIn.verifyPhoneNumber({
    phoneNumber: `+91${phone}`,
    timeoutMs: 0,
    // The id comes only through this callback, and the credential below is built from it, so the
    // code must have been sent by the time the awaited call returns.
    codeSent: (verificationId) => {
      id = verificationId;
    },
    verificationCompleted: () => {},
    verificationFailed: () => {},
    codeAutoRetrievalTimeout: () => {},
  });
  await phoneSignIn.signInWithCredential(phoneSignIn.credential(id, code));
}

/** Types the number, ticks the box and presses Login; gives the verification id once the code is sent. */
async function requestCode(cubit: LoginCubit, states: LoginState[], phone: string) {
  // Number and box come before the press, since Login does nothing while the form is invalid.
  cubit.phoneChanged(phone);
  cubit.policyChanged(true);
  await cubit.logInWithCredentials();
  // Waits for either outcome, so a refusal comes back as a state the test can examine instead of
  // ending in a timeout. The in-progress state published on the way is passed over.
  return until(
    states,
    (s) => s.status === FormStatus.submissionSuccess || s.status === FormStatus.submissionFailure,
  );
}

describe('LoginCubit at start', () => {
  // The two flags are "signed in at the service" and "uid on the device". Only both together start
  // as logged in; either one alone starts as logged out.
  it.each([
    ['nobody signed in', false, false, AuthLoggedOutState],
    ['signed in at the service without "uid" on the device', true, false, AuthLoggedOutState],
    ['"uid" on the device but nobody at the service', false, true, AuthLoggedOutState],
    ['signed in at both', true, true, AuthLoggedInState],
  ])('%s', async (_case, atService, onDevice, expected) => {
    if (atService) await signInAtService(SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    // The key must be there before the holder is built, because the state is read straight after
    // construction with no wait. It is spelled out, so a change of the name LoginCubit reads would
    // fail the last row.
    if (onDevice) await localStore.setString('uid', SMALL_SEED.memberFamilyId);
    expect(new LoginCubit({ database: DatabaseService.instance }).state).toBeInstanceOf(expected);
  });
});

describe('LoginCubit form', () => {
  it('needs a valid number and the ticked box', () => {
    const { cubit } = watch();
    cubit.phoneChanged('9000000002');
    // The number is already valid here; the unticked box alone keeps the form invalid.
    expect(cubit.state.status).toBe(FormStatus.invalid);
    cubit.policyChanged(true);
    expect(cubit.state.status).toBe(FormStatus.valid);
    cubit.policyChanged(false);
    expect(cubit.state.status).toBe(FormStatus.invalid);
    cubit.policyChanged(true);
    // The code has a status of its own, apart from that of number and box: five digits are
    // invalid, six are valid, whatever the code is worth at the service.
    cubit.otpChanged('12345');
    expect(cubit.state.otpStatus).toBe(FormStatus.invalid);
    cubit.otpChanged('123456');
    expect(cubit.state.otpStatus).toBe(FormStatus.valid);
  });

  // Cleaning takes off blanks and a leading "+91" or "0": "+91 90000 00002" and "09000000002" both
  // come down to 9000000002. A "91" without its plus stays, leaving twelve digits, which is
  // refused. The landline has ten digits after its 0 and is refused all the same, so the count of
  // digits is not enough.
  it.each([
    ['ten digits', '9000000002', true],
    ['"+91", blanks and ten digits', '+91 90000 00002', true],
    ['"0" and ten digits', '09000000002', true],
    ['"+9" and ten digits', '+99000000001', false],
    ['"91" and ten digits', '919000000002', false],
    ['a landline', '0484 2345678', false],
  ])('takes %s as a number only when it is a mobile number once cleaned', (_case, phone, valid) => {
    const { cubit } = watch();
    // The box is ticked first, so that the status depends on the number alone.
    cubit.policyChanged(true);
    cubit.phoneChanged(phone);
    expect(cubit.state.status).toBe(valid ? FormStatus.valid : FormStatus.invalid);
    expect(cubit.state.phoneNumber.invalid).toBe(!valid);
  });

  it('does nothing on Login while the form is pure or invalid', async () => {
    const { cubit, states } = watch();
    await cubit.logInWithCredentials();
    cubit.phoneChanged('123');
    // Typing the number publishes a state as well, so the list is emptied to leave only what the
    // next press would add.
    states.length = 0;
    await cubit.logInWithCredentials();
    expect(states).toEqual([]);
  });

  it.each([
    ['an unregistered number', SMALL_SEED.unknownPhone],
    ['a family that is not verified', SMALL_SEED.unverifiedPhone],
  ])('refuses %s', async (_case, phone) => {
    const { cubit, states } = watch();
    const outcome = await requestCode(cubit, states, phone);
    expect(outcome).toMatchObject({ status: FormStatus.submissionFailure, error: NOT_AUTHORIZED });
    expect(states.map((s) => s.status)).toContain(FormStatus.submissionInProgress);
    // The fields still hold a valid number and a ticked box, so the reset leads from failure back
    // to valid and Login can be pressed again without retyping.
    cubit.resetStatus();
    expect(cubit.state.status).toBe(FormStatus.valid);
  });

  it('turns a store failure into a failure state with its message', async () => {
    // The hook answers the store's operations with an error, so the lookup of the number fails.
    // The error's own message must reach the form, not the "not authorized" text that an unknown
    // number gets.
    services().documentStore.setFaultHook(() => new StoreError('unavailable', 'The store is offline'));
    const { cubit, states } = watch();
    const outcome = await requestCode(cubit, states, SMALL_SEED.memberPhone);
    expect(outcome).toMatchObject({ status: FormStatus.submissionFailure, error: 'The store is offline' });
  });

  it('asks the store and the sign-in service for the cleaned number', async () => {
    const { cubit, states } = watch();
    // The spy only records; the real method still runs, which is why the request can end in
    // success below.
    const verify = vi.spyOn(services().phoneSignIn, 'verifyPhoneNumber');
    const outcome = await requestCode(
      cubit,
      states,
      ` +91 ${SMALL_SEED.memberPhone.slice(0, 5)}-${SMALL_SEED.memberPhone.slice(5)}`,
    );
    expect(outcome).toMatchObject({ status: FormStatus.submissionSuccess });
    expect(verify).toHaveBeenCalledWith(
      expect.objectContaining({ phoneNumber: signInNumber(SMALL_SEED.memberPhone) }),
    );
  });

  it('sends the code for a number that may sign in, knowing nothing of its family before sign-in', async () => {
    const { cubit, states } = watch();
    const outcome = await requestCode(cubit, states, SMALL_SEED.memberPhone);
    // The store has let the number through, yet the state names no family: id and name stay empty
    // until the code has been checked.
    expect(outcome).toMatchObject({ status: FormStatus.submissionSuccess, userID: '', userName: '' });
    expect(outcome.verificationId).not.toBe('');
  });
});

describe('LoginCubit code check', () => {
  async function codeSent(phone: string) {
    // The code is requested through a holder of its own and only the verification id is handed on.
    // The tests below check it with another holder, so the id must be enough to go on with.
    const login = watch();
    const { verificationId } = await requestCode(login.cubit, login.states, phone);
    return verificationId;
  }

  it('refuses a wrong code, keeps the verification, then signs in with the right one and remembers the family', async () => {
    const verificationId = await codeSent(SMALL_SEED.memberPhone);
    const { cubit, states } = watch();
    // Six digits make a valid entry, so this code gets past the form and it is the service that
    // refuses it.
    cubit.otpChanged('000000');
    await cubit.verifyOTP(verificationId);
    // The verification id has to survive the refusal, as the right code is tried against the same
    // verification a few lines on.
    expect(cubit.state).toMatchObject({ otpStatus: FormStatus.submissionFailure, verificationId });
    expect(cubit.state.error).toMatch(/invalid/i);
    expect(localStore.getString('uid')).toBeUndefined();

    cubit.otpChanged(SMALL_SEED.memberCode);
    await cubit.verifyOTP(verificationId);
    expect(cubit.state).toBeInstanceOf(AuthLoggedInState);
    expect(states.map((s) => s.otpStatus)).toContain(FormStatus.submissionInProgress);
    expect(cubit.currentUser()).toBe(SMALL_SEED.memberFamilyId);
    expect(cubit.currentUserName()).toBe(SMALL_SEED.memberName);
    expect(cubit.isAdmin()).toBe(false);
    expect(localStore.getJson('location')).toEqual(SMALL_SEED.location);
  });

  it('remembers the administrator flag, and no location for a family without one', async () => {
    const verificationId = await codeSent(SMALL_SEED.adminPhone);
    const cubit = new LoginCubit({ database: DatabaseService.instance });
    cubit.otpChanged(SMALL_SEED.adminCode);
    await cubit.verifyOTP(verificationId);
    expect(cubit.isAdmin()).toBe(true);
    // The key is absent rather than holding an empty position, so a reader can tell that there is
    // no home.
    expect(localStore.getJson('location')).toBeUndefined();
  });

  it('refuses when the code is right but no verified family lists the number any more', async () => {
    const verificationId = await codeSent(SMALL_SEED.memberPhone);
    // The family loses its verification between the sending of the code and its check. The refusal
    // shows that the family is looked up again after the service has accepted the code.
    await services().documentStore.updateDoc(familyRecordPath(SMALL_SEED.memberFamilyId), {
      isVerified: false,
    });
    const cubit = new LoginCubit({ database: DatabaseService.instance });
    cubit.otpChanged(SMALL_SEED.memberCode);
    await cubit.verifyOTP(verificationId);
    expect(cubit.state).toMatchObject({
      otpStatus: FormStatus.submissionFailure,
      error: SOMETHING_WENT_WRONG,
    });
    expect(localStore.getString('uid')).toBeUndefined();
    // The service keeps its user while the device has no "uid". By the table of starts above, a
    // holder built in this condition begins logged out.
    expect(services().phoneSignIn.currentUser()).not.toBeNull();
  });

  it('an automatic sign-in is remembered on the device like a typed code', async () => {
    const verificationId = await codeSent(SMALL_SEED.memberPhone);
    const cubit = new LoginCubit({ database: DatabaseService.instance });
    // The credential goes in directly and no code is typed, so this path must not depend on the
    // form's code field.
    await cubit.signInWithPhone(services().phoneSignIn.credential(verificationId, SMALL_SEED.memberCode));
    expect(cubit.state).toBeInstanceOf(AuthLoggedInState);
    expect(cubit.currentUser()).toBe(SMALL_SEED.memberFamilyId);
  });

  it('sends a new code on request; the code of the new verification signs in', async () => {
    const phone = SMALL_SEED.threePhones[0];
    const texts: string[] = [];
    // Listening starts before the first request, so both messages are caught: texts[0] belongs to
    // the first verification and texts[1] to the resent one.
    services().phoneSignIn.onSms((message) => texts.push(message.code));
    const first = await codeSent(phone);
    const cubit = new LoginCubit({ database: DatabaseService.instance });
    const resent = await cubit.resendCode(phone);
    // The result holds either an id or an error. Throwing the error narrows the type and puts the
    // reason into the test's failure message.
    if (!('verificationId' in resent)) throw new Error(resent.error);
    expect(resent.verificationId).not.toBe(first);
    expect(texts).toHaveLength(2);
    cubit.otpChanged(texts[1] ?? '');
    await cubit.verifyOTP(resent.verificationId);
    expect(cubit.state).toBeInstanceOf(AuthLoggedInState);
    expect(cubit.currentUser()).toBe(SMALL_SEED.threePhonesFamilyId);
  });

  it.each([
    ['the service refuses the number', async () => {}, '12', /not valid/],
    [
      'the service fails',
      async () => {
        // Set up inside a function because the table is built before the app exists; the service
        // can be reached only once the test runs.
        vi.spyOn(services().phoneSignIn, 'verifyPhoneNumber').mockRejectedValue(new Error('offline'));
      },
      SMALL_SEED.memberPhone,
      /^offline$/,
    ],
  ])('says why no new code was sent when %s', async (_case, arrange, phone, reason) => {
    await arrange();
    const resent = await new LoginCubit({ database: DatabaseService.instance }).resendCode(phone);
    expect(resent).toEqual({ error: expect.stringMatching(reason) });
    vi.restoreAllMocks();
  });

  it('keeps a new home on the device for the family signed in, and none with nobody signed in', async () => {
    const home = { latitude: 10.05, longitude: 76.35 };
    const cubit = new LoginCubit({ database: DatabaseService.instance });
    // With nobody signed in the call must do nothing, otherwise the position would wait on the
    // device for whichever family signs in next.
    await cubit.keepHomeLocation(home);
    expect(localStore.getJson('location')).toBeUndefined();

    const verificationId = await codeSent(SMALL_SEED.memberPhone);
    cubit.otpChanged(SMALL_SEED.memberCode);
    await cubit.verifyOTP(verificationId);
    expect(localStore.getJson('location')).toEqual(SMALL_SEED.location);
    await cubit.keepHomeLocation(home);
    expect(localStore.getJson('location')).toEqual(home);
  });

  it('logOut forgets all four keys and signs out at the service', async () => {
    const verificationId = await codeSent(SMALL_SEED.memberPhone);
    const cubit = new LoginCubit({ database: DatabaseService.instance });
    cubit.otpChanged(SMALL_SEED.memberCode);
    await cubit.verifyOTP(verificationId);
    expect(localStore.getJson('location')).toEqual(SMALL_SEED.location);
    // Signed in, the family reads its own full record; signed out, the service reads for nobody.
    expect((await DatabaseService.instance.getMember(SMALL_SEED.memberFamilyId))?.location).toEqual(
      SMALL_SEED.location,
    );
    await cubit.logOut();
    expect((await DatabaseService.instance.getMember(SMALL_SEED.memberFamilyId))?.location).toBeUndefined();
    expect(cubit.state).toBeInstanceOf(AuthLoggedOutState);
    expect([
      localStore.getString('uid'),
      localStore.getString('UserName'),
      localStore.getBool('isAdmin'),
    ]).toEqual([undefined, undefined, undefined]);
    expect(localStore.getJson('location')).toBeUndefined();
    // The getters fall back to an empty string and false when their keys are gone, so callers
    // never get undefined here.
    expect([cubit.currentUser(), cubit.currentUserName(), cubit.isAdmin()]).toEqual(['', '', false]);
    expect(services().phoneSignIn.currentUser()).toBeNull();
  });
});

/** The application-wide holder after the family of the number signed in with its code. */
async function signedIn(
  phone: string,
  code: string,
  dependencies: { forgetPhotos?: () => Promise<void>; forgetStoreCache?: () => Promise<void> } = {},
) {
  const login = watch();
  const { verificationId } = await requestCode(login.cubit, login.states, phone);
  // Wipes passed by the test go to this holder only; those left out keep LoginCubit's own
  // defaults.
  const cubit = new LoginCubit({ database: DatabaseService.instance, ...dependencies });
  cubit.otpChanged(code);
  await cubit.verifyOTP(verificationId);
  expect(cubit.state).toBeInstanceOf(AuthLoggedInState);
  // The list starts after the sign-in, so it holds only what a later refresh or sign-out
  // publishes.
  const states: LoginState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

const kept = (cubit: LoginCubit) => [cubit.currentUser(), cubit.currentUserName(), cubit.isAdmin()];
const families = () => services().documentStore;

describe('LoginCubit refresh, on start and on return to the app', () => {
  // Each row gives the change made in the store, then the id, name and administrator flag expected
  // afterwards, then the home. The changes are functions because they must run after the sign-in,
  // not while the table is built.
  it.each<[string, () => Promise<unknown>, unknown[], unknown]>([
    [
      'an administrator demoted in the store loses the flag',
      () => families().updateDoc(familyRecordPath(SMALL_SEED.adminFamilyId), { isAdmin: false }),
      [SMALL_SEED.adminFamilyId, SMALL_SEED.adminName, false],
      undefined,
    ],
    [
      'a family renamed in the store is greeted by its new name',
      () =>
        families().updateDoc(familyRecordPath(SMALL_SEED.adminFamilyId), { displayName: 'Joseph Mathew Sr' }),
      [SMALL_SEED.adminFamilyId, 'Joseph Mathew Sr', true],
      undefined,
    ],
    [
      'a number moved to another family signs in as that family, with its home and none of the old rights',
      async () => {
        // The number is taken from one family, given to the other and its index entry pointed
        // there. The refresh must then replace all that is kept: the flag goes from true to false
        // and a home appears where there was none.
        await families().updateDoc(familyRecordPath(SMALL_SEED.adminFamilyId), { phoneNumbers: [] });
        await families().updateDoc(familyRecordPath(SMALL_SEED.memberFamilyId), {
          phoneNumbers: [Number(SMALL_SEED.adminPhone)],
        });
        // Sign-in finds a number's family through its owner in the sign-in index.
        await families().setDoc(`PhoneOwners/+91${SMALL_SEED.adminPhone}`, {
          familyId: SMALL_SEED.memberFamilyId,
          isVerified: true,
        });
      },
      [SMALL_SEED.memberFamilyId, SMALL_SEED.memberName, false],
      SMALL_SEED.location,
    ],
  ])('%s', async (_case, change, expected, location) => {
    const { cubit, states } = await signedIn(SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
    await change();
    await cubit.refresh();
    expect(kept(cubit)).toEqual(expected);
    expect(localStore.getJson('location')).toEqual(location);
    // Exactly one state, and a refreshed one: the change must not show as a sign-out followed by a
    // new sign-in.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AuthRefreshedState);
    expect(services().phoneSignIn.currentUser()).not.toBeNull();
  });

  it('a number that moved away from a family with a home leaves no home of the old family', async () => {
    // The reverse of the last row above: the old family has a home and the new one has none.
    // Writing a home only when there is one would leave the old one in place, so the key has to be
    // removed.
    const { cubit } = await signedIn(SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await families().updateDoc(familyRecordPath(SMALL_SEED.memberFamilyId), { phoneNumbers: [] });
    await families().updateDoc(familyRecordPath(SMALL_SEED.singleFamilyId), {
      phoneNumbers: [Number(SMALL_SEED.memberPhone)],
    });
    await families().setDoc(`PhoneOwners/+91${SMALL_SEED.memberPhone}`, {
      familyId: SMALL_SEED.singleFamilyId,
      isVerified: true,
    });
    await cubit.refresh();
    expect(cubit.currentUser()).toBe(SMALL_SEED.singleFamilyId);
    expect(localStore.getJson('location')).toBeUndefined();
  });

  // All three count as a clear answer that the phone may no longer act for the family. A
  // "permission-denied" therefore signs out, while the "unavailable" error of the next table keeps
  // everything.
  it.each<[string, () => unknown]>([
    [
      'the family is no longer verified',
      () => families().updateDoc(familyRecordPath(SMALL_SEED.memberFamilyId), { isVerified: false }),
    ],
    [
      'no family lists the number',
      () => families().updateDoc(familyRecordPath(SMALL_SEED.memberFamilyId), { phoneNumbers: [] }),
    ],
    [
      'the store’s rules refuse the phone',
      () =>
        services().documentStore.setFaultHook(
          () => new StoreError('permission-denied', 'Missing or insufficient permissions.'),
        ),
    ],
  ])('signs out and forgets the family when %s', async (_case, change) => {
    const forgetPhotos = vi.fn(async () => {});
    const forgetStoreCache = vi.fn(async () => {});
    const { cubit, states } = await signedIn(SMALL_SEED.memberPhone, SMALL_SEED.memberCode, {
      forgetPhotos,
      forgetStoreCache,
    });
    await change();
    await cubit.refresh();
    expect(states.at(-1)).toBeInstanceOf(AuthLoggedOutState);
    expect(kept(cubit)).toEqual(['', '', false]);
    expect(localStore.getJson('location')).toBeUndefined();
    expect(forgetPhotos).toHaveBeenCalledOnce();
    expect(forgetStoreCache).toHaveBeenCalledOnce();
    expect(services().phoneSignIn.currentUser()).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['nothing changed in the store', () => {}],
    [
      'the store cannot be reached',
      () => services().documentStore.setFaultHook(() => new StoreError('unavailable', 'offline')),
    ],
  ])('keeps everything, publishing nothing, when %s', async (_case, change) => {
    // The administrator is used because its flag is true; a lost flag would read as false and be
    // noticed, which an ordinary family could not show.
    const { cubit, states } = await signedIn(SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
    await change();
    await cubit.refresh();
    expect(states).toEqual([]);
    expect(kept(cubit)).toEqual([SMALL_SEED.adminFamilyId, SMALL_SEED.adminName, true]);
  });

  it('asks nothing when nobody is signed in, and one lookup serves overlapping calls', async () => {
    const getUser = vi.spyOn(DatabaseService.instance, 'getUser');
    await watch().cubit.refresh();
    expect(getUser).not.toHaveBeenCalled();

    const { cubit } = await signedIn(SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
    // Signing in may have asked for the user already, so the count goes back to zero while the spy
    // stays in place.
    getUser.mockClear();
    // Both calls start before either has finished, so the second must join the lookup under way
    // instead of starting its own.
    await Promise.all([cubit.refresh(), cubit.refresh()]);
    expect(getUser).toHaveBeenCalledOnce();
  });

  it('writes nothing back when the family signed out while the store was asked', async () => {
    const { cubit } = await signedIn(SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
    // The demotion gives the refresh something new to write. Without it, a late write could not be
    // told from no write.
    await families().updateDoc(familyRecordPath(SMALL_SEED.adminFamilyId), { isAdmin: false });
    // Deliberately not awaited: the sign-out has to overtake the lookup. The refresh is awaited
    // only afterwards, so that a late write would have happened before the checks.
    const refreshing = cubit.refresh();
    await cubit.logOut();
    await refreshing;
    expect(cubit.state).toBeInstanceOf(AuthLoggedOutState);
    expect(kept(cubit)).toEqual(['', '', false]);
  });
});

describe('LoginCubit sign-out', () => {
  it('wipes the photo copies and the store’s device copy before the family is signed out', async () => {
    const order: string[] = [];
    // Builds a wipe that notes, at the moment it runs, whether the service still has a user. With
    // "photos" it adds "photos forgotten, still signed in" when called in time.
    const forgotten = (what: string) => async () => {
      order.push(`${what} forgotten, ${services().phoneSignIn.currentUser() ? 'still' : 'not'} signed in`);
    };
    const { cubit } = await signedIn(SMALL_SEED.memberPhone, SMALL_SEED.memberCode, {
      forgetPhotos: forgotten('photos'),
      forgetStoreCache: forgotten('store copy'),
    });
    // States go into the same list as the wipes, so one comparison proves the whole order.
    cubit.subscribe((state) => order.push(state.constructor.name));
    await cubit.logOut();
    expect(order).toEqual([
      'photos forgotten, still signed in',
      'store copy forgotten, still signed in',
      'AuthLoggedOutState',
    ]);
  });

  it.each(['forgetPhotos', 'forgetStoreCache'] as const)(
    'signs out even when %s fails, and reports why',
    async (wipe) => {
      // The computed key makes just one of the two wipes reject; the other keeps its default.
      const { cubit } = await signedIn(SMALL_SEED.memberPhone, SMALL_SEED.memberCode, {
        [wipe]: async () => {
          throw new Error('storage blocked');
        },
      });
      // Installed after the sign-in, so the list holds errors of the sign-out alone. It is taken
      // off again before the checks, so a failing check cannot leave it in place for other tests.
      const observer = RecordingBlocObserver.install();
      await cubit.logOut();
      resetObserverForTests();
      expect(cubit.state).toBeInstanceOf(AuthLoggedOutState);
      expect(services().phoneSignIn.currentUser()).toBeNull();
      expect(observer.errors).toEqual([new Error('storage blocked')]);
    },
  );
});

describe('LoginCubit before the sign-in service has arrived', () => {
  /** The sign-in service's arrival, held back until the test lets it come (or fail). */
  function heldBackArrival() {
    let arrive: () => void = () => {};
    let fail: (error: Error) => void = () => {};
    // The executor runs at once, so both placeholders have been replaced by the real functions
    // before they are returned below.
    const arrival = new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    let known = false;
    // The flag turns true only on success. The second handler takes up the rejection, so a failed
    // arrival leaves the flag false and this chain raises no unhandled rejection.
    void arrival.then(
      () => {
        known = true;
      },
      () => undefined,
    );
    return { signInArrival: { known: () => known, ready: () => arrival }, arrive, fail };
  }

  // Writes the keys directly, as an earlier sign-in would have left them, but without a home and
  // without touching the service.
  async function rememberFamily(): Promise<void> {
    await localStore.setString('uid', SMALL_SEED.memberFamilyId);
    await localStore.setString('UserName', SMALL_SEED.memberName);
    await localStore.setBool('isAdmin', false);
  }

  // The second and third rows start alike, remembered on the device and unknown at the service. An
  // arrival is an answer, so the family is forgotten; a failure says nothing about the family, so
  // it stays. In the last row the service's user alone does not sign anyone in.
  it.each<[string, boolean, boolean, 'arrives' | 'fails', unknown, unknown[]]>([
    [
      'a remembered family signed in at the service stays signed in',
      true,
      true,
      'arrives',
      AuthLoggedInState,
      [SMALL_SEED.memberFamilyId, SMALL_SEED.memberName, false],
    ],
    [
      'a remembered family the service knows nothing of is signed out and forgotten',
      true,
      false,
      'arrives',
      AuthLoggedOutState,
      ['', '', false],
    ],
    [
      'a back end that cannot start keeps the remembered family',
      true,
      false,
      'fails',
      AuthLoggedInState,
      [SMALL_SEED.memberFamilyId, SMALL_SEED.memberName, false],
    ],
    ['nobody remembered stays signed out', false, true, 'arrives', AuthLoggedOutState, ['', '', false]],
  ])('%s', async (_case, remembered, atService, outcome, expected, keptAfter) => {
    if (atService) await signInAtService(SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    if (remembered) await rememberFamily();
    const forgetPhotos = vi.fn(async () => {});
    const held = heldBackArrival();
    const cubit = new LoginCubit({
      database: DatabaseService.instance,
      forgetPhotos,
      signInArrival: held.signInArrival,
    });
    // Drawn from the device alone: the remembered family is in before the service says anything.
    expect(cubit.state).toBeInstanceOf(remembered ? AuthLoggedInState : AuthLoggedOutState);
    // Started while the arrival is still held back, so the refresh has to wait for it. The await
    // further down also shows that a failed arrival does not make the refresh reject.
    const refreshing = cubit.refresh();
    if (outcome === 'arrives') held.arrive();
    else held.fail(new Error('no network for the back end'));
    await refreshing;
    expect(cubit.state).toBeInstanceOf(expected);
    expect(kept(cubit)).toEqual(keptAfter);
    // Photos are wiped only where a remembered family is lost, which is the second row. In the
    // last row the end is logged out too, but there was nobody to forget.
    expect(forgetPhotos).toHaveBeenCalledTimes(expected === AuthLoggedOutState && remembered ? 1 : 0);
  });

  it('reads nothing from the store before the service has arrived', async () => {
    await rememberFamily();
    const getUser = vi.spyOn(DatabaseService.instance, 'getUser');
    const held = heldBackArrival();
    const cubit = new LoginCubit({ database: DatabaseService.instance, signInArrival: held.signInArrival });
    const refreshing = cubit.refresh();
    // Gives the refresh a turn to go on, so that a lookup made too early would have a chance to
    // show.
    await Promise.resolve();
    expect(getUser).not.toHaveBeenCalled();
    held.arrive();
    await refreshing;
    expect(cubit.state).toBeInstanceOf(AuthLoggedOutState);
    // Still no lookup after the arrival: the service knows no user, and that alone settles the
    // sign-out.
    expect(getUser).not.toHaveBeenCalled();
  });
});
