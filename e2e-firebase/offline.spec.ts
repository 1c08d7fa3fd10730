// The directory without a network in firebase mode: what a family opened is read from the
// device's copy of the store under the offline bar, what it never opened shows as no data,
// writes wait for a connection, and signing out leaves no copy behind. Chromium's offline mode
// cuts the emulators on 127.0.0.1 too, as a phone without a signal is cut from the store.
import type { Page } from '@playwright/test';
import { expectAccessibleInBothThemes } from '../e2e/axe';
import { inBothLanguages } from '../e2e/language';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from '../e2e/large_text';
import { SMALL_SEED } from '../src/testing/small_seed';
import type { FirebaseE2e } from './firebase_e2e';
import { expect, test } from './fixtures';
import { signInWithEmulator } from './sign_in';

const [MARY_WARD, JOSEPH_WARD] = SMALL_SEED.wardNames as [string, string];
const OFFLINE_TEXT = /^Offline — last updated \d{1,2}:\d{2} [AP]M$/;

const offlineBar = (page: Page) => page.getByTestId('offlineBar');
const wardRows = (page: Page, ward: string) =>
  page.getByRole('list', { name: `Families of ${ward}` }).getByRole('listitem');

/** St. Mary Ward's families, as the store holds them. */
const expectMaryWard = (page: Page) =>
  expect(wardRows(page, MARY_WARD).getByRole('heading')).toHaveText([
    SMALL_SEED.adminName,
    SMALL_SEED.memberName,
  ]);

async function openWard(page: Page, ward: string): Promise<void> {
  await page.getByRole('button', { name: ward }).click();
  await expect(page.getByRole('heading', { name: ward, level: 1 })).toBeVisible();
}

/** The names of the IndexedDB databases Firestore keeps its device copy in. */
function firestoreDatabases(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await indexedDB.databases())
      .map((database) => database.name ?? '')
      .filter((name) => name.startsWith('firestore/')),
  );
}

/** The member family signs in and opens St. Mary Ward from the directory. */
async function memberOpensMaryWard(page: Page, emulators: FirebaseE2e): Promise<void> {
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await openWard(page, MARY_WARD);
  await expectMaryWard(page);
}

/** Whether the device keeps the time the store last answered. */
const lastUpdatedKept = (page: Page) =>
  page.evaluate(() => localStorage.getItem('parish.lastUpdated') !== null);

test('a ward opened once is read again with the network cut, under the offline bar', async ({
  page,
  context,
  emulators,
}) => {
  await memberOpensMaryWard(page, emulators);
  await expect(offlineBar(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  // The checks below show the page in both languages: the other's texts come while there is a network.
  await inBothLanguages(page, async () => {});

  await context.setOffline(true);
  await expect(offlineBar(page)).toHaveText(OFFLINE_TEXT);
  await openWard(page, MARY_WARD);
  await expectMaryWard(page);
  await expectAccessibleInBothThemes(page, 'offline-ward');
  await page.setViewportSize(NARROW_PHONE);
  await setTextSize(page);
  await expectNoClippedText(page);
  // The page starts below the bar, however tall large text makes it.
  const bar = await offlineBar(page).boundingBox();
  const heading = await page.getByRole('heading', { name: MARY_WARD, level: 1 }).boundingBox();
  expect(bar && heading && heading.y >= bar.y + bar.height).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();

  // A ward never opened here has nothing on the device: the page says so instead of waiting.
  await openWard(page, JOSEPH_WARD);
  await expect(page.getByText('The data is not available')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await context.setOffline(false);
  await expect(offlineBar(page)).toHaveCount(0);
  await openWard(page, JOSEPH_WARD);
  await expect(wardRows(page, JOSEPH_WARD)).not.toHaveCount(0);
});

test('an administrator’s changes wait for a connection: the buttons say so', async ({
  page,
  context,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.adminPhone);
  await page.getByRole('button', { name: 'Admin Access' }).click();
  await page.getByRole('button', { name: 'Family List' }).click();
  const row = page.getByRole('listitem').filter({ hasText: SMALL_SEED.memberName });
  await expect(row).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add family' })).toBeEnabled();

  // The form is opened first, so its code is on the device when the network goes.
  await row.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
  await inBothLanguages(page, async () => {});

  await context.setOffline(true);
  await expect(offlineBar(page)).toHaveText(OFFLINE_TEXT);
  await expect(page.getByRole('button', { name: 'Needs a connection' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await expectAccessibleInBothThemes(page, 'offline-family-form');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Add family' })).toBeDisabled();
  await expect(row.getByRole('button', { name: 'Delete' })).toBeDisabled();

  await context.setOffline(false);
  await expect(offlineBar(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add family' })).toBeEnabled();
  await expect(row.getByRole('button', { name: 'Delete' })).toBeEnabled();
});

test('signing out wipes the device’s copy of the store; the next sign-in starts afresh', async ({
  page,
  emulators,
}) => {
  await memberOpensMaryWard(page, emulators);
  await expect.poll(() => firestoreDatabases(page)).not.toEqual([]);
  await expect.poll(() => lastUpdatedKept(page)).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  expect(await firestoreDatabases(page)).toEqual([]);
  expect(await lastUpdatedKept(page)).toBe(false);

  await memberOpensMaryWard(page, emulators);
});

test('where the device copy is refused, the store reads from the network alone', async ({
  page,
  emulators,
}) => {
  // As in a private window: IndexedDB refuses Firestore's database (Auth keeps its own).
  await page.addInitScript(() => {
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      if (name.startsWith('firestore/')) throw new DOMException('refused', 'InvalidStateError');
      return open(name, version);
    };
  });
  await memberOpensMaryWard(page, emulators);
  expect(await firestoreDatabases(page)).toEqual([]);
});
