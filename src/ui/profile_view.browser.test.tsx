// The signed-in family's own page in Chromium: a family the store does not give (missing, or its
// read refused) shows the error page, while a family that cannot be made into a record says why
// and reads again on Retry.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { getDefaultApp } from '../platform/default_app';
import type { EmbeddedDocumentStore } from '../platform/embedded/embedded_document_store';
import { failStore } from '../testing/holder_testing';
import { renderPages, startBackEnd, stopBackEnd } from '../testing/page_host';
import { SMALL_SEED } from '../testing/small_seed';

/**
 * Opens the profile page by its route over an embedded back end started for each test with a
 * member signed in. Each test first spoils the family's document or the store's reads, since the
 * page loads its family on opening. The locators and the store are reached through functions, so
 * that each use looks them up afresh.
 */
const documents = () => getDefaultApp().documentStore as EmbeddedDocumentStore;
const familyPath = `UsersModel/${SMALL_SEED.memberFamilyId}`;

async function openProfile(): Promise<void> {
  const navigator = await renderPages(<h1>Home</h1>);
  // The promise settles only when the page closes, so awaiting it here would hang the test.
  void navigator.pushNamed('/profile');
}

const familyHeading = () => page.getByRole('heading', { name: SMALL_SEED.memberName, level: 1 });
const retry = () => page.getByRole('button', { name: 'Retry' });

beforeEach(async () => {
  window.history.pushState(null, '');
  await page.viewport(414, 896);
  await startBackEnd({ signedIn: 'member' });
});
afterEach(() => stopBackEnd());

describe('ProfileView', () => {
  // The steps are wrapped in functions because this table is built before `beforeEach` has started
  // a back end.
  it.each([
    ['the store no longer holds', () => documents().deleteDoc(familyPath)],
    ['the store refuses to give', async () => failStore('get')],
  ])('shows the error page for a family %s', async (_case, arrange) => {
    await arrange();
    await openProfile();
    await expect.element(page.getByText('Error', { exact: true })).toBeVisible();
    // Looks once without waiting, so it must follow the awaited error text.
    expect(retry().elements()).toHaveLength(0);
  });

  it('says why a family could not be read, and shows it once Retry reads it again', async () => {
    // Kept so that the same members can be put back before Retry.
    const members = (await documents().getDoc(familyPath)).data()?.members;
    // The member lacks a date of birth, the field the message is expected to name.
    await documents().updateDoc(familyPath, { members: [{ uid: 1, memberName: 'No Birthday' }] });
    await openProfile();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent(/^The family could not be read: .*dateOfBirth/);
    await documents().updateDoc(familyPath, { members });
    await retry().click();
    await expect.element(familyHeading()).toBeVisible();
  });
});
