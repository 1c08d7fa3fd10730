import { describe, expect, it } from 'vitest';
import type { AppOptions } from '../default_app';
import { createFirebaseServices } from './firebase_services';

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
