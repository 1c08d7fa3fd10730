// What a phone downloads to show the login page and the home page, and how fast they are, for
// both back ends side by side: each back end is built into a folder of its own and served, and
// every figure is for a cold load. The login page is a first visit (all the origin's storage and
// the HTTP cache cleared); the home page keeps the signed-in session (local storage and
// IndexedDB) but starts with an empty HTTP cache.
//   npm run bench:app              (LIGHTHOUSE_RUNS=5 for more runs per page; the median is shown)
//
// "page KB" is the gzip JavaScript and CSS the page itself loads; "back end KB" what the back
// end's code adds while the page is shown (it loads beside the page and is awaited at first use).
// The firebase build gets a placeholder project: the SDK starts without sending a request, so its
// login page can be measured; its home page needs a signed-in session on a project, and is not.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { findChromium } from '../src/testing/chromium_path';

const BUDGET_LOGIN_KB = 150;
const DEBUG_PORT = 9391;
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const OUT = join('bench', 'results');

type Backend = 'embedded' | 'firebase';

interface BackendBuild {
  readonly backend: Backend;
  readonly port: number;
  readonly outDir: string;
  readonly env: Record<string, string>;
}

const BUILDS: readonly BackendBuild[] = [
  { backend: 'embedded', port: 4391, outDir: join(OUT, 'dist-embedded'), env: { VITE_BACKEND: 'embedded' } },
  {
    backend: 'firebase',
    port: 4392,
    outDir: join(OUT, 'dist-firebase'),
    env: {
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_API_KEY: 'bench-placeholder-api-key',
      VITE_FIREBASE_AUTH_DOMAIN: 'demo-parish-bench.firebaseapp.com',
      VITE_FIREBASE_PROJECT_ID: 'demo-parish-bench',
      VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    },
  },
];

interface Bytes {
  readonly page: { js: number; css: number };
  readonly backend: number;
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
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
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

async function serve({ outDir, port }: BackendBuild): Promise<ChildProcess> {
  // Node runs vite itself, so the process stopped at the end is the server.
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let errors = '';
  server.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('vite preview did not start')), 30_000);
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(String(port))) {
        clearTimeout(timer);
        resolve();
      }
    });
    server.on('exit', (code) => reject(new Error(`vite preview exited with ${code}: ${errors}`)));
  });
  return server;
}

/** The gzip bytes of every script and style sheet the page fetches until `ready` holds and the network is quiet. */
async function bytesOf(
  page: Page,
  target: BackendBuild,
  backend: ReadonlySet<string>,
  ready: () => Promise<unknown>,
): Promise<Bytes> {
  const origin = `http://127.0.0.1:${target.port}`;
  const seen = new Map<string, 'js' | 'css'>();
  const outside = new Set<string>();
  const listener = (request: { url(): string }) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.hostname !== '127.0.0.1') outside.add(url.origin);
    if (url.origin !== origin) return;
    if (url.pathname.endsWith('.js')) seen.set(url.pathname, 'js');
    if (url.pathname.endsWith('.css')) seen.set(url.pathname, 'css');
  };
  page.on('request', listener);
  await page.goto(origin);
  await ready();
  await page.waitForLoadState('networkidle');
  page.off('request', listener);
  const totals = { page: { js: 0, css: 0 }, backend: 0 };
  for (const [file, kind] of seen) {
    const size = gzipSync(readFileSync(join(target.outDir, file)), { level: 9 }).length;
    if (backend.has(file)) totals.backend += size;
    else totals.page[kind] += size;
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

async function signInAsDemoAdministrator(page: Page): Promise<void> {
  await page.getByTestId('loginForm_phoneInput_textField').fill('9000000001');
  await page.getByTestId('loginForm_agree_checkField').check();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('otpForm_Input_textField').fill('123456');
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByRole('heading', { name: 'Mass Timing' }).waitFor();
}

async function measure(context: BrowserContext, target: BackendBuild): Promise<Row[]> {
  const origin = `http://127.0.0.1:${target.port}`;
  const backend = backendFiles(target.outDir);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const phoneInput = () => page.getByTestId('loginForm_phoneInput_textField').waitFor();
  await cdp.send('Network.clearBrowserCache');
  const loginBytes = await bytesOf(page, target, backend, phoneInput);
  const rows: Row[] = [
    { backend: target.backend, page: 'login', bytes: loginBytes, lighthouse: await audit(origin, false) },
  ];
  if (target.backend !== 'embedded') {
    rows.push({ backend: target.backend, page: 'home', note: 'needs a signed-in session on a project' });
  } else {
    await page.goto(origin);
    await signInAsDemoAdministrator(page);
    await cdp.send('Network.clearBrowserCache');
    const homeBytes = await bytesOf(page, target, backend, () =>
      page.getByRole('heading', { name: 'Mass Timing' }).waitFor(),
    );
    rows.push({
      backend: target.backend,
      page: 'home',
      bytes: homeBytes,
      lighthouse: await audit(origin, true),
    });
  }
  await page.close();
  return rows;
}

function print(rows: readonly Row[]): void {
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const seconds = (ms: number) => (ms / 1000).toFixed(2);
  const columns: [string, number][] = [
    ['back end', 9],
    ['page', 6],
    ['page KB', 8],
    ['JS KB', 7],
    ['CSS KB', 7],
    ['back end KB', 12],
    ['score', 6],
    ['FCP s', 6],
    ['LCP s', 6],
    ['TBT ms', 7],
    ['sent KB', 8],
  ];
  console.log(`app_size: built app, gzip level 9; Lighthouse mobile, cold load, median of ${RUNS}`);
  console.log(
    columns.map(([name, width], i) => (i < 2 ? name.padEnd(width) : name.padStart(width))).join(' '),
  );
  for (const row of rows) {
    const cells: string[] = [row.backend, row.page];
    if (row.bytes && row.lighthouse) {
      const { bytes, lighthouse: lh } = row;
      cells.push(
        kb(bytes.page.js + bytes.page.css),
        kb(bytes.page.js),
        kb(bytes.page.css),
        kb(bytes.backend),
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
          return i < 2 || !row.bytes ? cell.padEnd(width) : cell.padStart(width);
        })
        .join(' '),
    );
  }
  for (const row of rows) {
    if (row.page !== 'login' || !row.bytes) continue;
    const total = row.bytes.page.js + row.bytes.page.css;
    console.log(
      `${row.backend} login page budget ${BUDGET_LOGIN_KB} KB: ${total / 1024 <= BUDGET_LOGIN_KB ? 'within' : 'over'} (${kb(total)} KB)`,
    );
  }
  for (const row of rows) {
    if (row.bytes?.outside.length)
      console.log(`${row.backend} ${row.page}: requests outside 127.0.0.1: ${row.bytes.outside.join(', ')}`);
  }
}

for (const target of BUILDS) build(target);
const servers: ChildProcess[] = [];
const profile = mkdtempSync(join(tmpdir(), 'parish-bench-'));
let context: BrowserContext | undefined;
try {
  for (const target of BUILDS) servers.push(await serve(target));
  context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [
      `--remote-debugging-port=${DEBUG_PORT}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
  });
  const rows: Row[] = [];
  for (const target of BUILDS) rows.push(...(await measure(context, target)));
  print(rows);
} finally {
  await context?.close();
  for (const server of servers) server.kill();
  rmSync(profile, { recursive: true, force: true });
}
