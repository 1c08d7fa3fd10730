// Steps of the privacy journeys: signing in with the code the demo shows, signing out, the
// family's own pages, and what the embedded back end holds of a document (what another family's
// phone would receive).
import { expect, type Page } from '@playwright/test';
import { DEFAULT_DATABASE_NAME } from '../src/platform/embedded/embedded_database';
import { SMALL_SEED } from '../src/testing/small_seed';
import { enterCode, requestCode } from './sign_in';

/** Signs in any registered number with the code the demo shows as its SMS. */
export async function signInShownCode(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await requestCode(page, phone);
  const sms = page.getByTestId('sms-code');
  await expect(sms).toHaveText(/^\d{6} is your verification code\.$/);
  await enterCode(page, ((await sms.textContent()) ?? '').slice(0, 6));
}

export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
}

export async function openMyFamily(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Family' }).click();
  await expect(page.getByRole('button', { name: 'Privacy' })).toBeVisible();
}

export async function openPrivacy(page: Page): Promise<void> {
  await openMyFamily(page);
  await page.getByRole('button', { name: 'Privacy' }).click();
  await expect(page.getByRole('heading', { name: 'What the parish sees', level: 1 })).toBeVisible();
}

export function choice(page: Page, field: string, option: 'Parish' | 'Office only' | 'Day and month') {
  return page.getByRole('radiogroup', { name: field, exact: true }).getByRole('radio', { name: option });
}

/** A document's data as the embedded back end keeps it in the page's IndexedDB. */
export async function storedDocument(page: Page, path: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    async ({ name, path }) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const documents = database.transaction('documents', 'readonly').objectStore('documents');
      const record = await new Promise<{ data: Record<string, unknown> } | undefined>((resolve, reject) => {
        const reading = documents.get(path);
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      database.close();
      return record?.data;
    },
    { name: DEFAULT_DATABASE_NAME, path },
  );
}

export const memberFamilyPath = `UsersModel/${SMALL_SEED.memberFamilyId}`;
