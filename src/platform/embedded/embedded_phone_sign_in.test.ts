/*
 * Exercises the embedded phone sign-in service from the request for a code to the signed-in user,
 * with the clock and code generator replaced where a test depends on them. A small helper records
 * the callbacks of one verification so tests can check which ran and use the id they delivered.
 * Most tests keep everything in memory; the reload test builds several services over one fake
 * IndexedDB database to show what outlives a service.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { AuthError, type VerifyPhoneNumberRequest } from '../phone_sign_in';
import { EmbeddedDatabase } from './embedded_database';
import { createEmbeddedPhoneSignIn, VERIFICATION_LIFETIME_MS } from './embedded_phone_sign_in';

/**
 * Builds a request whose callbacks note their names in events. The id and the failure are returned
 * as functions because they are filled in later, when the callbacks run; plain values would stay
 * at their initial state.
 */
function request(phoneNumber: string) {
  const events: string[] = [];
  let verificationId = '';
  let failure: AuthError | undefined;
  const req: VerifyPhoneNumberRequest = {
    phoneNumber,
    timeoutMs: 0,
    codeSent: (id) => {
      verificationId = id;
      events.push('codeSent');
    },
    verificationCompleted: () => events.push('completed'),
    verificationFailed: (error) => {
      failure = error;
      events.push('failed');
    },
    codeAutoRetrievalTimeout: () => events.push('timeout'),
  };
  return { req, events, id: () => verificationId, failure: () => failure };
}

describe('embedded phone sign-in', () => {
  it('sends a random code to the outbox for a number that is not a test number', async () => {
    const service = await createEmbeddedPhoneSignIn({
      testNumbers: { '+919000000001': '123456' },
      randomCode: () => '654321',
    });
    const sms: string[] = [];
    service.onSms((message) => sms.push(`${message.phoneNumber} ${message.code}`));
    const other = request('+919876543210');
    await service.verifyPhoneNumber(other.req);
    const test = request('+919000000001');
    await service.verifyPhoneNumber(test.req);
    // Only the ordinary number produced a message: the test number has its fixed code, so nothing
    // is sent for it.
    expect(sms).toEqual(['+919876543210 654321']);
    await expect(
      service.signInWithCredential(service.credential(test.id(), '123456')),
    ).resolves.toMatchObject({
      user: { phoneNumber: '+919000000001' },
    });
    expect(service.currentUser()?.phoneNumber).toBe('+919000000001');
  });

  // In order: no plus sign, spaces, 7 digits, 16 digits, and nothing at all. The accepted form is
  // a plus sign and 8 to 15 digits.
  it.each(['919876543210', '+91 98765 43210', '+1234567', '+1234567890123456', ''])(
    'refuses the malformed number %j through verificationFailed',
    async (phoneNumber) => {
      const service = await createEmbeddedPhoneSignIn();
      const attempt = request(phoneNumber);
      await service.verifyPhoneNumber(attempt.req);
      // The promise resolves even for a bad number; the refusal shows only in the callback, and
      // codeSent is not called.
      expect(attempt.events).toEqual(['failed']);
      expect(attempt.failure()?.code).toBe('auth/invalid-phone-number');
    },
  );

  it('refuses a wrong code, then accepts the right one; an old or unknown verification has expired', async () => {
    let now = 1_000_000;
    const service = await createEmbeddedPhoneSignIn({ now: () => now, randomCode: () => '111111' });
    const attempt = request('+919876543210');
    await service.verifyPhoneNumber(attempt.req);
    // A wrong code leaves the verification pending, which is why the same id works with the right
    // code just below.
    await expect(
      service.signInWithCredential(service.credential(attempt.id(), '999999')),
    ).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
    const user = (await service.signInWithCredential(service.credential(attempt.id(), '111111'))).user;
    // User ids are at most 28 letters and digits, but a few characters may have been stripped out,
    // so the check asks for 20 or more rather than an exact length.
    expect(user?.uid).toMatch(/^\w{20,}$/);
    await expect(service.signInWithCredential(service.credential('made-up', '111111'))).rejects.toMatchObject(
      {
        code: 'auth/session-expired',
      },
    );
    const late = request('+919876543210');
    await service.verifyPhoneNumber(late.req);
    // The clock moves from 1,000,000 to 1,600,000, exactly the expiry time, and that moment
    // already counts as expired.
    now += VERIFICATION_LIFETIME_MS;
    await expect(
      service.signInWithCredential(service.credential(late.id(), '111111')),
    ).rejects.toBeInstanceOf(AuthError);
  });

  it('keeps the same user for a number, and the session across a reload until sign-out', async () => {
    const database = new EmbeddedDatabase('sign-in-reload');
    const first = await createEmbeddedPhoneSignIn({ database, testNumbers: { '+919000000001': '123456' } });
    const attempt = request('+919000000001');
    await first.verifyPhoneNumber(attempt.req);
    const { user } = await first.signInWithCredential(first.credential(attempt.id(), '123456'));
    // This service is given no test numbers: the session comes from the database alone.
    const reloaded = await createEmbeddedPhoneSignIn({ database });
    expect(reloaded.currentUser()).toEqual(user);
    await reloaded.signOut();
    expect((await createEmbeddedPhoneSignIn({ database })).currentUser()).toBeNull();
    const again = request('+919000000001');
    const third = await createEmbeddedPhoneSignIn({ database, testNumbers: { '+919000000001': '123456' } });
    await third.verifyPhoneNumber(again.req);
    // Signing out removed the session but not the number's user id, so signing in again finds the
    // same one.
    expect((await third.signInWithCredential(third.credential(again.id(), '123456'))).user?.uid).toBe(
      user?.uid,
    );
    // The test opened the database and shares it among the services, so it closes it itself.
    database.close();
  });
});
