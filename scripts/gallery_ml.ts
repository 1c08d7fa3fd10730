// `npm run gallery:ml`: screenshots of every screen in Malayalam, for the parish's reviewer of the
// texts: the built app on the embedded back end with the demo parish, on a phone 390 px wide,
// signed in as the demo's administrator, who sees every page. Each home tile's page, its first
// entry's page and the administrator's pages are taken in turn; the pictures and an index.html
// that shows them in order go to gallery/ml/ (not kept in git: run it again after texts change).
//   GALLERY_PORT=<port> moves the preview server (4790 by default)

import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { servePreview } from '../bench/preview_server';
import { findChromium } from '../src/testing/chromium_path';

const OUT = 'gallery/ml';
/** Its own build, so a journey run serving dist/ meanwhile is left alone. */
const BUILD = 'gallery/build';
const PORT = Number(process.env.GALLERY_PORT ?? 4790);
const ORIGIN = `http://127.0.0.1:${PORT}`;
/** The demo's administrator, whose code is fixed (README: "Signing in to the demo"). */
const ADMIN = { phone: '9000000001', code: '123456' };

const shots: { file: string; caption: string }[] = [];

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
}

async function shoot(page: Page, caption: string): Promise<void> {
  await settle(page);
  const file = `${String(shots.length + 1).padStart(2, '0')}.png`;
  await page.screenshot({ path: `${OUT}/${file}`, fullPage: true });
  const title =
    (await page
      .locator('h1')
      .first()
      .textContent()
      .catch(() => null)) ?? '';
  shots.push({ file, caption: title.trim() ? `${caption}: ${title.trim()}` : caption });
  console.log(`${file} ${caption}`);
}

/** Goes back one page and waits for the page below to show. */
async function back(page: Page): Promise<void> {
  await page.goBack().catch(() => undefined);
  await settle(page);
}

/** Opens the page's first entry (a ward, a family, a group, a term), shoots it, goes `depth` deeper and comes back. */
async function firstEntry(page: Page, caption: string, depth = 1): Promise<void> {
  const entry = page.locator('[role="listitem"] button:visible, li button:visible').first();
  if ((await entry.count()) === 0) return;
  const opened = await entry.click({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (!opened) return;
  await shoot(page, caption);
  if (depth > 1) await firstEntry(page, `${caption}, first entry`, depth - 1);
  await back(page);
}

/** Goes back until the home page's tiles show (a page may have opened others on top). */
async function homeAgain(page: Page): Promise<void> {
  const directory = page.locator('nav.fp-tiles img[src$="directory.png"]');
  for (let i = 0; i < 4 && !(await directory.isVisible()); i++) await back(page);
  await directory.waitFor({ timeout: 10_000 });
}

async function run(page: Page): Promise<void> {
  await page.goto(ORIGIN);
  await page.getByTestId('loginForm_phoneInput_textField').waitFor();
  await shoot(page, 'Login');
  await page.getByTestId('loginForm_phoneInput_textField').fill(ADMIN.phone);
  await page.getByTestId('loginForm_agree_checkField').check();
  await page.locator('button.fp-button').first().click();
  await page.getByTestId('otpForm_Input_textField').waitFor();
  await shoot(page, 'Code');
  await page.getByTestId('otpForm_Input_textField').fill(ADMIN.code);
  await page.locator('button.fp-button').last().click();
  await page.locator('nav.fp-tiles').waitFor({ timeout: 30_000 });
  await shoot(page, 'Home');

  const tiles = page.locator('nav.fp-tiles button');
  const count = await tiles.count();
  for (let i = 0; i < count; i++) {
    const icon =
      (await tiles.nth(i).locator('img').getAttribute('src'))?.replace(/^.*\/|\.png$/g, '') ?? `tile ${i}`;
    await tiles.nth(i).click();
    await shoot(page, `Tile "${icon}"`);
    if (icon === 'admin') await adminPages(page);
    else await firstEntry(page, `Tile "${icon}", first entry`, icon === 'directory' ? 2 : 1);
    await homeAgain(page);
  }

  await page.locator('header button, .fp-toolbar button').last().click();
  await shoot(page, 'Settings');
  await back(page);
}

/** The administrator's dashboard has tiles of its own: each one's page and its first entry. */
async function adminPages(page: Page): Promise<void> {
  // The home page's tiles stay in the page beneath, hidden: only the shown ones count.
  const tiles = page.locator('nav.fp-tiles button:visible');
  const count = await tiles.count();
  for (let i = 0; i < count; i++) {
    const opened = await tiles
      .nth(i)
      .click({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    if (!opened) continue;
    await shoot(page, `Administration, tile ${i + 1}`);
    await firstEntry(page, `Administration, tile ${i + 1}, first entry`);
    await back(page);
    await tiles
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
  }
}

function writeIndex(): void {
  const figures = shots
    .map(
      ({ file, caption }) =>
        `<figure><img src="${file}" alt="" loading="lazy"><figcaption>${caption.replace(/</g, '&lt;')}</figcaption></figure>`,
    )
    .join('\n');
  writeFileSync(
    `${OUT}/index.html`,
    `<!doctype html><html lang="ml"><meta charset="utf-8"><title>Parish Directory in Malayalam</title>
<style>body{font-family:system-ui,sans-serif;margin:16px}main{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;width:300px}img{width:100%;border:1px solid #ccc}figcaption{font-size:14px}</style>
<h1>Parish Directory in Malayalam: every screen</h1>
<p>Made on ${new Date().toISOString().slice(0, 10)}. See docs/reviewing_texts.md for how to correct a text.</p>
<main>${figures}</main></html>\n`,
  );
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', BUILD], {
  stdio: 'inherit',
});
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const server = await servePreview({ outDir: BUILD, port: PORT });
const browser = await chromium.launch({ executablePath });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript(() => {
    localStorage.setItem('device.language', JSON.stringify({ t: 'string', v: 'ml' }));
  });
  const page = await context.newPage();
  try {
    await run(page);
  } catch (error) {
    // What was taken before a step failed is still worth reviewing.
    console.error(`The gallery stopped early: ${String(error).split('\n')[0]}`);
    process.exitCode = 1;
  }
  writeIndex();
  console.log(`${shots.length} screens in ${OUT}/index.html`);
} finally {
  await browser.close();
  server.kill();
}
