// The login holder's longer steps: asking for a code, checking it, and bringing the signed-in
// family in step with the store. Each one needs the back end, which comes after the first page
// is drawn, so they come after it too and the first pages' code does not carry them.

import { COUNTRY_PREFIX, withoutCountryPrefix } from '../../models/country_prefix';
import type { UserModel } from '../../models/user_model';
import type { KeyValueStore } from '../../platform/key_value_store';
import {
  AuthError,
  type AuthUser,
  type PhoneAuthCredential,
  type PhoneSignInService,
} from '../../platform/phone_sign_in';
import { StoreError } from '../../platform/store_error';
import type { DatabaseService } from '../../services/database_service';
import { FormStatus } from '../models/form_input';
import { LocalKeys } from './local_keys';
import type { LoginCubit } from './login_cubit';
import { AuthLoggedInState, AuthRefreshedState, type LoginState } from './login_state';

export const AUTO_RETRIEVAL_TIMEOUT_MS = 50_000;
export const NOT_AUTHORIZED = 'Your are not authorized. Please contact admin';
export const SOMETHING_WENT_WRONG = 'Something went wrong please try again later.';

/** What asking for a new code came to: the new verification, or why no code was sent. */
export type CodeResent = { readonly verificationId: string } | { readonly error: string };

/** The family lookups the holder needs; the shared data store service in the app. */
export type FamilyLookup = Pick<DatabaseService, 'checkLogin' | 'getUser' | 'setViewer'>;

/** What the steps reach of the holder beyond its public face: its services and its publishing. */
export interface LoginParts {
  readonly phoneSignIn: PhoneSignInService;
  readonly database: FamilyLookup;
  readonly localStore: KeyValueStore;
  readonly signInArrival: { readonly known: () => boolean; readonly ready: () => Promise<void> };
  emitIfOpen(state: LoginState): void;
  addErrorIfOpen(error: unknown): void;
  errorText(error: unknown): string;
}

/** The holder as the steps see it. */
export interface LoginHost extends LoginParts {
  readonly holder: Pick<
    LoginCubit,
    'state' | 'isClosed' | 'currentUser' | 'currentUserName' | 'isAdmin' | 'logOut' | 'signInWithPhone'
  >;
}

/** Asks for a code for the number the form holds, once the store says the number may sign in. */
export async function logIn(host: LoginHost): Promise<void> {
  // The number as the store and the sign-in service know it: the ten digits, cleaned.
  const { phoneNumber } = host.holder.state;
  const digits = phoneNumber.digits ?? phoneNumber.value;
  try {
    if (!(await host.database.checkLogin(digits))) {
      host.emitIfOpen(
        host.holder.state.copyWith({ error: NOT_AUTHORIZED, status: FormStatus.submissionFailure }),
      );
      return;
    }
    // The service's callbacks may arrive after the page that asked has closed the holder.
    // Before sign-in the store tells only that the number may sign in, not whose it is, so
    // userID and userName stay empty here: the code check reads the family (getUser).
    await host.phoneSignIn.verifyPhoneNumber({
      phoneNumber: `${COUNTRY_PREFIX}${digits}`,
      timeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
      codeSent: (verificationId) =>
        host.emitIfOpen(host.holder.state.copyWith({ verificationId, status: FormStatus.submissionSuccess })),
      verificationCompleted: (credential) => {
        if (!host.holder.isClosed) void host.holder.signInWithPhone(credential);
      },
      verificationFailed: (error) =>
        host.emitIfOpen(
          host.holder.state.copyWith({ error: host.errorText(error), status: FormStatus.submissionFailure }),
        ),
      codeAutoRetrievalTimeout: () => {},
    });
  } catch (error) {
    host.emitIfOpen(
      host.holder.state.copyWith({ status: FormStatus.submissionFailure, error: host.errorText(error) }),
    );
  }
}

/** Sends a new code to the number (the ten digits) a code was sent to before. */
export function resendCode(host: LoginHost, phoneNumber: string): Promise<CodeResent> {
  return new Promise<CodeResent>((resolve) => {
    host.phoneSignIn
      .verifyPhoneNumber({
        phoneNumber: `${COUNTRY_PREFIX}${phoneNumber}`,
        timeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
        codeSent: (verificationId) => resolve({ verificationId }),
        verificationCompleted: (credential) => {
          if (!host.holder.isClosed) void host.holder.signInWithPhone(credential);
        },
        verificationFailed: (error) => resolve({ error: host.errorText(error) }),
        codeAutoRetrievalTimeout: () => {},
      })
      .catch((error: unknown) => resolve({ error: host.errorText(error) }));
  });
}

async function remember(host: LoginHost, family: UserModel): Promise<void> {
  await host.localStore.setString(LocalKeys.uid, family.id ?? '');
  await host.localStore.setString(LocalKeys.userName, family.displayName ?? '');
  await host.localStore.setBool(LocalKeys.isAdmin, family.isAdmin);
  if (family.location) await host.localStore.setJson(LocalKeys.location, family.location);
}

/**
 * Signs in, finds the family that lists the phone, and remembers it on the device. A failure
 * at any step becomes a failure state of the form that asked; the device keeps nothing.
 */
export async function signIn(
  host: LoginHost,
  credential: PhoneAuthCredential,
  form: 'status' | 'otpStatus',
): Promise<void> {
  const failed = (error: string) =>
    host.emitIfOpen(
      host.holder.state.copyWith({
        verificationId: credential.verificationId || undefined,
        [form]: FormStatus.submissionFailure,
        error,
      }),
    );
  let user: AuthUser | null;
  try {
    user = (await host.phoneSignIn.signInWithCredential(credential)).user;
  } catch (error) {
    failed(error instanceof AuthError ? error.message : host.errorText(error));
    return;
  }
  if (!user) return;
  let family: UserModel | undefined;
  try {
    family = await host.database.getUser(withoutCountryPrefix(user.phoneNumber));
  } catch (error) {
    failed(host.errorText(error));
    return;
  }
  if (!family) {
    // The person stays signed in at the service; the device keeps nothing.
    failed(SOMETHING_WENT_WRONG);
    return;
  }
  try {
    await remember(host, family);
  } catch (error) {
    failed(host.errorText(error));
    return;
  }
  host.emitIfOpen(new AuthLoggedInState());
}

/**
 * Brings what the device keeps of the signed-in family in step with the store: the verified
 * family that lists the signed-in phone now, with its name and rights, or signed out when none
 * does (a store whose rules refuse the phone says the same), or when the sign-in service,
 * once it has arrived, knows nobody. A store or service that cannot be reached changes
 * nothing: the next return asks again. Never fails: what goes wrong after the lookup is reported.
 */
export async function lookUpFamily(host: LoginHost): Promise<void> {
  try {
    await host.signInArrival.ready();
  } catch {
    // A back end that could not start is shown by start-up; the device keeps the family.
    return;
  }
  const user = host.phoneSignIn.currentUser();
  const uid = host.holder.currentUser();
  if (uid === '' || host.holder.isClosed) return;
  if (user === null) {
    // The device remembered a family the service no longer knows (signed out elsewhere,
    // expired, or the browser's sign-in storage cleared).
    try {
      await host.holder.logOut();
    } catch (error) {
      host.addErrorIfOpen(error);
    }
    return;
  }
  let family: UserModel | undefined;
  try {
    family = await host.database.getUser(withoutCountryPrefix(user.phoneNumber));
  } catch (error) {
    if (!(error instanceof StoreError && error.code === 'permission-denied')) return;
  }
  // Signed out, or in as another family, while the store was asked: the answer is of no use.
  if (
    host.holder.isClosed ||
    host.phoneSignIn.currentUser()?.uid !== user.uid ||
    host.holder.currentUser() !== uid
  )
    return;
  try {
    if (family) await keep(host, family, uid);
    else await host.holder.logOut();
  } catch (error) {
    host.addErrorIfOpen(error);
  }
}

/** Keeps the family the store gave in place of the one the device knew, if anything differs. */
async function keep(host: LoginHost, family: UserModel, uid: string): Promise<void> {
  const moved = family.id !== uid;
  const changed =
    moved ||
    (family.displayName ?? '') !== host.holder.currentUserName() ||
    family.isAdmin !== host.holder.isAdmin();
  if (!changed) return;
  // Another family's home is not this one's: its own position, or none.
  if (moved && !family.location) await host.localStore.remove(LocalKeys.location);
  await remember(host, family);
  host.emitIfOpen(new AuthRefreshedState());
}
