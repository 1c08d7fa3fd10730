// The phone sign-in port: proves that a person holds a phone by a one-time code sent by SMS.

export interface AuthUser {
  readonly uid: string;
  /** In international form, such as "+919876543210". */
  readonly phoneNumber: string | null;
}

export interface PhoneAuthCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface VerifyPhoneNumberRequest {
  phoneNumber: string;
  /** How long the service may try to read the code by itself before it calls codeAutoRetrievalTimeout. */
  timeoutMs: number;
  codeSent(verificationId: string, resendToken?: number): void;
  verificationCompleted(credential: PhoneAuthCredential): void;
  verificationFailed(error: AuthError): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneSignInService {
  currentUser(): AuthUser | null;
  /** Starts a verification; its outcome arrives through the request's callbacks. */
  verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneAuthCredential;
  /** Rejects with an AuthError for a wrong code ('auth/invalid-verification-code') or an unknown or expired verification. */
  signInWithCredential(credential: PhoneAuthCredential): Promise<{ user: AuthUser | null }>;
  signOut(): Promise<void>;
  /**
   * The numbers (in international form) that sign in with a fixed code and no SMS, or none
   * where this client cannot know them (a hosted service keeps them in its admin settings).
   */
  testNumbers(): Promise<readonly string[] | undefined>;
}
