// The first page comes before the back end: a first visit draws the login page before the
// back end's code and the demo data are fetched, and a family signed in on the device opens on
// the home page without the login page showing first and without waiting for the back end,
// which then confirms the family or signs it out.
import { SMALL_SEED } from '../src/testing/small_seed';
import { forgetSignedInUser, keptOnDevice } from './device_data';
import { expect, test } from './fixtures';
import { holdBackBackend } from './held_back_backend';
import { signIn, tiles } from './sign_in';

const PHONE_INPUT = '[data-testid="loginForm_phoneInput_textField"]';

/** Notes, in the page, when the login page's phone field is first put on the page. */
function noteLoginDrawn(selector: string) {
  const page = window as { loginDrawnAt?: number };
  new MutationObserver(() => {
    if (page.loginDrawnAt === undefined && document.querySelector(selector))
      page.loginDrawnAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** When the page drew the login page, and when it started each request for the back end or its data. */
function startTimes() {
  const page = window as { loginDrawnAt?: number };
  const started = (pattern: RegExp) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => pattern.test(entry.name))
      .map((entry) => entry.startTime);
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  return {
    loginDrawnAt: page.loginDrawnAt,
    loadEventAt: navigation?.loadEventStart ?? 0,
    backendCode: started(/\/assets\/(embedded|firebase)_services-[^/]*\.js$/),
    demoData: started(/\/seed\/demo-parish\.json$/),
  };
}

test('a first visit draws the login page before it fetches the back end and its data, once', async ({
  page,
}) => {
  let seedRequests = 0;
  // Registered after the fixture's, so it sees the seed request first and then hands it on.
  await page.route('**/seed/demo-parish.json', async (route) => {
    seedRequests++;
    await route.fallback();
  });
  await page.addInitScript(noteLoginDrawn, PHONE_INPUT);

  await page.goto('/');
  await expect(page.locator(PHONE_INPUT)).toBeVisible();
  await expect.poll(() => seedRequests).toBe(1);
  const times = await page.evaluate(startTimes);
  expect(times.backendCode).toHaveLength(1);
  expect(times.demoData).toHaveLength(1);
  const drawnAt = times.loginDrawnAt as number;
  expect(Math.min(...times.backendCode, ...times.demoData)).toBeGreaterThan(drawnAt);

  // The database has its documents now: a reload reads no demo data.
  await page.reload();
  await expect(page.locator(PHONE_INPUT)).toBeVisible();
  await expect.poll(async () => (await page.evaluate(startTimes)).backendCode.length).toBe(1);
  expect(seedRequests).toBe(1);
});

test('a family signed in on the device opens on the home page, never on the login page', async ({ page }) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.addInitScript(noteLoginDrawn, PHONE_INPUT);

  await page.reload();
  await expect(page.getByRole('heading', { name: SMALL_SEED.memberName })).toBeVisible();
  expect((await page.evaluate(startTimes)).loginDrawnAt).toBeUndefined();
});

test('a remembered family’s home page is drawn while the back end is held back, and works once it comes', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
  const backend = await holdBackBackend(page);
  await page.addInitScript(noteLoginDrawn, PHONE_INPUT);

  await page.reload();
  // The name and the administration tile come from the device alone.
  await expect(page.getByRole('heading', { name: SMALL_SEED.adminName })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();
  await expect(tiles(page)).toHaveCount(9);
  await expect.poll(() => backend.asked.length).toBe(1);
  backend.release();
  // The back end was asked for only after the page's load event.
  await expect.poll(async () => (await page.evaluate(startTimes)).backendCode.length).toBe(1);
  const times = await page.evaluate(startTimes);
  expect(times.loadEventAt).toBeGreaterThan(0);
  expect(times.backendCode[0]).toBeGreaterThanOrEqual(times.loadEventAt);

  // Every read still goes through the back end.
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: SMALL_SEED.wardNames[0] }).click();
  await expect(page.getByRole('button', { name: SMALL_SEED.adminName })).toBeVisible();
  expect((await page.evaluate(startTimes)).loginDrawnAt).toBeUndefined();
});

test('a remembered family the sign-in service knows nothing of is signed out once the service arrives', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  // The service forgets the session (signed out elsewhere, or its storage cleared); the app's keys stay.
  await forgetSignedInUser(page);
  expect((await keptOnDevice(page)).localKeys).not.toEqual([]);
  const backend = await holdBackBackend(page);

  await page.reload();
  await expect(page.getByRole('heading', { name: SMALL_SEED.memberName })).toBeVisible();
  backend.release();
  await expect(page.locator(PHONE_INPUT)).toBeVisible();
  await expect.poll(async () => (await keptOnDevice(page)).localKeys).toEqual([]);
  await page.reload();
  await expect(page.locator(PHONE_INPUT)).toBeVisible();
});

test.describe('the first load fetches the texts of the language it shows, once, and no other', () => {
  for (const { device, shown } of [
    { device: 'en-US', shown: 'en_US' },
    { device: 'ml-IN', shown: 'ml' },
  ]) {
    test.describe(`on a device in ${device}`, () => {
      test.use({ locale: device });
      test(`${shown}.json only`, async ({ page }) => {
        const fetched: string[] = [];
        page.on('request', (request) => {
          const name = /\/assets\/i18n\/([^/]+)\.json$/.exec(new URL(request.url()).pathname)?.[1];
          if (name) fetched.push(name);
        });
        await page.goto('/');
        await expect(page.locator(PHONE_INPUT)).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', shown === 'ml' ? 'ml' : 'en');
        expect(fetched).toEqual([shown]);
      });
    });
  }
});

/** When the page first showed content, and when it started each request whose address matches. */
function afterFirstContent(patterns: Record<string, string>) {
  const shownAt = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  const resources = performance.getEntriesByType('resource');
  return {
    shownAt,
    startedAt: Object.fromEntries(
      Object.entries(patterns).map(([name, pattern]) => [
        name,
        resources.filter((entry) => new RegExp(pattern).test(entry.name)).map((entry) => entry.startTime),
      ]),
    ),
  };
}

test.describe('what a first page does not draw is asked for only once its first content is shown', () => {
  const cases = [
    {
      page: 'login',
      patterns: { i18next: '/assets/i18next-[^/]*\\.js$', picture: '/assets/images/st_tolvane' },
    },
    {
      page: 'home',
      patterns: {
        i18next: '/assets/i18next-[^/]*\\.js$',
        icons: '/assets/icons/[a-z]+-\\d+\\.webp$',
        dataService: '/assets/database_service-[^/]*\\.js$',
      },
    },
  ] as const;
  for (const { page: shown, patterns } of cases) {
    test(`on the ${shown} page`, async ({ page }) => {
      if (shown === 'home') await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
      await page.goto('/');
      const drawn = shown === 'home' ? page.getByTestId('home_parishName') : page.locator(PHONE_INPUT);
      await expect(drawn).toBeVisible();
      // The built page names no manifest: the app adds its link once the page has loaded.
      expect(await (await page.request.get('/')).text()).not.toContain('rel="manifest"');
      await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
      await expect
        .poll(
          async () =>
            Object.values((await page.evaluate(afterFirstContent, patterns)).startedAt).flat().length,
        )
        .toBeGreaterThanOrEqual(Object.keys(patterns).length);
      const { shownAt, startedAt } = await page.evaluate(afterFirstContent, patterns);
      expect(shownAt).toBeGreaterThan(0);
      for (const [name, times] of Object.entries(startedAt)) {
        expect(times, name).not.toEqual([]);
        expect(Math.min(...times), name).toBeGreaterThan(shownAt as number);
      }
    });
  }
});
