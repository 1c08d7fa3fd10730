// The hosting's security headers as firebase.json sends them, and the one change a test build's
// server may make to them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { emulatorOrigins, hostingHeaders, policyDirectives, withConnectOrigins } from './hosting_headers';

const headers = hostingHeaders();
/**
 * A missing header is read as '' and gives an empty map, so the expectations below fail by
 * directive instead of this line throwing.
 */
const policy = policyDirectives(headers['Content-Security-Policy'] ?? '');
/**
 * Keeps only lines that start with a name and "=", so comments and blank lines drop out. Each is
 * cut at its first "=": A=b=c gives the value "b=c". Quotes around a value would stay in it.
 */
const env = Object.fromEntries(
  readFileSync(new URL('../.env', import.meta.url), 'utf8')
    .split('\n')
    .flatMap((line) =>
      /^\w+=/.test(line) ? [[line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]] : [],
    ),
);

describe('the hosting’s Content-Security-Policy', () => {
  it('runs only the app’s own scripts (and reCAPTCHA’s), never inline or evaluated code', () => {
    // The exact list in its order, so a source added to script-src in firebase.json fails here
    // until it is listed too.
    expect(policy.get('script-src')).toEqual([
      "'self'",
      'https://www.google.com/recaptcha/',
      'https://www.gstatic.com/recaptcha/',
    ]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Matched against the whole header text, so it covers every directive and not just script-src.
    expect(headers['Content-Security-Policy']).not.toMatch(/unsafe-eval|127\.0\.0\.1|localhost/);
  });

  it('lets the app reach the firebase back end and App Check, and nothing else, show photo copies and the default map tiles', () => {
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://firestore.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firebasestorage.googleapis.com',
      // App Check trades reCAPTCHA Enterprise's answer for its token here, where it is on.
      'https://content-firebaseappcheck.googleapis.com',
    ]);
    // Other image sources may stand beside these. The tile address is cut to its origin, without
    // the path; with no VITE_MAP_TILE_URL in .env, new URL('') throws and the test fails.
    expect(policy.get('img-src')).toEqual(
      expect.arrayContaining(["'self'", 'blob:', 'data:', new URL(env.VITE_MAP_TILE_URL ?? '').origin]),
    );
  });

  it('lets reCAPTCHA Enterprise run for App Check with the sources phone sign-in’s reCAPTCHA already has', () => {
    // The SDK loads https://www.google.com/recaptcha/enterprise.js, which loads its code from
    // www.gstatic.com/recaptcha/ and draws its challenge in frames under www.google.com/recaptcha/.
    expect(policy.get('script-src')).toEqual(
      expect.arrayContaining(['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/']),
    );
    expect(policy.get('frame-src')).toEqual([
      "'self'",
      'https://www.google.com/recaptcha/',
      'https://recaptcha.google.com/recaptcha/',
    ]);
  });

  it('comes with the other headers the hosting sends with every response', () => {
    expect(headers).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Permissions-Policy': expect.stringMatching(/^geolocation=\(self\), camera=\(\)/),
    });
  });
});

describe('a test build’s served policy', () => {
  it('adds the local emulators’ origins to connect-src and changes nothing else', () => {
    // withConnectOrigins writes the policy back as one header text, which is parsed again here to
    // compare it by directive. The spaces around the Auth address must be trimmed away, and the
    // storage setting left out must add no origin.
    const served = policyDirectives(
      withConnectOrigins(
        headers,
        emulatorOrigins({
          VITE_FIRESTORE_EMULATOR: '127.0.0.1:5917',
          VITE_AUTH_EMULATOR: ' 127.0.0.1:6917 ',
        }),
      )['Content-Security-Policy'] ?? '',
    );
    expect(served.get('connect-src')).toEqual([
      ...(policy.get('connect-src') ?? []),
      'http://127.0.0.1:5917',
      'http://127.0.0.1:6917',
    ]);
    // The name goes along as the message, so a failure tells which directive changed.
    for (const [name, sources] of policy)
      if (name !== 'connect-src') expect(served.get(name), name).toEqual(sources);
  });

  it('is the hosting’s own for a build without emulators', () => {
    expect(withConnectOrigins(headers, emulatorOrigins({}))).toEqual(headers);
  });
});
