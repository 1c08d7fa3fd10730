// Signs a registered family in with its phone number and an SMS code, and keeps the signed-in
// family on the device. The phone service only proves that the person holds the phone; the
// family record decides whether the person gets in, and is asked again on every start and
// return to the app, so rights taken away in the store are gone on the device too. A family the
// device remembers is signed in at once, before the sign-in service has arrived; the service
// then confirms it, or signs it out when it knows nobody.
import type { UserModel } from '../../models/user_model';
import { Cubit } from '../../platform/bloc/cubit';
import {
  clearDeviceCache,
  getDefaultApp,
  phoneSignInKnown,
  phoneSignInReady,
} from '../../platform/default_app';
import { getKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import {
  AuthError,
  type AuthUser,
  type PhoneAuthCredential,
  type PhoneSignInService,
} from '../../platform/phone_sign_in';
import { StoreError } from '../../platform/store_error';
import type { DatabaseService } from '../../services/database_service';
import { Accept } from '../models/accept';
import { FormStatus, validateInputs } from '../models/form_input';
import { MobilePhone } from '../models/mobile_phone';
import { OTP } from '../models/otp';
import { LocalKeys } from './local_keys';
import {
  AuthInitialState,
  AuthLoggedInState,
  AuthLoggedOutState,
  AuthRefreshedState,
  type LoginState,
} from './login_state';

export const COUNTRY_PREFIX = '+91';
export const AUTO_RETRIEVAL_TIMEOUT_MS = 50_000;
export const NOT_AUTHORIZED = 'Your are not authorized. Please contact admin';
export const SOMETHING_WENT_WRONG = 'Something went wrong please try again later.';

/** What asking for a new code came to: the new verification, or why no code was sent. */
export type CodeResent = { readonly verificationId: string } | { readonly error: string };

/** The family lookups the holder needs; the shared data store service in the app. */
export type FamilyLookup = Pick<DatabaseService, 'checkLogin' | 'getUser' | 'setViewer'>;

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

/** The ten digits of a number the service gives in international form. */
function withoutCountryPrefix(phoneNumber: string | null): string {
  return (phoneNumber ?? '').split(COUNTRY_PREFIX).join('');
}

export class LoginCubit extends Cubit<LoginState> {
  private readonly phoneSignIn: PhoneSignInService;
  private readonly database: FamilyLookup;
  private readonly localStore: KeyValueStore;
  private readonly forgetPhotos: () => Promise<void>;
  private readonly forgetStoreCache: () => Promise<void>;
  private readonly signInArrival: NonNullable<LoginDependencies['signInArrival']>;
  private refreshing: Promise<void> | undefined;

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
    // The number as the store and the sign-in service know it: the ten digits, cleaned.
    const { phoneNumber } = this.state;
    const digits = phoneNumber.digits ?? phoneNumber.value;
    try {
      if (!(await this.database.checkLogin(digits))) {
        this.emit(this.state.copyWith({ error: NOT_AUTHORIZED, status: FormStatus.submissionFailure }));
        return;
      }
      // The service's callbacks may arrive after the page that asked has closed the holder.
      // Before sign-in the store tells only that the number may sign in, not whose it is, so
      // userID and userName stay empty here: the code check reads the family (getUser).
      await this.phoneSignIn.verifyPhoneNumber({
        phoneNumber: `${COUNTRY_PREFIX}${digits}`,
        timeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
        codeSent: (verificationId) =>
          this.emitIfOpen(this.state.copyWith({ verificationId, status: FormStatus.submissionSuccess })),
        verificationCompleted: (credential) => {
          if (!this.isClosed) void this.signInWithPhone(credential);
        },
        verificationFailed: (error) =>
          this.emitIfOpen(
            this.state.copyWith({ error: this.errorText(error), status: FormStatus.submissionFailure }),
          ),
        codeAutoRetrievalTimeout: () => {},
      });
    } catch (error) {
      this.emitIfOpen(
        this.state.copyWith({ status: FormStatus.submissionFailure, error: this.errorText(error) }),
      );
    }
  }

  /**
   * Sends a new code to the number (the ten digits) a code was sent to before. The code page
   * checks the typed code against the verification this gives; a code the service reads by
   * itself signs in at once, as with the first code.
   */
  resendCode(phoneNumber: string): Promise<CodeResent> {
    return new Promise<CodeResent>((resolve) => {
      this.phoneSignIn
        .verifyPhoneNumber({
          phoneNumber: `${COUNTRY_PREFIX}${phoneNumber}`,
          timeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
          codeSent: (verificationId) => resolve({ verificationId }),
          verificationCompleted: (credential) => {
            if (!this.isClosed) void this.signInWithPhone(credential);
          },
          verificationFailed: (error) => resolve({ error: this.errorText(error) }),
          codeAutoRetrievalTimeout: () => {},
        })
        .catch((error: unknown) => resolve({ error: this.errorText(error) }));
    });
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
    const failed = (error: string) =>
      this.emitIfOpen(
        this.state.copyWith({
          verificationId: credential.verificationId || undefined,
          [form]: FormStatus.submissionFailure,
          error,
        }),
      );
    let user: AuthUser | null;
    try {
      user = (await this.phoneSignIn.signInWithCredential(credential)).user;
    } catch (error) {
      failed(error instanceof AuthError ? error.message : this.errorText(error));
      return;
    }
    if (!user) return;
    let family: UserModel | undefined;
    try {
      family = await this.database.getUser(withoutCountryPrefix(user.phoneNumber));
    } catch (error) {
      failed(this.errorText(error));
      return;
    }
    if (!family) {
      // The person stays signed in at the service; the device keeps nothing.
      failed(SOMETHING_WENT_WRONG);
      return;
    }
    try {
      await this.remember(family);
    } catch (error) {
      failed(this.errorText(error));
      return;
    }
    this.emitIfOpen(new AuthLoggedInState());
  }

  private async remember(family: UserModel): Promise<void> {
    await this.localStore.setString(LocalKeys.uid, family.id ?? '');
    await this.localStore.setString(LocalKeys.userName, family.displayName ?? '');
    await this.localStore.setBool(LocalKeys.isAdmin, family.isAdmin);
    if (family.location) await this.localStore.setJson(LocalKeys.location, family.location);
  }

  /**
   * Brings what the device keeps of the signed-in family in step with the store: the verified
   * family that lists the signed-in phone now, with its name and rights, or signed out when none
   * does (a store whose rules refuse the phone says the same), or when the sign-in service,
   * once it has arrived, knows nobody. A store or service that cannot be reached changes
   * nothing: the next return asks again. Overlapping calls share one lookup.
   */
  refresh(): Promise<void> {
    this.refreshing ??= this.lookUpFamily().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  /** Never fails: what goes wrong after the lookup is reported, and the next return asks again. */
  private async lookUpFamily(): Promise<void> {
    try {
      await this.signInArrival.ready();
    } catch {
      // A back end that could not start is shown by start-up; the device keeps the family.
      return;
    }
    const user = this.phoneSignIn.currentUser();
    const uid = this.currentUser();
    if (uid === '' || this.isClosed) return;
    if (user === null) {
      // The device remembered a family the service no longer knows (signed out elsewhere,
      // expired, or the browser's sign-in storage cleared).
      try {
        await this.logOut();
      } catch (error) {
        this.addErrorIfOpen(error);
      }
      return;
    }
    let family: UserModel | undefined;
    try {
      family = await this.database.getUser(withoutCountryPrefix(user.phoneNumber));
    } catch (error) {
      if (!(error instanceof StoreError && error.code === 'permission-denied')) return;
    }
    // Signed out, or in as another family, while the store was asked: the answer is of no use.
    if (this.isClosed || this.phoneSignIn.currentUser()?.uid !== user.uid || this.currentUser() !== uid)
      return;
    try {
      if (family) await this.keep(family, uid);
      else await this.logOut();
    } catch (error) {
      this.addErrorIfOpen(error);
    }
  }

  /** Keeps the family the store gave in place of the one the device knew, if anything differs. */
  private async keep(family: UserModel, uid: string): Promise<void> {
    const moved = family.id !== uid;
    const changed =
      moved || (family.displayName ?? '') !== this.currentUserName() || family.isAdmin !== this.isAdmin();
    if (!changed) return;
    // Another family's home is not this one's: its own position, or none.
    if (moved && !family.location) await this.localStore.remove(LocalKeys.location);
    await this.remember(family);
    this.emitIfOpen(new AuthRefreshedState());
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
