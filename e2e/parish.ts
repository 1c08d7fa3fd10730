// Journeys that need a parish other than the small test parish serve their own.
import type { Page } from '@playwright/test';
import { PARISH_SHARING_DEFAULTS } from '../src/models/family_sharing';
import { DEFAULT_DATABASE_NAME } from '../src/platform/embedded/embedded_database';
import { encodeSeed, type Seed } from '../src/platform/embedded/seed';
import { withFamilyRecords } from '../src/services/family_records';
import { SMALL_SEED, smallSeedOfFullRecords } from '../src/testing/small_seed';
import { agreedToNotice } from './privacy_seed';

/**
 * Answers the seed request with `seed` instead of the small parish (the newest route wins); its
 * families agreed to the notice unless the seed says otherwise.
 */
export async function serveSeed(page: Page, seed: Seed): Promise<void> {
  await page.route('**/seed/demo-parish.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(encodeSeed(agreedToNotice(seed))),
    }),
  );
}

/**
 * The small parish with changes made to its families' full records (at "UsersModel/<id>"), each
 * then split as the app keeps it; the sign-in index stays as the unchanged parish had it.
 */
export function smallSeedWith(
  change: (documents: Seed['documents']) => void,
  { alsoShared = false }: { alsoShared?: boolean } = {},
): Seed {
  const seed = smallSeedOfFullRecords();
  change(seed.documents);
  const documents = withFamilyRecords(seed.documents, PARISH_SHARING_DEFAULTS, new Date());
  // Data written outside the app may be as broken in what the parish reads as in the record.
  if (alsoShared) change(documents);
  return { ...seed, documents };
}

/**
 * The small parish with `count` more families in ward 1, each a copy of Antony Paul's without a
 * photo, named "Family 000" (as many digits as `count` needs) onwards, with numbers from 8000000000.
 */
export function smallSeedWithLargeWard(count: number): Seed {
  const digits = String(count - 1).length;
  return smallSeedWith((documents) => {
    const template = documents[`UsersModel/${SMALL_SEED.singleFamilyId}`] as Record<string, unknown>;
    for (let i = 0; i < count; i++) {
      documents[`UsersModel/big${i}`] = {
        ...template,
        displayName: `Family ${String(i).padStart(digits, '0')}`,
        wardNo: '1',
        phoneNumbers: [8000000000 + i],
        familyPhoto: null,
      };
    }
  });
}

/**
 * Changes fields of a family as stored by the embedded back end in the page's IndexedDB, as
 * another device of the parish would, in its full record and (but its rights) in what the parish
 * sees: the page's store hears of it as of a write by another tab.
 */
export async function changeStoredFamily(
  page: Page,
  familyId: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const { isAdmin: _isAdmin, ...shared } = fields;
  for (const [path, changes] of [
    [`UsersModel/${familyId}/Private/record`, fields],
    [`UsersModel/${familyId}`, shared],
  ] as const) {
    await changeStoredDocument(page, path, changes);
  }
}

async function changeStoredDocument(
  page: Page,
  path: string,
  fields: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    async ({ name, path, fields }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const documents = database.transaction('documents', 'readwrite').objectStore('documents');
      const record = await new Promise<{ data: Record<string, unknown>; version: number }>(
        (resolve, reject) => {
          const reading = documents.get(path);
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        },
      );
      const changed = { ...record, data: { ...record.data, ...fields }, version: record.version + 1 };
      await new Promise((resolve, reject) => {
        const writing = documents.put(changed);
        writing.onsuccess = () => resolve(undefined);
        writing.onerror = () => reject(writing.error);
      });
      database.close();
      const channel = new BroadcastChannel(`${name}:documents`);
      channel.postMessage({ records: [changed] });
      channel.close();
    },
    { name: DEFAULT_DATABASE_NAME, path, fields },
  );
}

/** What the browser does when the person comes back to the app from another app or tab. */
export async function returnToApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
