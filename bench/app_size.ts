// What a phone downloads to show the login page and the home page, and how fast they are, for
// both back ends side by side: each back end is built into a folder of its own and served, and
// every figure is for a cold load. The login page is a first visit (all the origin's storage and
// the HTTP cache cleared); the home page keeps the signed-in session (local storage and
// IndexedDB) but starts with an empty HTTP cache.
//   npm run bench:app              (LIGHTHOUSE_RUNS=5 for more runs per page; the median is shown;
//                                   BENCH_PORT=<port> moves the ports it takes, 4391 and up by default;
//                                   BENCH_BACKENDS=firebase or embedded measures one back end;
//                                   BENCH_LANGUAGES=ml one device language, en and ml by default)
//
// Each device language gets a browser of its own, started with that language (--lang), so the
// app shows the device's language as it does on a phone: the texts, and everything they bring.
//
// "page KB" is the gzip JavaScript and CSS fetched before the page is drawn; "back end KB" the
// back end's code (it loads beside the page and is awaited at first use); "later KB" the chunks
// fetched ahead of use after the page is drawn, until the network is quiet.
// The firebase build runs on the local Firestore and Auth emulators where this machine has them
// (Java and the emulator jar, as the emulator tests): a family signs in with the code the Auth
// emulator issued, so its home page is measured too, and no request may leave 127.0.0.1.
// Elsewhere it gets a placeholder project: the SDK starts without sending a request, so the login
// page is measured, and the home page, which needs a signed-in session on a project, is not.
import { type ChildProcess, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { type BrowserContext, chromium, type Page, type Request } from 'playwright-core';
import { closeEmulatorData, resetEmulatorData } from '../e2e-firebase/emulator_data';
import { buildSettings, type FirebaseE2e, HOST, PROJECT_ID, RULES_FILE } from '../e2e-firebase/firebase_e2e';
import { startAuthEmulator, verificationCodes } from '../src/testing/auth_emulator';
import { findChromium } from '../src/testing/chromium_path';
import { firestoreEmulatorMissing, startFirestoreEmulator } from '../src/testing/firestore_emulator';
import { SMALL_SEED, signInNumber } from '../src/testing/small_seed';
import { servePreview } from './preview_server';

/** What the first pages may fetch before they are drawn, and the Lighthouse score they must reach. */
const BUDGET_FIRST_PAGE_KB = 100;
const GOAL_SCORE = 98;
/** The first of the ports this run takes (BENCH_PORT, so that runs beside each other differ). */
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4391);
const DEBUG_PORT = BASE_PORT + 5000;
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const OUT = join('bench', 'results');

type Backend = 'embedded' | 'firebase';

interface BackendBuild {
  readonly backend: Backend;
  readonly port: number;
  readonly outDir: string;
  readonly env: Record<string, string>;
  /** How a family signs in here, where a signed-in home page can be measured. */
  readonly signIn?: (page: Page) => Promise<void>;
}

/** The family signs in with the phone and the code `code` gives once the code is sent. */
async function signInWith(page: Page, phone: string, code: () => Promise<string>): Promise<void> {
  await page.getByTestId('loginForm_phoneInput_textField').fill(phone);
  await page.getByTestId('loginForm_agree_checkField').check();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('otpForm_Input_textField').waitFor();
  await page.getByTestId('otpForm_Input_textField').fill(await code());
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByTestId('home_parishName').waitFor({ state: 'attached' });
}

const EMULATED: FirebaseE2e = {
  appPort: BASE_PORT + 1,
  firestorePort: BASE_PORT + 1001,
  authPort: BASE_PORT + 2001,
};
const emulatorsMissing = firestoreEmulatorMissing();

/** The newest code the Auth emulator issued to the number. */
async function emulatorCode(phone: string): Promise<string> {
  const address = { host: HOST, port: EMULATED.authPort, projectId: PROJECT_ID } as const;
  for (let tries = 0; tries < 100; tries++) {
    const codes = (await verificationCodes(address)).filter((one) => one.phoneNumber === signInNumber(phone));
    const code = codes.at(-1)?.code;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The Auth emulator issued no code to ${phone}`);
}

const ALL_BUILDS: readonly BackendBuild[] = [
  {
    backend: 'embedded',
    port: BASE_PORT,
    outDir: join(OUT, 'dist-embedded'),
    env: { VITE_BACKEND: 'embedded' },
    // The demo parish's administrator, whose test number signs in with a fixed code.
    signIn: (page) => signInWith(page, '9000000001', async () => '123456'),
  },
  emulatorsMissing
    ? {
        backend: 'firebase',
        port: EMULATED.appPort,
        outDir: join(OUT, 'dist-firebase'),
        env: {
          VITE_BACKEND: 'firebase',
          VITE_FIREBASE_API_KEY: 'bench-placeholder-api-key',
          VITE_FIREBASE_AUTH_DOMAIN: 'demo-parish-bench.firebaseapp.com',
          VITE_FIREBASE_PROJECT_ID: 'demo-parish-bench',
          VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
        },
      }
    : {
        backend: 'firebase',
        port: EMULATED.appPort,
        outDir: join(OUT, 'dist-firebase'),
        env: buildSettings(EMULATED),
        signIn: (page) => signInWith(page, SMALL_SEED.adminPhone, () => emulatorCode(SMALL_SEED.adminPhone)),
      },
];

const wanted = (process.env.BENCH_BACKENDS ?? 'embedded,firebase').split(',');
const LANGUAGES = (process.env.BENCH_LANGUAGES ?? 'en,ml').split(',');
/** The device store's key of the language chosen in the settings (platform/key_value_store.ts). */
const CHOSEN_LANGUAGE_KEY = 'device.language';
const BUILDS = ALL_BUILDS.filter((target) => wanted.includes(target.backend));

/** Starts the Firestore emulator (with the rules) and the Auth emulator, holding the small test parish. */
async function startEmulators(): Promise<() => Promise<void>> {
  const firestore = await startFirestoreEmulator(process.env, {
    port: EMULATED.firestorePort,
    rules: RULES_FILE,
    projectId: PROJECT_ID,
  });
  if ('skipped' in firestore) throw new Error(firestore.skipped);
  const auth = await startAuthEmulator({ port: EMULATED.authPort, projectId: PROJECT_ID }).catch(
    async (error: unknown) => {
      await firestore.stop();
      throw error;
    },
  );
  await resetEmulatorData(EMULATED);
  return async () => {
    await closeEmulatorData();
    await Promise.all([auth.stop(), firestore.stop()]);
  };
}

interface Bytes {
  /** Fetched before the page was drawn, other than the back end's code. */
  readonly page: { js: number; css: number };
  /** The back end's code, whenever it was fetched. */
  readonly backend: number;
  /** Fetched after the page was drawn until the network was quiet (chunks fetched ahead of use). */
  readonly later: number;
  /** Web fonts (already compressed), whenever they were fetched: the Malayalam font's weights. */
  readonly fonts: number;
  readonly outside: readonly string[];
}

interface Lighthouse {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly transferred: number;
}

interface Row {
  readonly backend: Backend;
  readonly page: 'login' | 'home';
  readonly language: string;
  readonly bytes?: Bytes;
  readonly lighthouse?: Lighthouse;
  readonly note?: string;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');

function build({ outDir, env }: BackendBuild): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
}

/** The built files of the back end's code: everything only its dynamic entries bring in. */
function backendFiles(outDir: string): Set<string> {
  type Chunk = {
    file: string;
    css?: string[];
    imports?: string[];
    isEntry?: boolean;
    dynamicImports?: string[];
  };
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const closure = (keys: readonly string[], stopAt: ReadonlySet<string>, dynamic: boolean): Set<string> => {
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key) || stopAt.has(key) || !manifest[key]) return;
      seen.add(key);
      for (const next of manifest[key].imports ?? []) visit(next);
      if (dynamic) for (const next of manifest[key].dynamicImports ?? []) visit(next);
    };
    for (const key of keys) visit(key);
    return seen;
  };
  // The entries, and the chunks index.html names itself (the start-up chunks it asks for at once).
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entries = Object.keys(manifest).filter(
    (key) => manifest[key]?.isEntry || html.includes(`/${manifest[key]?.file}"`),
  );
  const shell = closure(entries, new Set(), false);
  const backendEntries = Object.keys(manifest).filter((key) =>
    /^src\/platform\/(embedded|firebase)\//.test(key),
  );
  const files = new Set<string>();
  for (const key of closure(backendEntries, shell, true)) {
    const chunk = manifest[key] as Chunk;
    files.add(`/${chunk.file}`);
    for (const css of chunk.css ?? []) files.add(`/${css}`);
  }
  return files;
}

function serve({ outDir, port, env }: BackendBuild): Promise<ChildProcess> {
  return servePreview({ outDir, port, env });
}

const QUIET_MS = 1500;

/** What shows that a page is drawn: an element the selector finds, holding the text if one is given. */
interface DrawnWhen {
  readonly selector: string;
  readonly text?: string;
}

/**
 * The script that notes in the page the moment the page is first drawn. Text, not a function:
 * the helpers tsx adds to functions do not exist in the page.
 */
function markDrawn({ selector, text }: DrawnWhen): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text ?? null)};
    const mark = () => {
      if (window.drawnAt !== undefined) return;
      const found = [...document.querySelectorAll(selector)].some(
        (element) => text === null || element.textContent.trim() === text,
      );
      if (found) window.drawnAt = performance.timeOrigin + performance.now();
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * The gzip bytes of every script and style sheet a fresh tab requests before the page is drawn,
 * and after that until the network is quiet.
 */
async function bytesOf(
  context: BrowserContext,
  target: BackendBuild,
  backend: ReadonlySet<string>,
  drawnWhen: DrawnWhen,
): Promise<Bytes> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.addInitScript(markDrawn(drawnWhen));
  const origin = `http://127.0.0.1:${target.port}`;
  const requests: Request[] = [];
  const outside = new Set<string>();
  let inFlight = 0;
  let lastActivity = Date.now();
  const started = (request: Request) => {
    inFlight++;
    lastActivity = Date.now();
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.hostname !== '127.0.0.1') outside.add(url.origin);
    if (url.origin === origin) requests.push(request);
  };
  const ended = () => {
    inFlight--;
    lastActivity = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.goto(origin);
  await page.waitForFunction(() => (window as { drawnAt?: number }).drawnAt !== undefined);
  const drawnAt = await page.evaluate(() => (window as { drawnAt?: number }).drawnAt as number);
  while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS) await page.waitForTimeout(100);
  await page.close();
  const totals = { page: { js: 0, css: 0 }, backend: 0, later: 0, fonts: 0 };
  const counted = new Set<string>();
  for (const request of requests) {
    const file = new URL(request.url()).pathname;
    if (file.endsWith('.woff2') && !counted.has(file)) {
      counted.add(file);
      totals.fonts += statSync(join(target.outDir, file)).size;
    }
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : undefined;
    if (!kind || counted.has(file)) continue;
    counted.add(file);
    const size = gzipSync(readFileSync(join(target.outDir, file)), { level: 9 }).length;
    if (backend.has(file)) totals.backend += size;
    else if (request.timing().startTime < drawnAt) totals.page[kind] += size;
    else totals.later += size;
  }
  return { ...totals, outside: [...outside] };
}

async function audit(url: string, keepSession: boolean): Promise<Lighthouse> {
  const runs: Lighthouse[] = [];
  for (let run = 0; run < RUNS; run++) {
    const result = await lighthouse(url, {
      port: DEBUG_PORT,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      logLevel: 'error',
      output: 'json',
      // Lighthouse always empties the HTTP cache before it loads the page; these are the origin's
      // stores cleared as well. A first visit has none; the signed-in home page keeps its session.
      clearStorageTypes: keepSession ? ['service_workers', 'cache_storage'] : ['all'],
    });
    const lhr = result?.lhr;
    const numeric = (id: string) => lhr?.audits[id]?.numericValue ?? Number.NaN;
    runs.push({
      score: Math.round((lhr?.categories.performance?.score ?? 0) * 100),
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      transferred: numeric('total-byte-weight'),
    });
  }
  return runs.sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)] as Lighthouse;
}

async function measure(context: BrowserContext, target: BackendBuild, language: string): Promise<Row[]> {
  const origin = `http://127.0.0.1:${target.port}`;
  const backend = backendFiles(target.outDir);
  // The profile has never seen this origin: the first load is a first visit.
  const loginBytes = await bytesOf(context, target, backend, {
    selector: '[data-testid="loginForm_phoneInput_textField"]',
  });
  const rows: Row[] = [
    {
      backend: target.backend,
      page: 'login',
      language,
      bytes: loginBytes,
      lighthouse: await audit(origin, false),
    },
  ];
  if (!target.signIn) {
    rows.push({
      backend: target.backend,
      page: 'home',
      language,
      note: `needs a signed-in session on a project (emulators: ${emulatorsMissing})`,
    });
    return rows;
  }
  const page = await context.newPage();
  try {
    // The sign-in steps find the English texts: English is chosen for them, and the choice is
    // dropped after, so the home page shows the device's language again.
    await page.goto(origin);
    await page.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify({ t: 'string', v: 'en_US' })),
      CHOSEN_LANGUAGE_KEY,
    );
    await page.reload();
    await target.signIn(page);
    await page.evaluate((key) => localStorage.removeItem(key), CHOSEN_LANGUAGE_KEY);
  } catch (error) {
    // A machine too busy to sign in within the waits still gets the login page's figures; the
    // page as it was is kept to show where the sign-in stopped.
    await page.screenshot({ path: join(OUT, `${target.backend}-sign-in-failed.png`) }).catch(() => {});
    rows.push({
      backend: target.backend,
      page: 'home',
      language,
      note: `the sign-in failed: ${String(error).split('\n')[0]}`,
    });
    return rows;
  } finally {
    await page.close();
  }
  const homeBytes = await bytesOf(context, target, backend, { selector: '[data-testid="home_parishName"]' });
  rows.push({
    backend: target.backend,
    page: 'home',
    language,
    bytes: homeBytes,
    lighthouse: await audit(origin, true),
  });
  return rows;
}

function print(rows: readonly Row[]): void {
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const seconds = (ms: number) => (ms / 1000).toFixed(2);
  const columns: [string, number][] = [
    ['back end', 9],
    ['page', 6],
    ['lang', 5],
    ['page KB', 8],
    ['JS KB', 7],
    ['CSS KB', 7],
    ['back end KB', 12],
    ['later KB', 9],
    ['score', 6],
    ['FCP s', 6],
    ['LCP s', 6],
    ['TBT ms', 7],
    ['sent KB', 8],
  ];
  console.log(`app_size: built app, gzip level 9; Lighthouse mobile, cold load, median of ${RUNS}`);
  console.log(
    columns.map(([name, width], i) => (i < 3 ? name.padEnd(width) : name.padStart(width))).join(' '),
  );
  for (const row of rows) {
    const cells: string[] = [row.backend, row.page, row.language];
    if (row.bytes && row.lighthouse) {
      const { bytes, lighthouse: lh } = row;
      cells.push(
        kb(bytes.page.js + bytes.page.css),
        kb(bytes.page.js),
        kb(bytes.page.css),
        kb(bytes.backend),
        kb(bytes.later),
        String(lh.score),
        seconds(lh.fcp),
        seconds(lh.lcp),
        String(Math.round(lh.tbt)),
        kb(lh.transferred),
      );
    } else {
      cells.push(`not measured: ${row.note}`);
    }
    console.log(
      cells
        .map((cell, i) => {
          const width = columns[i]?.[1] ?? 0;
          return i < 3 || !row.bytes ? cell.padEnd(width) : cell.padStart(width);
        })
        .join(' '),
    );
  }
  for (const row of rows) {
    if (!row.bytes || !row.lighthouse) continue;
    const total = row.bytes.page.js + row.bytes.page.css;
    const bytesMet = total / 1024 <= BUDGET_FIRST_PAGE_KB;
    const scoreMet = row.lighthouse.score >= GOAL_SCORE;
    console.log(
      `${row.backend} ${row.page} (${row.language}) page: ${kb(total)} KB before it is drawn (budget ${BUDGET_FIRST_PAGE_KB} KB: ${bytesMet ? 'within' : 'over'}), score ${row.lighthouse.score} (goal ${GOAL_SCORE}: ${scoreMet ? 'met' : 'missed'})${row.bytes.fonts > 0 ? `; web fonts ${kb(row.bytes.fonts)} KB` : ''}`,
    );
  }
  for (const row of rows) {
    if (row.bytes?.outside.length)
      console.log(
        `${row.backend} ${row.page} (${row.language}): requests outside 127.0.0.1: ${row.bytes.outside.join(', ')}`,
      );
  }
}

for (const target of BUILDS) build(target);
const servers: ChildProcess[] = [];
let stopEmulators = async () => {};
try {
  if (!emulatorsMissing && BUILDS.some((target) => target.backend === 'firebase'))
    stopEmulators = await startEmulators();
  for (const target of BUILDS) servers.push(await serve(target));
  const rows: Row[] = [];
  for (const language of LANGUAGES) {
    // A new profile: every origin's first load in it is a first visit.
    const profile = mkdtempSync(join(tmpdir(), 'parish-bench-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: [
        `--remote-debugging-port=${DEBUG_PORT}`,
        `--lang=${language}`,
        `--accept-lang=${language}`,
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
      serviceWorkers: 'block',
      viewport: { width: 412, height: 915 },
    });
    try {
      for (const target of BUILDS) {
        // The emulators hold the same parish for each language's sign-in.
        if (target.backend === 'firebase' && !emulatorsMissing) await resetEmulatorData(EMULATED);
        rows.push(...(await measure(context, target, language)));
      }
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  print(rows);
} finally {
  for (const server of servers) server.kill();
  await stopEmulators();
}
