/*
 * Follows the family map from sign-in to a stored home location, with map tiles and device
 * position both under the tests' control. A fixture that runs for every test answers requests to
 * other origins itself and fails the test if any of them was not for a tile. Marker positions are
 * checked by geometry: the distance on screen between the church and the home is compared with the
 * Web Mercator distance at each zoom, so no test needs access to the map object. Permission and
 * locating failures are set up through browser settings or replaced functions, and those tests end
 * by checking the message shown, the marker's place or both.
 */
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test as seeded } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { screenshot, signIn } from './sign_in';

const CHURCH = "St. Tolvane's Church";
const HOME = 'My Home';
/**
 * The fixed point that other markers are measured from. If the app's church moved without this
 * value, the distances to the home would no longer fit.
 */
const CHURCH_POSITION = { latitude: 9.9658, longitude: 76.2421 };
/**
 * A lower bound for the fitted view when church and home lie close together.
 */
const ZOOM = 11;
const UPDATED = 'Your home location is updated.';
/**
 * Neither this text nor the next contains the other, because "permanently" stands between "are"
 * and "denied". A substring search therefore tells the two refusals apart.
 */
const DENIED = 'Location permissions are denied';
const DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';
const SERVICES_OFF = 'Location services are disabled. Please enable the services';
const NEEDS_INTERNET = 'The map needs an internet connection';
/** Where the device is in these journeys: well away from the church and the stored home. */
const DEVICE = { latitude: 10.05, longitude: 76.35 };
/** A 1 by 1 PNG of a pale land colour: every tile of the map. */
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48eYBAAV0ArW/qu1LAAAAAElFTkSuQmCC',
  'base64',
);
/**
 * Serves as a prefix for sorting requests and as the start of a route pattern, so it has to keep
 * its closing slash.
 */
const TILES = 'https://tile.openstreetmap.org/';

// Every journey here: nothing leaves the machine; the tiles are answered with a picture made here.
const test = seeded.extend<{ outsideRequests: string[] }>({
  outsideRequests: [
    async ({ context, baseURL }, use) => {
      const outside: string[] = [];
      // Compares origins, so the app's own pages and scripts go through untouched while a request
      // to another host, port or scheme is caught.
      await context.route(
        (url) => url.origin !== new URL(baseURL ?? '').origin,
        (route) => {
          const url = route.request().url();
          // Recorded before it is answered, so a request counts even if the page leaves before
          // using the reply.
          outside.push(url);
          // Anything but a tile gets an empty 204. The page can carry on, and the stray request is
          // reported once at the end instead of as some unrelated failure midway.
          return url.startsWith(TILES)
            ? route.fulfill({ contentType: 'image/png', body: TILE })
            : route.fulfill({ status: 204, body: '' });
        },
      );
      // The test body runs during this call, and what follows is teardown. Tests get the check
      // without naming the fixture, because it is marked `auto`.
      await use(outside);
      // The map's tiles are the only requests that would leave the machine.
      expect(outside.filter((url) => !url.startsWith(TILES))).toEqual([]);
    },
    { auto: true },
  ],
});

async function openMap(page: Page, phone: string, code: string): Promise<void> {
  await signIn(page, phone, code);
  await reopenMap(page);
}

/** Opens the map from the home page. */
async function reopenMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home Location' }).click();
  await expect(page.getByRole('heading', { name: 'Family Location' })).toBeVisible();
  // The marker shows that the map has been drawn. Measuring before that would find no box.
  await expect(page.getByRole('button', { name: CHURCH })).toBeVisible();
}

/**
 * Returns once the dialog has gone, which can be before the position is found or stored. Callers
 * wait for the message or the marker themselves.
 */
async function answerUpdate(page: Page, answer: 'Yes' | 'No' | 'Escape'): Promise<void> {
  await page.getByRole('button', { name: 'Update Location' }).click();
  const dialog = page.getByRole('dialog', { name: 'Update Location' });
  await expect(dialog.getByText('Do you want to update your home location?')).toBeVisible();
  if (answer === 'Escape') await page.keyboard.press('Escape');
  else await dialog.getByRole('button', { name: answer }).click();
  await expect(dialog).toBeHidden();
}

function snackBar(page: Page) {
  // The page has more than one status region, and the one with the offline notice is left out. The
  // remaining region stays in the page while empty, which is why tests can expect its text to be
  // ''.
  return page.getByRole('status').filter({ hasNot: page.getByText(NEEDS_INTERNET) });
}

/** Web Mercator pixel coordinates of a position at a zoom. */
function worldPixel({ latitude, longitude }: { latitude: number; longitude: number }, zoom: number) {
  // The world is a square of 256 pixels at zoom 0 and doubles with each step, giving 524,288 at
  // zoom 11.
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  // Longitude -180 gives x = 0, and the church's 76.2421 gives about 182.2 at zoom 0. On the
  // equator the logarithm is 0, so y is half the size, and it shrinks towards the north.
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Where the tip of a marker points, on the screen. */
async function markerTip(page: Page, name: string) {
  const box = await page.getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no marker ${name}`);
  // The tip is the middle of the picture's bottom edge, one pixel up. That pixel cancels out when
  // two markers are compared.
  return { x: box.x + box.width / 2, y: box.y + box.height - 1 };
}

/**
 * Expects the marker at `position`, measured from the church marker, at a whole zoom the map may
 * show; gives that zoom.
 */
async function expectMarkerAt(
  page: Page,
  name: string,
  position: { latitude: number; longitude: number },
): Promise<number> {
  // Both tips are read from the screen and only their difference is used, so it does not matter
  // how far the map has been panned.
  const church = await markerTip(page, CHURCH);
  const marker = await markerTip(page, name);
  // The larger of the horizontal and vertical errors in pixels, so a marker right on one axis and
  // wrong on the other does not pass.
  const off = (zoom: number) => {
    const from = worldPixel(CHURCH_POSITION, zoom);
    const to = worldPixel(position, zoom);
    return Math.max(
      Math.abs(marker.x - church.x - (to.x - from.x)),
      Math.abs(marker.y - church.y - (to.y - from.y)),
    );
  };
  // Tries zooms 0 to 18 and allows 2 pixels for rounding. From the church to `DEVICE` is about 157
  // pixels across at zoom 11 and 314 at zoom 12, so one zoom at most can fit. Places only a few
  // pixels apart would match several zooms, and the lowest would be given.
  const zoom = Array.from({ length: 19 }, (_, z) => z).find((z) => off(z) <= 2);
  // Checks for undefined and not for a falsy value, since zoom 0 is a valid answer.
  expect(zoom, `${name} at ${JSON.stringify(position)} from the church at any zoom`).toBeDefined();
  return zoom ?? -1;
}

/** Both pins inside the map, their pictures whole. */
async function expectBothInView(page: Page): Promise<void> {
  const map = await page.locator('.leaflet-container').boundingBox();
  if (!map) throw new Error('no map');
  // All four edges are compared, because a tip inside the map could still belong to a pin whose
  // picture is cut off at the top or side. The name is passed along so that a failure says which
  // pin it was.
  for (const name of [CHURCH, HOME]) {
    const pin = await page.getByRole('button', { name }).boundingBox();
    if (!pin) throw new Error(`no marker ${name}`);
    expect(pin.x, name).toBeGreaterThanOrEqual(map.x);
    expect(pin.y, name).toBeGreaterThanOrEqual(map.y);
    expect(pin.x + pin.width, name).toBeLessThanOrEqual(map.x + map.width);
    expect(pin.y + pin.height, name).toBeLessThanOrEqual(map.y + map.height);
  }
}

/** Counts the page's calls into the location APIs, to tell whether the flow asked anything. */
async function countLocationCalls(page: Page): Promise<() => Promise<number>> {
  // Call this before the page is opened: the wrappers have to be in place when the app first runs.
  // A full page load sets the count back to 0, while moving within the app keeps it.
  await page.addInitScript(() => {
    const counter = window as unknown as { locationCalls: number };
    counter.locationCalls = 0;
    const geolocation = navigator.geolocation;
    // The browser's method must be called on its own object. Unbound, it would throw instead of
    // locating.
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      counter.locationCalls++;
      getCurrentPosition(...args);
    };
    // Asking for the state of a permission counts as well, so even a check that shows no prompt is
    // noticed.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      counter.locationCalls++;
      return query(descriptor);
    };
  });
  // Gives a reader and not a number, because the count is wanted after the journey has run.
  return () => page.evaluate(() => (window as unknown as { locationCalls: number }).locationCalls);
}

/** Blocks the location for the site, as "Never allow" does; Playwright itself only grants or clears. */
async function blockLocation(page: Page): Promise<void> {
  // Uses the DevTools protocol, so this works in Chromium browsers and not in others.
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  // Naming the browser context keeps the block to this test. With no origin given, it holds for
  // every site in that context.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    browserContextId: targetInfo.browserContextId,
  });
}

test.describe('with the location allowed', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${viewport.width} px the home is stored in the family record and kept on the device, both pins in view`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
      // The view fits the church and the home, which lies close by: closer in than zoom 11.
      expect(await expectMarkerAt(page, HOME, SMALL_SEED.location)).toBeGreaterThan(ZOOM);
      await expectBothInView(page);
      await answerUpdate(page, 'Yes');
      const message = snackBar(page).getByText(UPDATED);
      await expect(message).toBeVisible();
      // The marker is measured after the message, once the update is finished, and must now stand
      // at the device's position and not at the seeded one.
      await expectMarkerAt(page, HOME, DEVICE);
      await expectBothInView(page);
      await screenshot(page, `family-map-updated-${viewport.width}`);

      // Opened again, the map shows the new home: the device kept it.
      await page.getByRole('button', { name: 'Back' }).click();
      // Reached by moving within the app, without signing in again.
      await reopenMap(page);
      await expectMarkerAt(page, HOME, DEVICE);
      await expectBothInView(page);

      // Signing in again reads the family record afresh: its location is the device's position.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Log out' }).click();
      // Signing out ends on the login page; a new visit before then would race its page changes.
      await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
      await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
      await expectMarkerAt(page, HOME, DEVICE);
    });
  }

  test('a family without a home location sees only the church, centred, until it stores one', async ({
    page,
  }) => {
    await openMap(page, SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
    // Opening the map has already waited for the church, so a count of 0 means there is no home
    // and not that the markers are yet to come.
    await expect(page.getByRole('button', { name: HOME })).toHaveCount(0);
    const map = await page.locator('.leaflet-container').boundingBox();
    const church = await markerTip(page, CHURCH);
    expect(map).not.toBeNull();
    // An `expect` does not narrow the type, so the null check is repeated for the compiler. The
    // line above has already failed the test if there is no map.
    if (map) {
      // One pixel of slack covers rounding and the pixel that `markerTip` takes off the height.
      expect(Math.abs(church.x - (map.x + map.width / 2))).toBeLessThanOrEqual(1);
      expect(Math.abs(church.y - (map.y + map.height / 2))).toBeLessThanOrEqual(1);
    }
    // The marker's title is its popup.
    await page.getByRole('button', { name: CHURCH }).click();
    await expect(page.locator('.leaflet-popup-content')).toHaveText(CHURCH);

    await answerUpdate(page, 'Yes');
    await expect(snackBar(page).getByText(UPDATED)).toBeVisible();
    await expectMarkerAt(page, HOME, DEVICE);
    await expectBothInView(page);
  });

  test('the church and the home have pictures of their own', async ({ page }) => {
    await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    const church = await page.getByRole('button', { name: CHURCH }).getAttribute('src');
    const home = await page.getByRole('button', { name: HOME }).getAttribute('src');
    expect(church).toMatch(/^data:image\/svg\+xml,/);
    expect(home).toMatch(/^data:image\/svg\+xml,/);
    expect(home).not.toBe(church);
    // The tiles are answered by the fixture here, so the notice must stay away.
    await expect(page.getByText(NEEDS_INTERNET)).toHaveCount(0);
  });
});

test('a map whose tiles cannot load says it needs an internet connection', async ({ page, context }) => {
  // Playwright tries the newest matching route first, so this one wins over the fixture's answer
  // for tiles, and other requests still reach the fixture.
  await context.route(`${TILES}**`, (route) => route.abort('internetdisconnected'));
  await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await expect(page.getByRole('status').getByText(NEEDS_INTERNET)).toBeVisible();
  // The places still show on the plain background.
  await expectBothInView(page);
  await expectAccessibleInBothThemes(page, 'family-map-offline');
});

test.describe('answered without a yes', () => {
  // The location is allowed, so a count of 0 calls comes from the answer given and not from a
  // missing permission.
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  for (const answer of ['No', 'Escape'] as const) {
    test(`"${answer}" asks the device nothing and changes nothing`, async ({ page }) => {
      // Comes before opening the map, since the counter is an init script.
      const locationCalls = await countLocationCalls(page);
      await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
      await answerUpdate(page, answer);
      expect(await locationCalls()).toBe(0);
      await expect(snackBar(page)).toHaveText('');
      await expectMarkerAt(page, HOME, SMALL_SEED.location);
    });
  }
});

test('a location refused at the prompt is reported as denied, and nothing is stored', async ({ page }) => {
  // No permission is granted: the browser's prompt is refused.
  await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await answerUpdate(page, 'Yes');
  await expect(snackBar(page).getByText(DENIED)).toBeVisible();
  // The marker still at the seeded place shows that the refusal left the home as it was.
  await expectMarkerAt(page, HOME, SMALL_SEED.location);
});

test('a location blocked for the site is reported as permanently denied, with how to allow it', async ({
  page,
}) => {
  await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  // Blocked after the map is open and before the answer, so the update is the first thing to meet
  // the block.
  await blockLocation(page);
  await answerUpdate(page, 'Yes');
  await expect(snackBar(page).getByText(DENIED_FOREVER)).toBeVisible();
  await expect(snackBar(page)).toContainText(
    "To allow it, open your phone's Settings, then Apps, choose your browser, then Permissions, Location, and Allow",
  );
});

test.describe('with the location allowed but the device not locating', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  // Each script is sent to the page as source text, so it can use the page's globals but nothing
  // declared in this file. The first hides `geolocation` on the prototype, where browsers define
  // it.
  const cases: [string, () => void][] = [
    [
      'a browser without location',
      () => Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined }),
    ],
    [
      "the device's location switched off",
      () => {
        // Code 2 is the standard's "position unavailable". The permission remains granted, so this
        // is not reported as a refusal.
        navigator.geolocation.getCurrentPosition = (_found, failed) =>
          failed?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
      },
    ],
  ];
  for (const [name, script] of cases) {
    test(`${name} says the services are disabled`, async ({ page }) => {
      await page.addInitScript(script);
      await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
      await answerUpdate(page, 'Yes');
      await expect(snackBar(page).getByText(SERVICES_OFF)).toBeVisible();
      await expectMarkerAt(page, HOME, SMALL_SEED.location);
    });
  }

  test('a position that does not come in time ends the update silently', async ({ page }) => {
    await page.addInitScript(() => {
      // Code 3 is the standard's timeout. Failing at once spares the test the real wait.
      navigator.geolocation.getCurrentPosition = (_found, failed) =>
        failed?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    });
    await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    // Begun before the answer, so the log line cannot slip by. Waiting for it below marks the
    // point where the failure was handled, without which the checks for no progress bar and no
    // message could pass too early.
    const logged = page.waitForEvent('console', (message) => message.text().includes('Timeout expired'));
    await answerUpdate(page, 'Yes');
    await logged;
    await expect(page.getByRole('progressbar', { name: 'Finding your location' })).toHaveCount(0);
    await expect(snackBar(page)).toHaveText('');
    await expectMarkerAt(page, HOME, SMALL_SEED.location);
  });
});

test('the login page loads none of the map code', async ({ page }) => {
  const scripts: Promise<{ url: string; code: string }>[] = [];
  // Listens before the first navigation, so the entry script is included. Bodies arrive later,
  // hence the list of promises that is awaited further down.
  page.on('response', (response) => {
    const url = response.url();
    if (url.endsWith('.js')) scripts.push(response.text().then((code) => ({ url, code })));
  });
  await page.goto('/');
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  // Gives scripts that are loaded after the first paint time to arrive before the list is read.
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(scripts);
  // With no script recorded the next check would pass without having looked at anything.
  expect(loaded.length).toBeGreaterThan(0);
  // The class name is a string inside Leaflet, which a build leaves as it is, so it marks the
  // library's code in a script of any name.
  expect(loaded.filter(({ code }) => code.includes('leaflet-container')).map(({ url }) => url)).toEqual([]);
});

test('the map page is accessible', async ({ page }) => {
  await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await expect(page.getByRole('button', { name: HOME })).toBeVisible();
  await page.getByRole('button', { name: CHURCH }).click();
  // The popup fades in. Checked halfway, its colours would be mixed with the map behind it.
  await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
  await expectAccessibleInBothThemes(page, 'family-map');
});

test.describe('at twice the text size on a narrow phone', () => {
  test.use({ viewport: NARROW_PHONE });

  test('the map page, its dialog and its messages cut no text', async ({ page }) => {
    await setTextSize(page, 200);
    await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    // The keyboard reaches the home's marker as a tap does.
    await page.getByRole('button', { name: HOME }).press('Enter');
    await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
    await expect(page.locator('.leaflet-popup-content')).toHaveText(HOME);
    await expectNoClippedText(page);
    await screenshot(page, 'family-map-large-text');

    // The steps of `answerUpdate` are written out here because the dialog has to be examined while
    // it is open.
    await page.getByRole('button', { name: 'Update Location' }).click();
    await expect(page.getByRole('dialog', { name: 'Update Location' })).toBeVisible();
    await expectNoClippedText(page);
    // Blocked with the dialog still open, so pressing "Yes" leads to the longest of the messages
    // used here.
    await blockLocation(page);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(snackBar(page).getByText(DENIED_FOREVER)).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'family-map-large-text-message');
  });

  test('the map without its tiles says so whole', async ({ page, context }) => {
    // Set before the map opens, or the first tiles would already have been answered.
    await context.route(`${TILES}**`, (route) => route.abort('internetdisconnected'));
    await setTextSize(page, 200);
    await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await expect(page.getByRole('status').getByText(NEEDS_INTERNET)).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'family-map-large-text-offline');
  });
});
