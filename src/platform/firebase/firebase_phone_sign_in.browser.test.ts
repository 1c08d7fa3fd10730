// The phone sign-in adapter in a real page, with the Auth SDK replaced: reCAPTCHA and SMS need
// Google's servers, so these cases check what the adapter itself decides.
import type { Auth } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, type VerifyPhoneNumberRequest } from '../phone_sign_in';
import { FirebasePhoneSignIn } from './firebase_phone_sign_in';

/**
 * Vitest lifts the module mock above the imports, so what its factory uses has to be made in a
 * hoisted block as well. The fake verifier records each instance in a static list, which lets the
 * cases count the reCAPTCHAs and inspect the element each one was given.
 */
const sdk = vi.hoisted(() => {
  class FakeVerifier {
    static made: FakeVerifier[] = [];
    readonly type = 'recaptcha';
    /**
     * A field and not a shared spy, so a case can tell which verifier was cleared.
     */
    readonly clear = vi.fn();
    constructor(
      readonly auth: unknown,
      readonly container: HTMLElement,
      readonly parameters: Record<string, unknown>,
    ) {
      FakeVerifier.made.push(this);
    }
  }
  return {
    FakeVerifier,
    signInWithPhoneNumber: vi.fn(),
    signInWithCredential: vi.fn(),
    signOut: vi.fn(),
    credential: vi.fn((verificationId: string, smsCode: string) => ({ verificationId, smsCode })),
  };
});

// The factory stands for the whole module: the adapter sees just these five names, and another SDK
// function it imports needs an entry here too.
vi.mock('firebase/auth', () => ({
  RecaptchaVerifier: sdk.FakeVerifier,
  PhoneAuthProvider: { credential: sdk.credential },
  signInWithPhoneNumber: sdk.signInWithPhoneNumber,
  signInWithCredential: sdk.signInWithCredential,
  signOut: sdk.signOut,
}));

/**
 * Built like the SDK's own errors, because toAuthError reads the code property and strips the
 * leading "Firebase: " from messages it has no better text for.
 */
function sdkError(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { name: 'FirebaseError', code });
}

/**
 * Checking with satisfies instead of a type annotation keeps the callbacks typed as mocks, so the
 * cases can read their recorded calls.
 */
function request(timeoutMs = 50_000) {
  return {
    phoneNumber: '+919876543210',
    timeoutMs,
    codeSent: vi.fn<VerifyPhoneNumberRequest['codeSent']>(),
    verificationCompleted: vi.fn<VerifyPhoneNumberRequest['verificationCompleted']>(),
    verificationFailed: vi.fn<VerifyPhoneNumberRequest['verificationFailed']>(),
    codeAutoRetrievalTimeout: vi.fn<VerifyPhoneNumberRequest['codeAutoRetrievalTimeout']>(),
  } satisfies VerifyPhoneNumberRequest;
}

describe('FirebasePhoneSignIn', () => {
  let auth: { currentUser: { uid: string; phoneNumber: string | null } | null };
  let service: FirebasePhoneSignIn;

  beforeEach(() => {
    // Call records and queued results live in the shared mocks and would otherwise carry over into
    // the next case.
    vi.resetAllMocks();
    sdk.credential.mockImplementation((verificationId: string, smsCode: string) => ({
      verificationId,
      smsCode,
    }));
    // Resetting mocks does not touch this plain array; left filled, it would break the counts of
    // verifiers made.
    sdk.FakeVerifier.made = [];
    // The adapter itself reads only currentUser and passes the object on to the mocked SDK
    // functions, so a plain object is enough.
    auth = { currentUser: null };
    service = new FirebasePhoneSignIn(auth as unknown as Auth);
  });

  afterEach(() => {
    // Disposing comes first, while the clock that set a pending timer is still installed. It also
    // takes the reCAPTCHA element off the page, which the cases share.
    service.dispose();
    vi.useRealTimers();
  });

  describe('verifyPhoneNumber', () => {
    it('reports the code sent, with one invisible reCAPTCHA on an element of the page', async () => {
      sdk.signInWithPhoneNumber.mockResolvedValue({ verificationId: 'v-1' });
      const first = request();
      const second = request();

      await service.verifyPhoneNumber(first);
      await service.verifyPhoneNumber(second);

      expect(first.codeSent).toHaveBeenCalledWith('v-1');
      expect(second.codeSent).toHaveBeenCalledWith('v-1');
      expect(first.verificationFailed).not.toHaveBeenCalled();
      expect(first.verificationCompleted).not.toHaveBeenCalled();
      // The first request succeeded, so ensureVerifier hands the kept verifier to the second one.
      // A new verifier is made only after a failure or a disposal.
      expect(sdk.FakeVerifier.made).toHaveLength(1);
      const [verifier] = sdk.FakeVerifier.made;
      expect(verifier?.parameters).toEqual({ size: 'invisible' });
      expect(verifier?.container.isConnected).toBe(true);
      expect(sdk.signInWithPhoneNumber).toHaveBeenCalledWith(auth, '+919876543210', verifier);
    });

    it('reports a failure through the callback, never as a rejection, and starts over with a new reCAPTCHA', async () => {
      // Only one rejection is queued, so the retry below can be given a result of its own.
      sdk.signInWithPhoneNumber.mockRejectedValueOnce(sdkError('auth/invalid-phone-number'));
      const failing = request();

      // The adapter catches the SDK's rejection and passes it to verificationFailed, so a caller
      // that also waited for a rejection would never see one.
      await expect(service.verifyPhoneNumber(failing)).resolves.toBeUndefined();

      expect(failing.codeSent).not.toHaveBeenCalled();
      const error = failing.verificationFailed.mock.calls[0]?.[0];
      expect(error).toBeInstanceOf(AuthError);
      expect(error).toMatchObject({
        code: 'auth/invalid-phone-number',
        message: 'The phone number is not valid.',
      });
      // The failure path clears the widget and removes its element before it calls
      // verificationFailed, so a retry started from that callback already gets a fresh verifier.
      const [used] = sdk.FakeVerifier.made;
      expect(used?.clear).toHaveBeenCalled();
      expect(used?.container.isConnected).toBe(false);

      sdk.signInWithPhoneNumber.mockResolvedValueOnce({ verificationId: 'v-2' });
      const retry = request();
      await service.verifyPhoneNumber(retry);
      expect(retry.codeSent).toHaveBeenCalledWith('v-2');
      // The list still holds the used verifier at index 0, which puts the new one at index 1.
      expect(sdk.FakeVerifier.made).toHaveLength(2);
      expect(sdk.FakeVerifier.made[1]?.container.isConnected).toBe(true);
    });

    it('reports the code retrieval timeout after the request time', async () => {
      // Installed before the verification starts, so that the adapter's setTimeout lands on the
      // fake clock.
      vi.useFakeTimers();
      sdk.signInWithPhoneNumber.mockResolvedValue({ verificationId: 'v-1' });
      const pending = request(50_000);

      await service.verifyPhoneNumber(pending);
      // The timer starts once the code is sent: at 49,999 ms it must still be silent, and the one
      // further millisecond reaches the 50,000 of the request.
      vi.advanceTimersByTime(49_999);
      expect(pending.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(pending.codeAutoRetrievalTimeout).toHaveBeenCalledExactlyOnceWith('v-1');
    });

    // Each action clears the timer by its own route. The new verification sets another one at
    // 999,999 ms, far beyond the 60,000 ms the case moves the clock.
    it.each([
      ['signing out', (s: FirebasePhoneSignIn) => s.signOut()],
      ['signing in', (s: FirebasePhoneSignIn) => s.signInWithCredential(s.credential('v-1', '123456'))],
      ['starting another verification', (s: FirebasePhoneSignIn) => s.verifyPhoneNumber(request(999_999))],
    ])('drops the pending timeout when %s', async (_, next) => {
      vi.useFakeTimers();
      sdk.signInWithPhoneNumber.mockResolvedValue({ verificationId: 'v-1' });
      // Signing in clears the timer only after the SDK succeeds, so this has to resolve with a
      // user.
      sdk.signInWithCredential.mockResolvedValue({ user: { uid: 'u1', phoneNumber: '+919876543210' } });
      const pending = request(50_000);

      await service.verifyPhoneNumber(pending);
      await next(service);
      // Passes the first request's 50,000 ms, so a timer left running would have fired by now.
      vi.advanceTimersByTime(60_000);

      expect(pending.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
    });
  });

  describe('signInWithCredential', () => {
    it('signs in with the SDK credential of the verification id and code', async () => {
      // The extra property shows that the adapter copies just the uid and phone number: toEqual
      // would fail if the SDK's user were passed through.
      sdk.signInWithCredential.mockResolvedValue({
        user: { uid: 'u1', phoneNumber: '+919876543210', extra: 1 },
      });

      const result = await service.signInWithCredential(service.credential('v-1', '123456'));

      expect(sdk.credential).toHaveBeenCalledWith('v-1', '123456');
      expect(sdk.signInWithCredential).toHaveBeenCalledWith(auth, {
        verificationId: 'v-1',
        smsCode: '123456',
      });
      expect(result).toEqual({ user: { uid: 'u1', phoneNumber: '+919876543210' } });
    });

    // The first three codes have a text in the adapter's table. The last has none, so the SDK's
    // message is kept without its prefix: "Firebase: Error (auth/something-new)." becomes "Error
    // (auth/something-new).".
    it.each([
      [
        'auth/invalid-verification-code',
        'The verification code is not valid. Please check the code and try again.',
      ],
      ['auth/code-expired', 'The verification code has expired. Please request a new code.'],
      ['auth/session-expired', 'The verification has expired. Please request a new code.'],
      ['auth/something-new', 'Error (auth/something-new).'],
    ])('rejects %s with an AuthError of that code and a readable message', async (code, message) => {
      sdk.signInWithCredential.mockRejectedValue(sdkError(code));

      // Kept as one promise so that both expectations look at the same rejection.
      const failure = service.signInWithCredential(service.credential('v-1', '000000'));

      await expect(failure).rejects.toBeInstanceOf(AuthError);
      await expect(failure).rejects.toMatchObject({ code, message });
    });
  });

  it('reports the current user from the SDK', () => {
    expect(service.currentUser()).toBeNull();
    // Changed after the service was built: the adapter asks the SDK's Auth object at each call and
    // keeps no copy of the user.
    auth.currentUser = { uid: 'u1', phoneNumber: '+919876543210' };
    expect(service.currentUser()).toEqual({ uid: 'u1', phoneNumber: '+919876543210' });
  });
});
