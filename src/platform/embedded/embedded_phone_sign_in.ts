// The embedded phone sign-in service. Test numbers sign in with their fixed code; any other
// well-formed number gets a fresh random code, "sent" to an outbox that the app shows on
// screen as the SMS, so anyone trying the demo can sign in. The signed-in user and the
// user id of each number are kept in the database, so a session survives a reload.
import {
  AuthError,
  type AuthUser,
  type PhoneAuthCredential,
  type PhoneSignInService,
  type VerifyPhoneNumberRequest,
} from '../phone_sign_in';
import type { EmbeddedDatabase } from './embedded_database';

/**
 * Signs users in by phone number with a code, without leaving the page. A request for a number
 * stores a pending verification with its code and expiry, hands its id to the caller, and passes
 * the code to the SMS listeners unless it is a test number's fixed one. Signing in looks that
 * verification up by id, compares the code, uses the verification up and sets the current user.
 * With a database, the session and the map from numbers to user ids are written to its meta table
 * and read back when a service is created; without one they last as long as the service.
 */
export interface SmsMessage {
  readonly phoneNumber: string;
  readonly code: string;
  readonly text: string;
  readonly sentAt: Date;
}

export type SmsListener = (message: SmsMessage) => void;

export interface EmbeddedPhoneSignIn extends PhoneSignInService {
  /** Calls the listener for every code sent to a number that is not a test number; returns the unsubscribe. */
  onSms(listener: SmsListener): () => void;
  close(): void;
}

export interface EmbeddedPhoneSignInOptions {
  testNumbers?: Record<string, string>;
  database?: EmbeddedDatabase;
  /** For tests: the clock and the code generator. */
  now?: () => number;
  randomCode?: () => string;
}

/**
 * A plus sign and 8 to 15 digits, anchored at both ends, so spaces or dashes in a number are
 * refused rather than removed.
 */
const PHONE_PATTERN = /^\+\d{8,15}$/;
export const VERIFICATION_LIFETIME_MS = 10 * 60 * 1000;
/**
 * The session and the user ids have separate rows, so signing out can delete the first and leave
 * each number its user id.
 */
const SESSION_KEY = 'auth.currentUser';
const USERS_KEY = 'auth.users';

interface PendingVerification {
  readonly phoneNumber: string;
  readonly code: string;
  readonly expiresAt: number;
  /**
   * Undefined when no timeout was asked for, and again once the timer has fired.
   */
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The remainder keeps the value below a million and the padding restores leading zeros: 4000000042
 * leaves 42, which becomes "000042".
 */
function randomSixDigits(): string {
  const [value] = crypto.getRandomValues(new Uint32Array(1));
  return String((value as number) % 1_000_000).padStart(6, '0');
}

/**
 * 21 bytes encode to exactly 28 base64 characters with no padding. Dropping any + or / leaves only
 * letters and digits and may shorten the id: with three of them removed, 25 characters remain.
 */
function randomUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(21));
  return btoa(String.fromCharCode(...bytes))
    .replace(/[+/=]/g, '')
    .slice(0, 28);
}

class EmbeddedSignIn implements EmbeddedPhoneSignIn {
  private readonly pending = new Map<string, PendingVerification>();
  private readonly listeners = new Set<SmsListener>();
  private readonly now: () => number;
  private readonly randomCode: () => string;
  /**
   * Numbers the verifications of this service from 1. It goes into each id and is also the second
   * argument of codeSent.
   */
  private sequence = 0;

  /**
   * The user and the number-to-id map come in already read from the database, so currentUser can
   * answer at once without waiting.
   */
  constructor(
    private user: AuthUser | null,
    private readonly users: Map<string, string>,
    private readonly options: EmbeddedPhoneSignInOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.randomCode = options.randomCode ?? randomSixDigits;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  onSms(listener: SmsListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void> {
    // Like the hosted service, the outcome arrives later through the callbacks.
    await Promise.resolve();
    const phoneNumber = request.phoneNumber;
    // The type is tested as well as the pattern, because the regular expression would turn a
    // non-string into text and might accept it: the number 5 would be read as "5".
    if (typeof phoneNumber !== 'string' || !PHONE_PATTERN.test(phoneNumber)) {
      request.verificationFailed(
        new AuthError(
          'auth/invalid-phone-number',
          `The phone number ${JSON.stringify(phoneNumber)} is not valid: use "+", the country code and the number.`,
        ),
      );
      return;
    }
    // Whether a fixed code exists decides two things: which code is expected, and whether a
    // message goes to the listeners below.
    const testCode = this.options.testNumbers?.[phoneNumber];
    const code = testCode ?? this.randomCode();
    const verificationId = `embedded-${++this.sequence}-${randomUid()}`;
    const verification: PendingVerification = {
      phoneNumber,
      code,
      expiresAt: this.now() + VERIFICATION_LIFETIME_MS,
      timer: undefined,
    };
    // Registered before codeSent hands out the id, so the id a caller receives already has its
    // verification.
    this.pending.set(verificationId, verification);
    request.codeSent(verificationId, this.sequence);
    if (testCode === undefined) {
      const message: SmsMessage = {
        phoneNumber,
        code,
        text: `${code} is your verification code.`,
        sentAt: new Date(this.now()),
      };
      for (const listener of this.listeners) listener(message);
    }
    // No device reads the SMS by itself here, so automatic retrieval always times out.
    if (request.timeoutMs > 0) {
      // The timeout only tells the caller that automatic retrieval gave up. The verification stays
      // pending, and its code can still be typed in until it expires.
      verification.timer = setTimeout(() => {
        verification.timer = undefined;
        if (this.pending.has(verificationId)) request.codeAutoRetrievalTimeout(verificationId);
      }, request.timeoutMs);
      // In Node, unref keeps a waiting timer from holding the process open. Browsers return a
      // plain number without that method, and the optional call then does nothing.
      (verification.timer as { unref?: () => void }).unref?.();
    }
  }

  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneAuthCredential): Promise<{ user: AuthUser | null }> {
    await Promise.resolve();
    const verification = this.pending.get(credential.verificationId);
    // An unknown id and an expired one give the same error. The comparison includes equality, so a
    // code issued at 1,000,000 is refused from 1,600,000 on. An expired entry is dropped here,
    // when someone tries to use it; no timer sweeps them out.
    if (!verification || verification.expiresAt <= this.now()) {
      if (verification) this.forget(credential.verificationId);
      throw new AuthError(
        'auth/session-expired',
        'The SMS code has expired or the verification is unknown. Please send the code again.',
      );
    }
    // Thrown before the verification is forgotten, so the user can try another code with the same
    // id.
    if (credential.smsCode !== verification.code) {
      throw new AuthError(
        'auth/invalid-verification-code',
        'The SMS verification code is invalid. Please check the code and try again.',
      );
    }
    // Used up before the database writes below are awaited, so a second sign-in with the same
    // credential finds nothing pending and gets session-expired.
    this.forget(credential.verificationId);
    let uid = this.users.get(verification.phoneNumber);
    if (!uid) {
      uid = randomUid();
      this.users.set(verification.phoneNumber, uid);
      // The whole map is written under one key as a plain object, the form readUsers turns back
      // into a map. It is saved only when a number gets its first id.
      await this.options.database?.meta.put({ key: USERS_KEY, value: Object.fromEntries(this.users) });
    }
    this.user = { uid, phoneNumber: verification.phoneNumber };
    await this.options.database?.meta.put({ key: SESSION_KEY, value: this.user });
    return { user: this.user };
  }

  async testNumbers(): Promise<readonly string[]> {
    return Object.keys(this.options.testNumbers ?? {});
  }

  async signOut(): Promise<void> {
    this.user = null;
    // Only the session row goes; the user ids stay, so the number signs in as the same user next
    // time.
    await this.options.database?.meta.delete(SESSION_KEY);
  }

  /**
   * Stops the timer along with removing the entry, so codeAutoRetrievalTimeout is not called for a
   * verification that is finished. An unknown id is harmless here.
   */
  private forget(verificationId: string): void {
    const verification = this.pending.get(verificationId);
    if (verification?.timer) clearTimeout(verification.timer);
    this.pending.delete(verificationId);
  }

  /**
   * Cancels the pending verifications with their timers and drops the listeners. The signed-in
   * user and the stored session are kept, and the database is left open for whoever passed it in.
   */
  close(): void {
    for (const id of [...this.pending.keys()]) this.forget(id);
    this.listeners.clear();
  }
}

/**
 * Stored values are checked rather than assumed: without a non-empty string uid the result is
 * null, meaning signed out, while a phone number that is not a string only becomes null within the
 * user.
 */
function readUser(value: unknown): AuthUser | null {
  if (typeof value !== 'object' || value === null) return null;
  const { uid, phoneNumber } = value as Record<string, unknown>;
  if (typeof uid !== 'string' || !uid) return null;
  return { uid, phoneNumber: typeof phoneNumber === 'string' ? phoneNumber : null };
}

/**
 * A missing row gives an empty map, and an entry whose id is not a string is skipped without
 * losing the others.
 */
function readUsers(value: unknown): Map<string, string> {
  const users = new Map<string, string>();
  if (typeof value === 'object' && value !== null) {
    for (const [phone, uid] of Object.entries(value)) if (typeof uid === 'string') users.set(phone, uid);
  }
  return users;
}

export async function createEmbeddedPhoneSignIn(
  options: EmbeddedPhoneSignInOptions = {},
): Promise<EmbeddedPhoneSignIn> {
  // Both rows are read before the service exists, so its first currentUser call already reflects a
  // saved session. Without a database both are undefined, which gives no user and an empty map.
  const session = await options.database?.meta.get(SESSION_KEY);
  const users = await options.database?.meta.get(USERS_KEY);
  return new EmbeddedSignIn(readUser(session?.value), readUsers(users?.value), options);
}
