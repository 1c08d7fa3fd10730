import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test as seeded } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { screenshot, signIn } from './sign_in';

const CHURCH = "St. Tolvane's Church";
const HOME = 'My Home';
const CHURCH_POSITION = { latitude: 9.9658, longitude: 76.2421 };
const ZOOM = 11;
const UPDATED = 'Your home location is updated.';
const DENIED = 'Location permissions are denied';
const DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';
const SERVICES_OFF = 'Location services are disabled. Please enable the services';
/** Where the device is in these journeys: well away from the church and the stored home. */
const DEVICE = { latitude: 10.05, longitude: 76.35 };

// Every journey here: tiles are answered empty on the machine (nothing leaves it, and the map
// must still show its markers).
const test = seeded.extend<{ outsideRequests: string[] }>({
  outsideRequests: [
    async ({ context, baseURL }, use) => {
      const outside: string[] = [];
      await context.route(
        (url) => url.origin !== new URL(baseURL ?? '').origin,
        (route) => {
          outside.push(route.request().url());
          return route.fulfill({ status: 204, body: '' });
        },
      );
      await use(outside);
      // The map's tiles are the only requests that would leave the machine.
      expect(outside.filter((url) => !url.startsWith('https://tile.openstreetmap.org/'))).toEqual([]);
    },
    { auto: true },
  ],
});

async function openMap(page: Page, phone: string, code: string): Promise<void> {
  await signIn(page, phone, code);
  await page.getByRole('button', { name: 'Home Location' }).click();
  await expect(page.getByRole('heading', { name: 'Family Location' })).toBeVisible();
  await expect(page.getByRole('button', { name: CHURCH })).toBeVisible();
}

async function answerUpdate(page: Page, answer: 'Yes' | 'No' | 'Escape'): Promise<void> {
  await page.getByRole('button', { name: 'Update Location' }).click();
  const dialog = page.getByRole('dialog', { name: 'Update Location' });
  await expect(dialog.getByText('Do you want to update your home location?')).toBeVisible();
  if (answer === 'Escape') await page.keyboard.press('Escape');
  else await dialog.getByRole('button', { name: answer }).click();
  await expect(dialog).toBeHidden();
}

function snackBar(page: Page) {
  return page.getByRole('status');
}

/** Web Mercator pixel coordinates of a position at the map's zoom. */
function worldPixel({ latitude, longitude }: { latitude: number; longitude: number }) {
  const size = 256 * 2 ** ZOOM;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Where the tip of a marker points, on the screen. */
async function markerTip(page: Page, name: string) {
  const box = await page.getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no marker ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

/** Expects the marker at `position`, measured from the church marker (the map's centre). */
async function expectMarkerAt(page: Page, name: string, position: { latitude: number; longitude: number }) {
  const church = await markerTip(page, CHURCH);
  const marker = await markerTip(page, name);
  const from = worldPixel(CHURCH_POSITION);
  const to = worldPixel(position);
  expect(Math.abs(marker.x - church.x - (to.x - from.x))).toBeLessThanOrEqual(2);
  expect(Math.abs(marker.y - church.y - (to.y - from.y))).toBeLessThanOrEqual(2);
}

/** Counts the page's calls into the location APIs, to tell whether the flow asked anything. */
async function countLocationCalls(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counter = window as unknown as { locationCalls: number };
    counter.locationCalls = 0;
    const geolocation = navigator.geolocation;
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      counter.locationCalls++;
      getCurrentPosition(...args);
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      counter.locationCalls++;
      return query(descriptor);
    };
  });
  return () => page.evaluate(() => (window as unknown as { locationCalls: number }).locationCalls);
}

/** Blocks the location for the site, as "Never allow" does; Playwright itself only grants or clears. */
async function blockLocation(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    browserContextId: targetInfo.browserContextId,
  });
}

test.describe('with the location allowed', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  test('the home location is stored in the family record and shown at the next sign-in', async ({ page }) => {
    await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await expectMarkerAt(page, HOME, SMALL_SEED.location);
    await answerUpdate(page, 'Yes');
    await expect(snackBar(page).getByText(UPDATED)).toBeVisible();
    await expectMarkerAt(page, HOME, DEVICE);

    // Signing in again reads the family record afresh: its location is the device's position.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    // Signing out ends on the login page; a new visit before then would race its page changes.
    await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
    await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await expectMarkerAt(page, HOME, DEVICE);
  });

  test('a family without a home location sees only the church, centred, until it stores one', async ({
    page,
  }) => {
    await openMap(page, SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
    await expect(page.getByRole('button', { name: HOME })).toHaveCount(0);
    const map = await page.locator('.leaflet-container').boundingBox();
    const church = await markerTip(page, CHURCH);
    expect(map).not.toBeNull();
    if (map) {
      expect(Math.abs(church.x - (map.x + map.width / 2))).toBeLessThanOrEqual(1);
      expect(Math.abs(church.y - (map.y + map.height / 2))).toBeLessThanOrEqual(1);
    }
    // The marker's title is its popup.
    await page.getByRole('button', { name: CHURCH }).click();
    await expect(page.locator('.leaflet-popup-content')).toHaveText(CHURCH);

    await answerUpdate(page, 'Yes');
    await expect(snackBar(page).getByText(UPDATED)).toBeVisible();
    await expectMarkerAt(page, HOME, DEVICE);
  });
});

test.describe('answered without a yes', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  for (const answer of ['No', 'Escape'] as const) {
    test(`"${answer}" asks the device nothing and changes nothing`, async ({ page }) => {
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
  await expectMarkerAt(page, HOME, SMALL_SEED.location);
});

test('a location blocked for the site is reported as permanently denied', async ({ page }) => {
  await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await blockLocation(page);
  await answerUpdate(page, 'Yes');
  await expect(snackBar(page).getByText(DENIED_FOREVER)).toBeVisible();
});

test.describe('with the location allowed but the device not locating', () => {
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  const cases: [string, () => void][] = [
    [
      'a browser without location',
      () => Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined }),
    ],
    [
      "the device's location switched off",
      () => {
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
      navigator.geolocation.getCurrentPosition = (_found, failed) =>
        failed?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    });
    await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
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
  page.on('response', (response) => {
    const url = response.url();
    if (url.endsWith('.js')) scripts.push(response.text().then((code) => ({ url, code })));
  });
  await page.goto('/');
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(scripts);
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.filter(({ code }) => code.includes('leaflet-container')).map(({ url }) => url)).toEqual([]);
});

test('the map page is accessible', async ({ page }) => {
  await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await expect(page.getByRole('button', { name: HOME })).toBeVisible();
  await page.getByRole('button', { name: CHURCH }).click();
  await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
  await expectAccessibleInBothThemes(page, 'family-map');
});

test.describe('at twice the text size on a narrow phone', () => {
  test.use({ viewport: NARROW_PHONE });

  test('the map page, its dialog and its messages cut no text', async ({ page }) => {
    await setTextSize(page, 200);
    await openMap(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    // The home lies under the church's marker at this zoom; the keyboard reaches it all the same.
    await page.getByRole('button', { name: HOME }).press('Enter');
    await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
    await expect(page.locator('.leaflet-popup-content')).toHaveText(HOME);
    await expectNoClippedText(page);
    await screenshot(page, 'family-map-large-text');

    await page.getByRole('button', { name: 'Update Location' }).click();
    await expect(page.getByRole('dialog', { name: 'Update Location' })).toBeVisible();
    await expectNoClippedText(page);
    await blockLocation(page);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(snackBar(page).getByText(DENIED_FOREVER)).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'family-map-large-text-message');
  });
});
