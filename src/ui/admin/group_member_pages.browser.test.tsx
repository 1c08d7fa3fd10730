// The administrator's members of a term in Chromium: the list, the member form and the photo flow,
// on the app's own routes and holders.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { getDefaultApp } from '../../platform/default_app';
import type { EmbeddedDocumentStore } from '../../platform/embedded/embedded_document_store';
import type { EmbeddedFileStore } from '../../platform/embedded/embedded_file_store';
import { StoreError } from '../../platform/store_error';
import { expectBackToAskBeforeDiscarding, expectBackToCloseUntouched } from '../../testing/discard_checks';
import { renderPages, startBackEnd, stopBackEnd } from '../../testing/page_host';
import { catchPhotoChoosers, choosePhoto, photoFile } from '../../testing/photo_pick';
import { SMALL_SEED } from '../../testing/small_seed';

/**
 * Drives the administrator's member pages from the outside, by clicks and typing, and then checks
 * both the screen and the embedded stores behind it. Every case starts its own back end signed in
 * as an administrator, opens a term through the navigator and finds things by role and visible
 * name. The stores' counters show whether something was written or uploaded, and a fault hook
 * makes chosen operations fail. The store accessors are functions because the default app is
 * looked up when they are called, after `startBackEnd` has run.
 */
const documents = () => getDefaultApp().documentStore as EmbeddedDocumentStore;
const files = () => getDefaultApp().fileStore as EmbeddedFileStore;
const { terms } = SMALL_SEED;

beforeEach(async () => {
  // Adds a history entry for the same document, so a step back from it does not leave the test
  // page.
  window.history.pushState(null, '');
  await page.viewport(414, 896);
  // Must come before any page is rendered, since the pages read from this back end; the cases then
  // render on their own.
  await startBackEnd({ signedIn: 'admin' });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await stopBackEnd();
});

/**
 * The push is not awaited; the wait for the level 1 heading is what tells the case that the page
 * has opened.
 */
async function openCouncilMembers(): Promise<void> {
  const navigator = await renderPages(<h1>Home</h1>);
  void navigator.pushNamed('/adminCommitteeMembers', { uid: terms.parishCounsel });
  await expect.element(page.getByRole('heading', { name: 'Parish Council Members', level: 1 })).toBeVisible();
}

/**
 * Opens an organization's term by the other route, which also takes the group's name; the ward
 * field is absent there.
 */
async function openYouthMembers(): Promise<void> {
  const navigator = await renderPages(<h1>Home</h1>);
  void navigator.pushNamed('/adminOrganizationMembers', { uid: terms.parishYouth, groupName: 'parishYouth' });
  await expect.element(page.getByRole('heading', { name: 'Youth members', level: 1 })).toBeVisible();
}

const dialog = () => page.getByRole('dialog');
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Looked up inside the dialog, with the exact label including its asterisk, so text on the page
 * behind cannot match.
 */
const field = (label: string) => dialog().getByRole('textbox', { name: label, exact: true });
/**
 * The headings of the list in page order, which lets a case check the display order by comparing
 * names.
 */
const names = () => page.getByRole('list', { name: 'Members' }).getByRole('heading');
/**
 * Matches by contained text: "Antony Paul" also finds "Antony Paul Kunnel", so a name that is part
 * of another present name would be ambiguous.
 */
const tile = (name: string) => page.getByRole('listitem').filter({ hasText: name });

describe('members of a term', () => {
  it('asks before back throws away a half-typed member, and not for an untouched one', async () => {
    await openCouncilMembers();
    await button('Add member').click();
    await expect.element(field('Name*')).toBeVisible();
    // Nothing was typed yet, so back closes the form without a question; the second opening then
    // has an edit to lose.
    await expectBackToCloseUntouched(dialog());
    await button('Add member').click();
    await field('Name*').fill('Rosa Mat');
    await expectBackToAskBeforeDiscarding(dialog(), async () => {
      await expect.element(field('Name*')).toHaveValue('Rosa Mat');
    });
    // The back end is new for this case, so zero covers everything: opening, typing and discarding
    // wrote nothing.
    expect(documents().stats.writes).toBe(0);
  });

  it('adds members in display order, edits one and deletes one after "Yes"', async () => {
    await openCouncilMembers();
    await expect.element(names().first()).toHaveTextContent('Joseph Thomas');
    // The expected text has no spaces between its parts because the tile's separate elements are
    // joined as they stand: name, prefix and number, the WhatsApp link's text, office, ward.
    await expect
      .element(tile('Joseph Thomas'))
      .toHaveTextContent(
        `Joseph ThomasPh: ${SMALL_SEED.adminPhone}WhatsAppTrustee${SMALL_SEED.wardNames[0]}`,
      );

    await button('Add member').click();
    // A new member opens with name and phone in error and the order 0.
    await expect.element(dialog().getByText('This is field is required')).toBeVisible();
    await expect.element(dialog().getByText('This is not a valid phone number')).toBeVisible();
    await expect.element(field('Display Order*')).toHaveValue('0');
    // Submitting the untouched new form brings up the message and leaves the dialog open, and the
    // following steps fill in that same dialog.
    await button('Submit').click();
    await expect.element(page.getByText('Please fill the required fields... 🚨')).toBeVisible();
    await field('Name*').fill('Rosa Mathew');
    await field('Designation*').fill('Joint Secretary');
    await field('Contact Number*').fill('9000000066');
    await field('Ward Name').fill('St. Joseph Ward');
    // With order 0 the new member is expected ahead of Joseph Thomas, which the list check below
    // confirms.
    await field('Display Order*').fill('0');
    await dialog().getByTestId('main_notes_textField').fill('Youth representative');
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    // Polled, because the list may take a moment to show the new member after the dialog has
    // closed.
    await expect
      .poll(() =>
        names()
          .elements()
          .map((name) => name.textContent),
      )
      .toEqual(['Rosa Mathew', 'Joseph Thomas', 'Antony Paul']);

    await tile('Antony Paul').getByRole('button', { name: 'Edit' }).click();
    await expect.element(field('Name*')).toHaveValue('Antony Paul');
    await field('Name*').fill('Antony Paul Kunnel');
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(tile('Antony Paul Kunnel')).toBeVisible();

    await tile('Rosa Mathew').getByRole('button', { name: 'Delete' }).click();
    // The question, and under it what it would delete.
    await expect
      .element(page.getByRole('dialog', { name: 'Confirmation' }))
      .toHaveTextContent(`Do you want to delete?${'Rosa Mathew'}`);
    // "No" has to leave the member in place before the same question is answered with "Yes".
    await button('No').click();
    await expect.element(tile('Rosa Mathew')).toBeVisible();
    await tile('Rosa Mathew').getByRole('button', { name: 'Delete' }).click();
    await button('Yes').click();
    await expect
      .poll(() =>
        names()
          .elements()
          .map((name) => name.textContent),
      )
      .toEqual(['Joseph Thomas', 'Antony Paul Kunnel']);
  });

  // Covers both sides of the order check: "12a" is refused with the reason shown, while an empty
  // field is accepted and stored as 0.
  it('refuses an order that is not a whole number, writes nothing and saves once it is corrected', async () => {
    await openCouncilMembers();
    await tile('Antony Paul').getByRole('button', { name: 'Edit' }).click();
    await field('Display Order*').fill('12a');
    await expect.element(dialog().getByText('This is not a valid number')).toBeVisible();
    // Taken just before Submit, so the comparison afterwards concerns this one attempt.
    const writesBefore = documents().stats.writes;
    await button('Submit').click();
    await expect.element(dialog().getByRole('alert')).toHaveTextContent(/"12a" is not a whole number/);
    expect(documents().stats.writes).toBe(writesBefore);
    // An emptied order field is position 0: no error, and saving is accepted again.
    await field('Display Order*').fill('');
    await expect.element(dialog().getByText('This is not a valid number')).not.toBeInTheDocument();
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    // Reads the stored document itself, to show that the empty text became the number 0 and not an
    // empty string.
    const antony = await documents().getDoc(`ChurchGroups/${terms.parishCounsel}/GroupMembers/m2`);
    expect(antony.data()?.orderBy).toBe(0);
    await expect
      .poll(() =>
        names()
          .elements()
          .map((name) => name.textContent),
      )
      .toEqual(['Antony Paul', 'Joseph Thomas']);
  });

  it('keeps the form open with what was typed when the store refuses the member', async () => {
    await openCouncilMembers();
    await button('Add member').click();
    await field('Name*').fill('Rosa Mathew');
    await field('Contact Number*').fill('9000000066');
    // Makes transactions alone fail; for other operations the hook returns undefined, so reading
    // goes on as usual.
    documents().setFaultHook((operation) =>
      operation.kind === 'transaction' ? new StoreError('unavailable', 'the office is offline') : undefined,
    );
    await button('Submit').click();
    await expect.element(dialog().getByRole('alert')).toHaveTextContent(/could not be saved/);
    await expect.element(field('Name*')).toHaveValue('Rosa Mathew');
    // With the fault lifted, the same open form is submitted again, without retyping the name.
    documents().setFaultHook(null);
    await field('Designation*').fill('Member');
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(tile('Rosa Mathew')).toBeVisible();
    const members = await documents().getDocs(`ChurchGroups/${terms.parishCounsel}/GroupMembers`);
    // Exactly one record may bear the name: the refused attempt must not have left a copy beside
    // the saved one.
    expect(members.filter((member) => member.data()?.name === 'Rosa Mathew')).toHaveLength(1);
  });

  it('offers the ward only for the council; an organization member keeps the ward it had', async () => {
    await openYouthMembers();
    await tile('Anna Mathew').getByRole('button', { name: 'Edit' }).click();
    await expect.element(field('Name*')).toHaveValue('Anna Mathew');
    await expect.element(field('Ward Name')).not.toBeInTheDocument();
    await field('Designation*').fill('Treasurer');
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    // The ward was never offered in this form, yet it still follows the new office in the tile, so
    // saving kept the stored value.
    await expect.element(tile('Anna Mathew')).toHaveTextContent(`Treasurer${SMALL_SEED.wardNames[0]}`);
  });

  it('says so when the term has no members, and offers to read again when they cannot be read', async () => {
    const navigator = await renderPages(<h1>Home</h1>);
    // An unknown term is read as an empty list and not as a failure, hence the plain text and no
    // alert.
    void navigator.pushNamed('/adminCommitteeMembers', { uid: 'no-such-term' });
    await expect.element(page.getByText('The data is not available')).toBeVisible();
    // Set after the first page has finished its reading, so the failure falls on the page opened
    // next.
    documents().setFaultHook((operation) =>
      operation.kind === 'query' ? new StoreError('unavailable', 'the office is offline') : undefined,
    );
    void navigator.pushNamed('/adminCommitteeMembers', { uid: terms.parishCounsel });
    await expect.element(page.getByRole('alert')).toHaveTextContent('could not be read');
    // The fault has to be gone before Retry is pressed, or the second read would fail like the
    // first.
    documents().setFaultHook(null);
    await button('Retry').click();
    await expect.element(tile('Joseph Thomas')).toBeVisible();
  });
});

describe('a member’s photo', () => {
  // Runs after the file's own `beforeEach`, and before the menu click that would open a chooser.
  beforeEach(() => catchPhotoChoosers());

  it('is picked, cropped and uploaded as JPEG, and the list shows it', async () => {
    await openCouncilMembers();
    await tile('Joseph Thomas').getByRole('button', { name: 'Change photo' }).click();
    await page.getByRole('menuitem', { name: 'Open Gallery' }).click();
    await choosePhoto('gallery', await photoFile());
    await expect.element(page.getByRole('heading', { name: 'Cropper' })).toBeVisible();
    await button('Crop').click();
    // A "blob:" source shows that the tile now displays image data held by the browser and not the
    // fallback picture.
    await expect
      .element(tile('Joseph Thomas').getByRole('img', { name: 'Photo of Joseph Thomas' }))
      .toHaveAttribute('src', expect.stringMatching(/^blob:/));
    const stored = await documents().getDoc(`ChurchGroups/${terms.parishCounsel}/GroupMembers/m1`);
    // The stored name is the member's id, a dash, digits and ".jpg"; "m1-25.jpg" would fit.
    expect(stored.data()?.memberPhoto).toMatch(/^m1-\d+\.jpg$/);
    expect(files().stats.uploads).toBe(1);
  });

  it('is not uploaded when the cropper is cancelled', async () => {
    await openCouncilMembers();
    await tile('Antony Paul').getByRole('button', { name: 'Change photo' }).click();
    await page.getByRole('menuitem', { name: 'Open Camera' }).click();
    await choosePhoto('camera', await photoFile());
    await button('Cancel').click();
    // Waits until the list is visible again before counting, so the zero is taken after the
    // cropper was left.
    await expect.element(tile('Antony Paul')).toBeVisible();
    expect(files().stats.uploads).toBe(0);
  });
});
