// The security headers of the hosting, read from firebase.json (their one source), for every
// server of a built app: `vite preview` sends them, so journeys and benchmarks run the app under
// the policy the hosting sends. A test build that talks to local emulators may add their origins
// to the policy's connect-src; the policy in firebase.json never names them.
import { readFileSync } from 'node:fs';

interface HostingHeaderBlock {
  readonly source: string;
  readonly headers: readonly { readonly key: string; readonly value: string }[];
}

const FIREBASE_JSON = new URL('../firebase.json', import.meta.url);
const CSP = 'Content-Security-Policy';

/** The headers firebase.json sends with every response (the blocks whose source is "**"). */
export function hostingHeaders(
  firebaseJson: string = readFileSync(FIREBASE_JSON, 'utf8'),
): Record<string, string> {
  const blocks = (JSON.parse(firebaseJson) as { hosting?: { headers?: HostingHeaderBlock[] } }).hosting
    ?.headers;
  const headers: Record<string, string> = {};
  for (const block of blocks ?? []) {
    if (block.source !== '**') continue;
    for (const { key, value } of block.headers) headers[key] = value;
  }
  return headers;
}

/** The directives of a Content-Security-Policy, each with its sources. */
export function policyDirectives(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name, sources);
  }
  return directives;
}

function policyText(directives: ReadonlyMap<string, readonly string[]>): string {
  return [...directives].map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}

/** The headers with `origins` also allowed as connect-src of the policy. */
export function withConnectOrigins(
  headers: Record<string, string>,
  origins: readonly string[],
): Record<string, string> {
  const policy = headers[CSP];
  if (policy === undefined || origins.length === 0) return headers;
  const directives = policyDirectives(policy);
  const connect = directives.get('connect-src') ?? directives.get('default-src') ?? [];
  directives.set('connect-src', [...connect, ...origins.filter((origin) => !connect.includes(origin))]);
  return { ...headers, [CSP]: policyText(directives) };
}

/**
 * The origins of the local emulators a build is pointed at ("127.0.0.1:<port>" settings, which
 * only test builds carry).
 */
export function emulatorOrigins(env: Record<string, string | undefined>): string[] {
  return ['VITE_FIRESTORE_EMULATOR', 'VITE_AUTH_EMULATOR', 'VITE_STORAGE_EMULATOR']
    .map((setting) => env[setting]?.trim() ?? '')
    .filter((address) => address !== '')
    .map((address) => `http://${address}`);
}
