/*
 * Follows an emulator setting from its text to the back end's options. Two tables try
 * parseEmulatorAddress alone, with texts it accepts and refuses; the last test sends plain objects
 * through readAppSettings and appOptionsFromSettings, so the build's own environment plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { appOptionsFromSettings, parseEmulatorAddress, readAppSettings } from './app_settings';

describe('emulator settings', () => {
  it.each([
    ['', undefined],
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['localhost:9099', { host: 'localhost', port: 9099 }],
  ])('%j reads as %j', (text, address) => {
    expect(parseEmulatorAddress('VITE_FIRESTORE_EMULATOR', text)).toEqual(address);
  });

  it.each([
    'firestore.googleapis.com:443',
    '10.0.0.5:8080',
    '127.0.0.1',
    '127.0.0.1:0',
    '127.0.0.1:70000',
    'http://127.0.0.1:8080',
  ])('refuses %j, which is not a local emulator', (text) => {
    expect(() => parseEmulatorAddress('VITE_AUTH_EMULATOR', text)).toThrow(
      `VITE_AUTH_EMULATOR must be "127.0.0.1:<port>" of a local emulator, not ${JSON.stringify(text)}`,
    );
  });

  it('point the firebase back end at the emulators only when given', () => {
    const firebase = { VITE_BACKEND: 'firebase', VITE_FIREBASE_PROJECT_ID: 'demo-x' };
    // The key must be absent, not an empty object.
    expect(appOptionsFromSettings(readAppSettings(firebase))).not.toHaveProperty('emulators');
    expect(
      appOptionsFromSettings(
        readAppSettings({
          ...firebase,
          VITE_FIRESTORE_EMULATOR: '127.0.0.1:8080',
          VITE_AUTH_EMULATOR: '127.0.0.1:9099',
          VITE_STORAGE_EMULATOR: '127.0.0.1:9199',
        }),
      ),
    ).toMatchObject({
      backend: 'firebase',
      emulators: {
        firestore: { host: '127.0.0.1', port: 8080 },
        auth: { url: 'http://127.0.0.1:9099' },
        storage: { host: '127.0.0.1', port: 9199 },
      },
    });
    expect(() =>
      appOptionsFromSettings(readAppSettings({ ...firebase, VITE_FIRESTORE_EMULATOR: 'example.com:8080' })),
    ).toThrow(/VITE_FIRESTORE_EMULATOR/);
  });
});
