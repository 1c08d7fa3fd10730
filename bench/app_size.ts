// What a phone downloads to show the login page and the home page, and how fast they are:
// the gzip bytes of the JavaScript and CSS each page needs (on the built app, embedded back
// end), and Lighthouse's mobile performance score of both, in one run.
//   npm run build && npm run bench:app
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../src/testing/chromium_path';

const PORT = 4391;
const DEBUG_PORT = 9391;
const BUDGET_LOGIN_KB = 150;
const origin = `http://127.0.0.1:${PORT}`;
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');

const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
  {
    stdio: ['ignore', 'pipe', 'pipe'],
  },
);
await new Promise<void>((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('vite preview did not start')), 30_000);
  server.stdout.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes(String(PORT))) {
      clearTimeout(timer);
      resolve();
    }
  });
  server.on('exit', (code) => reject(new Error(`vite preview exited with ${code}`)));
});

const profile = mkdtempSync(join(tmpdir(), 'parish-bench-'));
const args = [
  `--remote-debugging-port=${DEBUG_PORT}`,
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  headless: true,
  args,
  serviceWorkers: 'block',
  viewport: { width: 412, height: 915 },
});

/** The gzip bytes of every script and style sheet the page fetches until `ready` holds. */
async function bytesUntil(
  page: Page,
  path: string,
  ready: () => Promise<unknown>,
): Promise<{ js: number; css: number }> {
  const seen = new Map<string, 'js' | 'css'>();
  const listener = (response: { url(): string }) => {
    const url = new URL(response.url());
    if (url.origin !== origin) return;
    if (url.pathname.endsWith('.js')) seen.set(url.pathname, 'js');
    if (url.pathname.endsWith('.css')) seen.set(url.pathname, 'css');
  };
  page.on('response', listener);
  await page.goto(`${origin}${path}`);
  await ready();
  page.off('response', listener);
  const totals = { js: 0, css: 0 };
  for (const [file, kind] of seen)
    totals[kind] += gzipSync(readFileSync(join('dist', file)), { level: 9 }).length;
  return totals;
}

async function score(path: string): Promise<number> {
  const result = await lighthouse(`${origin}${path}`, {
    port: DEBUG_PORT,
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    // Keep the signed-in family of the shared profile for the home page.
    disableStorageReset: true,
    logLevel: 'error',
    output: 'json',
  });
  return Math.round((result?.lhr.categories.performance?.score ?? 0) * 100);
}

try {
  const page = await context.newPage();
  const login = await bytesUntil(page, '/', () =>
    page.getByTestId('loginForm_phoneInput_textField').waitFor(),
  );
  const loginScore = await score('/');

  // Sign in with the demo administrator, then measure a cold load of the signed-in home page.
  await page.goto(`${origin}/`);
  await page.getByTestId('loginForm_phoneInput_textField').fill('9000000001');
  await page.getByTestId('loginForm_agree_checkField').check();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('otpForm_Input_textField').fill('123456');
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByRole('heading', { name: 'Mass Timing' }).waitFor();
  const home = await bytesUntil(page, '/', () =>
    page.getByRole('heading', { name: 'Mass Timing' }).waitFor(),
  );
  const homeScore = await score('/');

  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  console.log('app_size: built app, embedded back end, gzip level 9, Lighthouse mobile');
  console.log(
    'page'.padEnd(8),
    'JS KB'.padStart(8),
    'CSS KB'.padStart(8),
    'total KB'.padStart(9),
    'score'.padStart(6),
  );
  for (const [name, bytes, lighthouseScore] of [
    ['login', login, loginScore],
    ['home', home, homeScore],
  ] as const) {
    console.log(
      name.padEnd(8),
      kb(bytes.js).padStart(8),
      kb(bytes.css).padStart(8),
      kb(bytes.js + bytes.css).padStart(9),
      String(lighthouseScore).padStart(6),
    );
  }
  const loginTotal = (login.js + login.css) / 1024;
  console.log(
    `login budget ${BUDGET_LOGIN_KB} KB: ${loginTotal <= BUDGET_LOGIN_KB ? 'within' : 'over'} (${kb(login.js + login.css)} KB)`,
  );
} finally {
  await context.close();
  server.kill();
  rmSync(profile, { recursive: true, force: true });
}
