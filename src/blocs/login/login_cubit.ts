// Signs a registered family in with its phone number and an SMS code, and keeps the signed-in
// family on the device. The phone service only proves that the person holds the phone; the
// family record decides whether the person gets in, and is asked again on every start and
// return to the app, so rights taken away in the store are gone on the device too. A family the
// device remembers is signed in at once, before the sign-in service has arrived; the service
// then confirms it, or signs it out when it knows nobody.

import { COUNTRY_PREFIX, withoutCountryPrefix } from '../../models/country_prefix';
import { Cubit } from '../../platform/bloc/cubit';
import {
  clearDeviceCache,
  getDefaultApp,
  phoneSignInKnown,
  phoneSignInReady,
} from '../../platform/default_app';
import { getKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import type { PhoneAuthCredential, PhoneSignInService } from '../../platform/phone_sign_in';
import { Accept } from '../models/accept';
import { FormStatus, validateInputs } from '../models/form_input';
import { MobilePhone } from '../models/mobile_phone';
import { OTP } from '../models/otp';
import { LocalKeys } from './local_keys';
import { AuthInitialState, AuthLoggedInState, AuthLoggedOutState, type LoginState } from './login_state';
import type { CodeResent, FamilyLookup, LoginHost } from './login_steps';

export type { CodeResent, FamilyLookup } from './login_steps';

export interface LoginDependencies {
  readonly database: FamilyLookup;
  /** The default app's service when not given. */
  readonly phoneSignIn?: PhoneSignInService;
  /**
   * When the sign-in service knows who is signed in: at once for a given service, when the
   * default app's has arrived otherwise.
   */
  readonly signInArrival?: { readonly known: () => boolean; readonly ready: () => Promise<void> };
  /** The device's local store when not given. */
  readonly localStore?: KeyValueStore;
  /** Removes the device's photo copies; the photo cache's wipe when not given. */
  readonly forgetPhotos?: () => Promise<void>;
  /** Removes the device's copy of the store's data; the default app's wipe when not given. */
  readonly forgetStoreCache?: () => Promise<void>;
}

/** Loaded only when a family signs out, so the sign-in pages do not carry the photo code. */
async function forgetAllPhotos(): Promise<void> {
  const { forgetAllPhotos: forget } = await import('../../platform/photos/photo_loader');
  await forget();
}

/** The longer steps, fetched at their first use (after the first page is drawn). */
const loadSteps = () => import('./login_steps');

export class LoginCubit extends Cubit<LoginState> {
  private readonly phoneSignIn: PhoneSignInService;
  private readonly database: FamilyLookup;
  private readonly localStore: KeyValueStore;
  private readonly forgetPhotos: () => Promise<void>;
  private readonly forgetStoreCache: () => Promise<void>;
  private readonly signInArrival: NonNullable<LoginDependencies['signInArrival']>;
  private refreshing: Promise<void> | undefined;
  /** What the steps reach of this holder. */
  private readonly host: LoginHost;

  /**
   * Decides at once whether a family is still signed in on this device: the one it remembers,
   * unless the sign-in service is already there and knows nobody (refresh asks it otherwise).
   */
  constructor(dependencies: LoginDependencies) {
    super(new AuthInitialState());
    this.phoneSignIn = dependencies.phoneSignIn ?? getDefaultApp().phoneSignIn;
    this.database = dependencies.database;
    this.localStore = dependencies.localStore ?? getKeyValueStore();
    this.forgetPhotos = dependencies.forgetPhotos ?? forgetAllPhotos;
    this.forgetStoreCache = dependencies.forgetStoreCache ?? clearDeviceCache;
    this.signInArrival =
      dependencies.signInArrival ??
      (dependencies.phoneSignIn
        ? { known: () => true, ready: async () => {} }
        : { known: phoneSignInKnown, ready: phoneSignInReady });
    this.host = {
      holder: this,
      phoneSignIn: this.phoneSignIn,
      database: this.database,
      localStore: this.localStore,
      signInArrival: this.signInArrival,
      emitIfOpen: (state) => this.emitIfOpen(state),
      addErrorIfOpen: (error) => this.addErrorIfOpen(error),
      errorText: (error) => this.errorText(error),
    };
    const nobodyAtService = this.signInArrival.known() && this.phoneSignIn.currentUser() === null;
    const signedIn = this.currentUser() !== '' && !nobodyAtService;
    this.emit(signedIn ? new AuthLoggedInState() : new AuthLoggedOutState());
  }

  phoneChanged(value: string): void {
    const phoneNumber = MobilePhone.dirty(value);
    this.emit(
      this.state.copyWith({ phoneNumber, status: validateInputs([phoneNumber, this.state.acceptPolicy]) }),
    );
  }

  policyChanged(value: boolean): void {
    const acceptPolicy = Accept.dirty(value);
    this.emit(
      this.state.copyWith({ acceptPolicy, status: validateInputs([acceptPolicy, this.state.phoneNumber]) }),
    );
  }

  otpChanged(value: string): void {
    const otp = OTP.dirty(value);
    this.emit(this.state.copyWith({ otp, otpStatus: validateInputs([otp]) }));
  }

  resetStatus(): void {
    this.emit(
      this.state.copyWith({ status: validateInputs([this.state.phoneNumber, this.state.acceptPolicy]) }),
    );
  }

  async logInWithCredentials(): Promise<void> {
    if (this.state.status === FormStatus.pure || this.state.status === FormStatus.invalid) return;
    this.emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    const steps = await loadSteps().catch((error: unknown) => {
      this.emitIfOpen(
        this.state.copyWith({ status: FormStatus.submissionFailure, error: this.errorText(error) }),
      );
    });
    if (steps) await steps.logIn(this.host);
  }

  /**
   * Sends a new code to the number (the ten digits) a code was sent to before. The code page
   * checks the typed code against the verification this gives; a code the service reads by
   * itself signs in at once, as with the first code.
   */
  resendCode(phoneNumber: string): Promise<CodeResent> {
    return loadSteps().then(
      (steps) => steps.resendCode(this.host, phoneNumber),
      (error: unknown) => ({ error: this.errorText(error) }),
    );
  }

  /** Signs in with a credential the service produced by itself (the code read automatically). */
  async signInWithPhone(credential: PhoneAuthCredential): Promise<void> {
    await this.signIn(credential, 'status');
  }

  /** Checks the typed code for the verification the login page started. */
  async verifyOTP(verificationId: string): Promise<void> {
    this.emit(this.state.copyWith({ otpStatus: FormStatus.submissionInProgress }));
    await this.signIn(this.phoneSignIn.credential(verificationId, this.state.otp.value), 'otpStatus');
  }

  /**
   * Signs in, finds the family that lists the phone, and remembers it on the device. A failure
   * at any step becomes a failure state of the form that asked; the device keeps nothing.
   */
  private async signIn(credential: PhoneAuthCredential, form: 'status' | 'otpStatus'): Promise<void> {
    try {
      await (await loadSteps()).signIn(this.host, credential, form);
    } catch (error) {
      this.emitIfOpen(
        this.state.copyWith({ [form]: FormStatus.submissionFailure, error: this.errorText(error) }),
      );
    }
  }

  /**
   * Brings what the device keeps of the signed-in family in step with the store (the steps'
   * lookUpFamily), or signs it out when the store or the service no longer knows it. Never fails:
   * a lookup that cannot be made changes nothing, and the next return asks again. Overlapping
   * calls share one lookup.
   */
  refresh(): Promise<void> {
    this.refreshing ??= loadSteps()
      .then(
        (steps) => steps.lookUpFamily(this.host),
        () => undefined,
      )
      .finally(() => {
        this.refreshing = undefined;
      });
    return this.refreshing;
  }

  /**
   * Forgets the family on the device: the local store's keys, the photo copies and the store's
   * cached records (a failure to wipe those is reported, never keeps the family signed in), then
   * signs out at the service.
   */
  async logOut(): Promise<void> {
    void this.localStore.remove(LocalKeys.uid);
    void this.localStore.remove(LocalKeys.userName);
    void this.localStore.remove(LocalKeys.isAdmin);
    void this.localStore.clear();
    // The store service reads for nobody now (sign-in tells it whom next).
    await this.database.setViewer(undefined).catch((error: unknown) => this.addErrorIfOpen(error));
    await this.forgetPhotos().catch((error: unknown) => this.addErrorIfOpen(error));
    await this.forgetStoreCache().catch((error: unknown) => this.addErrorIfOpen(error));
    await this.phoneSignIn.signOut();
    this.emitIfOpen(new AuthLoggedOutState());
  }

  /**
   * Keeps on the device the home the signed-in family just stored in its record, as sign-in
   * does, so the map shows it from then on; with nobody signed in, nothing is kept.
   */
  async keepHomeLocation({ latitude, longitude }: { latitude: number; longitude: number }): Promise<void> {
    if (this.currentUser() === '') return;
    await this.localStore.setJson(LocalKeys.location, { latitude, longitude });
  }

  /**
   * The ten-digit numbers the sign-in service lets in with a fixed code and no SMS, or none where
   * the service does not tell this app (the hosted one keeps them in its admin settings).
   */
  async testNumbers(): Promise<readonly string[] | undefined> {
    const numbers = await this.phoneSignIn.testNumbers();
    return numbers?.filter((number) => number.startsWith(COUNTRY_PREFIX)).map(withoutCountryPrefix);
  }

  /** The signed-in family's document id, or "". */
  currentUser(): string {
    return this.localStore.getString(LocalKeys.uid) ?? '';
  }

  /** The ten digits of the phone signed in, or "". */
  currentPhone(): string {
    return withoutCountryPrefix(this.phoneSignIn.currentUser()?.phoneNumber ?? null);
  }

  currentUserName(): string {
    return this.localStore.getString(LocalKeys.userName) ?? '';
  }

  isAdmin(): boolean {
    return this.localStore.getBool(LocalKeys.isAdmin) ?? false;
  }
}
