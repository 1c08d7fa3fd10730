// The ward directory's PDF on the built app in Chromium, as a cheap phone makes it (CPU slowed 4
// times): a ward of 60 families, each with a phone-sized photo, from the tap on "PDF" to the
// PDF ready to share, with the pages drawn in the PDF worker and (as a browser without module
// workers does) in the page. The goal is within 10 s. Prints each run, the median and the PDF's size.
//   npm run build && npm run bench:pdf [-- --runs 3]
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import type { DocumentData } from '../src/platform/document_store';
import { encodeSeed, type Seed } from '../src/platform/embedded/seed';
import { SMALL_SEED, smallSeed } from '../src/testing/small_seed';
import { launchBenchBrowser, median, signInMember } from './bench_browser';
import { servePreview } from './preview_server';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
const RUNS = Number(values.runs);
const FAMILIES = 60;
const GOAL_MS = 10_000;
const PORT = 4398;
const origin = `http://127.0.0.1:${PORT}`;
const [WARD] = SMALL_SEED.wardNames as unknown as [string];

/** Photos as a phone takes them, made small by its app: 1280 by 960 JPEG, busy enough not to shrink. */
async function phonePhotos(page: Page, count: number): Promise<string[]> {
  return page.evaluate(async (count) => {
    const photos: string[] = [];
    for (let i = 0; i < count; i++) {
      const canvas = new OffscreenCanvas(1280, 960);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      let state = i + 1;
      const next = () => {
        state = (state * 1_664_525 + 1_013_904_223) >>> 0;
        return state / 2 ** 32;
      };
      context.fillStyle = `hsl(${(i * 37) % 360} 40% 60%)`;
      context.fillRect(0, 0, 1280, 960);
      for (let shape = 0; shape < 400; shape++) {
        context.fillStyle = `hsl(${next() * 360} ${30 + next() * 50}% ${30 + next() * 50}%)`;
        context.beginPath();
        context.arc(next() * 1280, next() * 960, 10 + next() * 90, 0, Math.PI * 2);
        context.fill();
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      photos.push(
        await new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.readAsDataURL(blob);
        }),
      );
    }
    return photos;
  }, count);
}

/** The small parish with its first ward made of 60 families, each with its photo. */
function benchSeed(photos: readonly string[]): Seed {
  const seed = smallSeed();
  const template = seed.documents[`UsersModel/${SMALL_SEED.memberFamilyId}`] as DocumentData;
  for (const path of Object.keys(seed.documents)) {
    const data = seed.documents[path] as DocumentData;
    if (
      path.startsWith('UsersModel/') &&
      data.wardNo === '1' &&
      path !== `UsersModel/${SMALL_SEED.memberFamilyId}`
    )
      data.wardNo = '2';
  }
  seed.files = {};
  for (let i = 0; i < FAMILIES; i++) {
    const id = i === 0 ? SMALL_SEED.memberFamilyId : `pdf${i}`;
    const photo = `${id}-1.jpg`;
    seed.documents[`UsersModel/${id}`] = {
      ...template,
      displayName: i === 0 ? SMALL_SEED.memberName : `Family ${String(i).padStart(2, '0')}`,
      phoneNumbers: i === 0 ? template.phoneNumbers : [8_200_000_000 + i],
      familyPhoto: photo,
    };
    seed.files[`families/${photo}`] = photos[i] as string;
  }
  return seed;
}

const server = await servePreview({ port: PORT });
const browser = await launchBenchBrowser();
try {
  // Photos drawn on a blank page: the app's first visit must load the bench's parish, not the demo's.
  const blank = await browser.newPage();
  await blank.evaluate('window.__name = (target) => target');
  const photos = await phonePhotos(blank, FAMILIES);
  await blank.close();
  const photoBytes = photos.reduce(
    (sum, url) => sum + Math.floor(((url.length - url.indexOf(',') - 1) * 3) / 4),
    0,
  );
  const seed = benchSeed(photos);
  console.log(
    `Ward PDF of ${FAMILIES} families with photos (${(photoBytes / 1024 / 1024).toFixed(1)} MB of photos), CPU slowed 4x:`,
  );
  // Chromium slows a page's thread but not its workers ("only supported for pages"), so the PDF is
  // also made as a browser without module workers makes it, in the page: every step slowed.
  for (const mode of ['worker', 'in the page'] as const) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript('window.__name = (target) => target');
    if (mode === 'in the page') await page.addInitScript('delete window.Worker');
    await page.route('**/seed/demo-parish.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(encodeSeed(seed)) }),
    );
    await openWard(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    let size = '';
    for (let run = 0; run < RUNS; run++) {
      const { elapsed, photosDone, text } = await timePdf(page);
      times.push(elapsed);
      size = text;
      console.log(
        `  ${mode}, run ${run + 1}${run === 0 ? ' (pdfmake and fonts fetched)' : ''}: ${(elapsed / 1000).toFixed(2)} s, ` +
          `the photos made small after ${(photosDone / 1000).toFixed(2)} s`,
      );
    }
    await context.close();
    const figure = median(times);
    console.log(
      `  ${mode}: median ${(figure / 1000).toFixed(2)} s of ${RUNS} runs, goal ${GOAL_MS / 1000} s ` +
        `${figure <= GOAL_MS ? 'met' : 'MISSED'}; ${size}`,
    );
  }
} finally {
  await browser.close();
  server.kill();
}
// The preview server's pipes would keep the process alive.
process.exit(0);

async function openWard(page: Page): Promise<void> {
  await signInMember(page, origin);
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: WARD }).click();
  await page.getByRole('heading', { name: WARD, level: 1 }).waitFor();
}

/** From the tap on "PDF" to the PDF ready, and to the last photo made small (the pages follow it). */
async function timePdf(page: Page): Promise<{ elapsed: number; photosDone: number; text: string }> {
  const dialog = page.getByRole('dialog', { name: 'Directory PDF' });
  await page.evaluate(() => {
    const marks = { clicked: performance.now(), photos: 0 };
    Object.assign(window, { pdfMarks: marks });
    new MutationObserver((_, observer) => {
      if (!marks.photos && /Preparing the photos: (\d+) of \1(?!\d)/.test(document.body.textContent ?? '')) {
        marks.photos = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const started = performance.now();
  await page.getByRole('button', { name: 'PDF', exact: true }).click();
  const ready = dialog.getByText(/^The PDF is ready: /);
  await ready.waitFor({ timeout: 120_000 });
  const elapsed = performance.now() - started;
  const photosDone = await page.evaluate(() => {
    const marks = (window as unknown as { pdfMarks: { clicked: number; photos: number } }).pdfMarks;
    return marks.photos - marks.clicked;
  });
  const text = (await ready.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'hidden' });
  return { elapsed, photosDone, text };
}
