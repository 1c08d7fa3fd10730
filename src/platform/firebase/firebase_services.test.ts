import { describe, expect, it, vi } from 'vitest';
import type { AppOptions } from '../default_app';
import type { PhoneSignInService } from '../phone_sign_in';
import { createFirebaseServices } from './firebase_services';

// Firestore's chunk arrives when the test says so; its store is a stand-in (no emulator needed).
const firestoreChunk = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive };
});
vi.mock('./firestore_start', async () => {
  await firestoreChunk.arrived;
  return { startFirestore: () => ({ documentStore: {}, terminate: async () => {} }) };
});

type FirebaseOptions = Extract<AppOptions, { backend: 'firebase' }>;

const complete: FirebaseOptions['firebase'] = {
  apiKey: 'demo-api-key',
  authDomain: 'demo-parish.firebaseapp.com',
  projectId: 'demo-parish',
  storageBucket: 'demo-parish.appspot.com',
  appId: '1:000000000000:web:0000000000000000',
};

describe('createFirebaseServices without the project settings', () => {
  it.each([
    {
      case: 'an empty .env',
      blank: ['apiKey', 'projectId', 'appId'] as const,
      named: /API_KEY, .*PROJECT_ID, .*APP_ID/,
    },
    { case: 'no API key', blank: ['apiKey'] as const, named: /set VITE_FIREBASE_API_KEY \(/ },
    { case: 'no app id', blank: ['appId'] as const, named: /set VITE_FIREBASE_APP_ID \(/ },
  ])('refuses to start with $case, naming the settings to set', async ({ blank, named }) => {
    const firebase = { ...complete, ...Object.fromEntries(blank.map((key) => [key, ''])) };
    await expect(createFirebaseServices({ backend: 'firebase', firebase })).rejects.toThrow(named);
  });
});

describe('createFirebaseServices', () => {
  it('hands over the sign-in service once Auth knows the signed-in user, before Firestore is there', async () => {
    let early: PhoneSignInService | undefined;
    const starting = createFirebaseServices(
      { backend: 'firebase', firebase: complete },
      { signInReady: (service) => (early = service) },
    );
    await vi.waitFor(() => expect(early).toBeDefined());
    expect(early?.currentUser()).toBeNull();

    firestoreChunk.arrive();
    const services = await starting;
    expect(services.phoneSignIn).toBe(early);
    await services.close();
  });
});
