// The first page comes before the back end: a first visit draws the login page before the
// back end's code and the demo data are fetched, and a family signed in on the device opens on
// the home page without the login page showing first.
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';
import { signIn } from './sign_in';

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
  return {
    loginDrawnAt: page.loginDrawnAt,
    backendCode: started(/\/assets\/embedded_services-[^/]*\.js$/),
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
