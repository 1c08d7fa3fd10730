// The member directory on the built app in Chromium, as a cheap phone runs it (CPU slowed 4
// times): how soon a ward's families are on screen, for a ward of 400 families and one of 12,
// and the store reads of each directory page next to the fewest its answer needs.
//   npm run build && npm run bench:directory [-- --runs 10]
//
// "first rows" is measured from the tap on the ward card to the first frame drawn after the
// rows entered the page; "after the ask" from the moment the page asked the store (its loading
// overlay entered the page), so it holds the store's answer, the drawing of the rows and the
// frame, and bounds the time from the store's answer to the rows on screen from above.
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { dayText } from '../src/models/date_text';
import { type DocumentData, Timestamp } from '../src/platform/document_store';
import { encodeSeed, type Seed } from '../src/platform/embedded/seed';
import { SMALL_SEED, smallSeed } from '../src/testing/small_seed';
import { launchBenchBrowser, median, signInMember } from './bench_browser';
import { servePreview } from './preview_server';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '10' } } });
const RUNS = Number(values.runs);
const PORT = 4397;
const origin = `http://127.0.0.1:${PORT}`;
const [BIG_WARD, SMALL_WARD] = SMALL_SEED.wardNames as unknown as [string, string];
// Tuesday 3 February 2026, so the birthdays of this week are known.
const TODAY = new Date(2026, 1, 3, 10, 0);
const DAY_MS = 86_400_000;

/** The small parish, its first ward grown to 400 families and its second to 12. */
function benchSeed(): Seed {
  const seed = smallSeed();
  const template = seed.documents[`UsersModel/${SMALL_SEED.singleFamilyId}`] as DocumentData;
  const add = (ward: string, count: number) => {
    for (let i = 0; i < count; i++) {
      const born = new Date(1950 + (i % 60), i % 12, 1 + (i % 28));
      const member = { ...(template.members as DocumentData[])[0], dateOfBirth: Timestamp.fromDate(born) };
      seed.documents[`UsersModel/w${ward}-${i}`] = {
        ...template,
        displayName: `Family ${ward}-${String(i).padStart(3, '0')}`,
        wardNo: ward,
        phoneNumbers: [8_000_000_000 + Number(ward) * 1000 + i],
        members: [member],
        dob: [dayText(born)],
        anniversary: [''],
      };
    }
  };
  const inWard = (ward: string) =>
    Object.entries(seed.documents).filter(
      ([path, data]) => path.startsWith('UsersModel/') && data.wardNo === ward,
    ).length;
  add('1', 400 - inWard('1'));
  add('2', 12 - inWard('2'));
  return seed;
}

const seed = benchSeed();
const families = Object.entries(seed.documents).filter(([path]) => path.startsWith('UsersModel/'));

function minimumFor(page: string): number {
  const sunday = new Date(TODAY.getTime() - (TODAY.getDay() % 7) * DAY_MS);
  const week = new Set(Array.from({ length: 7 }, (_, i) => dayText(new Date(sunday.getTime() + i * DAY_MS))));
  const count = (test: (data: DocumentData) => boolean) => families.filter(([, data]) => test(data)).length;
  switch (page) {
    case 'wards':
      return Object.keys(seed.documents).filter((path) => path.startsWith('Wards/')).length;
    case 'ward of 400':
      return count((data) => data.wardNo === '1');
    case 'ward of 12':
      return count((data) => data.wardNo === '2');
    case 'family detail':
      return 0;
    case 'My Family':
      return 1;
    case 'birthdays':
      // Families with a birthday this week, then (as its own query) those with an anniversary.
      return (
        Math.max(
          1,
          count((data) => (data.dob as string[]).some((text) => week.has(text))),
        ) +
        Math.max(
          1,
          count((data) => (data.anniversary as string[]).some((text) => week.has(text))),
        )
      );
    case 'search "Mathew"':
      return Math.max(
        1,
        count((data) => String(data.displayName).startsWith('Mathew')),
      );
    default:
      throw new Error(page);
  }
}

const server = await servePreview({ port: PORT });

const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript('window.__name = (target) => target');
  await page.clock.setFixedTime(TODAY);
  await page.route('**/seed/demo-parish.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(encodeSeed(seed)) }),
  );
  await signInMember(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  console.log(`Ward families on screen, CPU slowed 4x, median of ${RUNS} (ms):`);
  for (const [ward, size] of [
    [BIG_WARD, 400],
    [SMALL_WARD, 12],
  ] as const) {
    const firstRows: number[] = [];
    const afterLoading: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await openDirectory(page);
      const timing = await timeWardOpening(page, ward);
      firstRows.push(timing.firstRows);
      afterLoading.push(timing.afterLoading);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
    }
    console.log(
      `  ward of ${String(size).padStart(3)}: first rows ${median(firstRows).toFixed(0)} after the tap, ` +
        `${median(afterLoading).toFixed(0)} after the store was asked`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log('Store reads per page (documents read / fewest the answer needs):');
  for (const [name, open] of pageVisits()) {
    await resetCounters(page);
    await open(page);
    const reads = await page.evaluate(
      () =>
        (
          window as unknown as { embeddedCounters: { documents(): { reads: number } } }
        ).embeddedCounters.documents().reads,
    );
    console.log(`  ${name.padEnd(18)} ${reads} / ${minimumFor(name)}`);
    await page.goto(`${origin}/`);
    await page.getByRole('heading', { name: 'Mass Timing' }).waitFor();
  }
} finally {
  await browser.close();
  server.kill();
}
// The preview server's pipes would keep the process alive.
process.exit(0);

async function openDirectory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: BIG_WARD }).waitFor();
}

/** Taps the ward's card and times the frames that show loading and then the first rows. */
async function timeWardOpening(
  page: Page,
  ward: string,
): Promise<{ firstRows: number; afterLoading: number }> {
  const done = page.evaluate(
    () =>
      new Promise<{ firstRows: number; afterLoading: number }>((resolve) => {
        let tapped = 0;
        let loadingShown = 0;
        const nextFrame = (then: (time: number) => void) =>
          requestAnimationFrame(() => setTimeout(() => then(performance.now())));
        document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (!loadingShown && document.querySelector('[data-testid="progress-overlay"]')) {
            loadingShown = performance.now();
          }
          if (document.querySelector('[role="list"][aria-label^="Families of"] [role="listitem"]')) {
            observer.disconnect();
            nextFrame((time) =>
              resolve({ firstRows: time - tapped, afterLoading: time - (loadingShown || tapped) }),
            );
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByRole('button', { name: ward }).click();
  return done;
}

async function resetCounters(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { embeddedCounters: { reset(): void } }).embeddedCounters.reset(),
  );
}

function pageVisits(): [string, (page: Page) => Promise<void>][] {
  const firstRow = (page: Page) => page.getByRole('listitem').first().waitFor();
  return [
    ['wards', (page) => openDirectory(page)],
    [
      'ward of 400',
      async (page) => {
        await openDirectory(page);
        await resetCounters(page);
        await page.getByRole('button', { name: BIG_WARD }).click();
        await firstRow(page);
      },
    ],
    [
      'ward of 12',
      async (page) => {
        await openDirectory(page);
        await resetCounters(page);
        await page.getByRole('button', { name: SMALL_WARD }).click();
        await firstRow(page);
      },
    ],
    [
      'family detail',
      async (page) => {
        await openDirectory(page);
        await page.getByRole('button', { name: SMALL_WARD }).click();
        await firstRow(page);
        await resetCounters(page);
        await page.getByRole('listitem').first().getByRole('heading').getByRole('button').click();
        await page.getByRole('heading', { name: 'Members' }).waitFor();
      },
    ],
    [
      'My Family',
      async (page) => {
        await page.getByRole('button', { name: 'My Family' }).click();
        await page.getByRole('heading', { name: 'Members' }).waitFor();
      },
    ],
    [
      'birthdays',
      async (page) => {
        await page.getByRole('button', { name: 'Birthday Anniversary' }).click();
        await page.getByRole('region').first().waitFor();
      },
    ],
    [
      'search "Mathew"',
      async (page) => {
        await openDirectory(page);
        await page.getByRole('button', { name: 'Search' }).click();
        await resetCounters(page);
        await page.getByRole('textbox', { name: 'Search families' }).fill('Mathew');
        await page.keyboard.press('Enter');
        await firstRow(page);
      },
    ],
  ];
}
