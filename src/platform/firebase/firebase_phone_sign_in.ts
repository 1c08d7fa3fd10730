// The phone sign-in port over Firebase Authentication. The web has no automatic reading of the
// SMS, so a verification ends either with the code sent or with a failure; the code retrieval
// timeout is reported after the request's time, as the port promises.
import {
  type ApplicationVerifier,
  type Auth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential as sdkSignInWithCredential,
  signInWithPhoneNumber as sdkSignInWithPhoneNumber,
  signOut as sdkSignOut,
  type User,
} from 'firebase/auth';
import {
  AuthError,
  type AuthUser,
  type PhoneAuthCredential,
  type PhoneSignInService,
  type VerifyPhoneNumberRequest,
} from '../phone_sign_in';

const READABLE_MESSAGES: Readonly<Record<string, string>> = {
  'auth/invalid-verification-code':
    'The verification code is not valid. Please check the code and try again.',
  'auth/missing-verification-code': 'Please enter the verification code.',
  'auth/code-expired': 'The verification code has expired. Please request a new code.',
  'auth/session-expired': 'The verification has expired. Please request a new code.',
  'auth/invalid-verification-id': 'The verification is not valid any more. Please request a new code.',
  'auth/missing-verification-id': 'The verification is not valid any more. Please request a new code.',
  'auth/invalid-phone-number': 'The phone number is not valid.',
  'auth/missing-phone-number': 'Please enter a phone number.',
  'auth/too-many-requests': 'Too many attempts from this device. Please try again later.',
  'auth/quota-exceeded': 'The SMS quota of this project is used up. Please try again later.',
  'auth/captcha-check-failed': 'The security check failed. Please try again.',
  'auth/invalid-app-credential': 'The security check failed. Please try again.',
  'auth/network-request-failed':
    'No connection to the sign-in service. Please check the network and try again.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/operation-not-allowed': 'Phone sign-in is not enabled for this project.',
};

/** An AuthError with the SDK's code and a message people can read. */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code =
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
      ? (error as { code: string }).code
      : 'auth/internal-error';
  const sdkMessage = error instanceof Error ? error.message : String(error);
  // The SDK's own texts read "Firebase: Error (auth/...)."; a code we know gets a better one.
  const message = READABLE_MESSAGES[code] ?? sdkMessage.replace(/^Firebase:\s*/, '');
  return new AuthError(code, message);
}

function toAuthUser(user: User): AuthUser {
  return { uid: user.uid, phoneNumber: user.phoneNumber };
}

export class FirebasePhoneSignIn implements PhoneSignInService {
  private verifier: RecaptchaVerifier | null = null;
  private container: HTMLElement | null = null;
  private retrievalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly auth: Auth) {}

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  async verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void> {
    this.clearRetrievalTimer();
    let verificationId: string;
    try {
      const confirmation = await sdkSignInWithPhoneNumber(
        this.auth,
        request.phoneNumber,
        this.ensureVerifier(),
      );
      verificationId = confirmation.verificationId;
    } catch (error) {
      // A used or failed reCAPTCHA cannot be run again: the next attempt gets a fresh one.
      this.resetVerifier();
      request.verificationFailed(toAuthError(error));
      return;
    }
    request.codeSent(verificationId);
    this.retrievalTimer = setTimeout(() => {
      this.retrievalTimer = undefined;
      try {
        request.codeAutoRetrievalTimeout(verificationId);
      } catch (error) {
        // A timer has no caller to hand the error to.
        console.error(error);
      }
    }, request.timeoutMs);
  }

  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneAuthCredential): Promise<{ user: AuthUser | null }> {
    try {
      const sdkCredential = PhoneAuthProvider.credential(credential.verificationId, credential.smsCode);
      const result = await sdkSignInWithCredential(this.auth, sdkCredential);
      this.clearRetrievalTimer();
      return { user: toAuthUser(result.user) };
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    this.clearRetrievalTimer();
    try {
      await sdkSignOut(this.auth);
    } catch (error) {
      throw toAuthError(error);
    }
  }

  /** Firebase keeps its test numbers in the project's admin settings, which need a service account. */
  async testNumbers(): Promise<undefined> {
    return undefined;
  }

  /** Releases the timer and the reCAPTCHA widget; called when the app is closed. */
  dispose(): void {
    this.clearRetrievalTimer();
    this.resetVerifier();
  }

  private ensureVerifier(): ApplicationVerifier {
    if (this.verifier) return this.verifier;
    if (typeof document === 'undefined') {
      throw new AuthError(
        'auth/operation-not-supported-in-this-environment',
        'Phone sign-in needs a browser.',
      );
    }
    // An empty element takes no room; the invisible reCAPTCHA only shows its badge and, when it
    // doubts the user, a challenge above the page.
    const container = document.createElement('div');
    container.setAttribute('data-recaptcha-container', '');
    document.body.append(container);
    this.container = container;
    this.verifier = new RecaptchaVerifier(this.auth, container, { size: 'invisible' });
    return this.verifier;
  }

  private resetVerifier(): void {
    try {
      this.verifier?.clear();
    } catch {
      // Clearing a widget that never rendered throws; there is nothing left to release then.
    }
    this.verifier = null;
    this.container?.remove();
    this.container = null;
  }

  private clearRetrievalTimer(): void {
    if (this.retrievalTimer !== undefined) clearTimeout(this.retrievalTimer);
    this.retrievalTimer = undefined;
  }
}
