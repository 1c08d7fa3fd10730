// The administrator's priests in Chromium: the list, the priest form with its service dates, and
// the photo flow, on the app's own route and holders.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ENDS_BEFORE_START } from '../../blocs/models/date_order';
import { calendarDateText } from '../../models/calendar_date';
import { getDefaultApp } from '../../platform/default_app';
import type { EmbeddedDocumentStore } from '../../platform/embedded/embedded_document_store';
import type { EmbeddedFileStore } from '../../platform/embedded/embedded_file_store';
import { expectBackToAskBeforeDiscarding, expectBackToCloseUntouched } from '../../testing/discard_checks';
import { failStore, healStore } from '../../testing/holder_testing';
import { renderPages, startBackEnd, stopBackEnd } from '../../testing/page_host';
import { catchPhotoChoosers, choosePhoto, photoFile } from '../../testing/photo_pick';
import { expectEndBeforeStartRefused, pickDay } from '../../testing/picked_dates';

/**
 * Both stores are looked up at each call, not kept in a constant, because the back end is started
 * anew before each test. The casts give access to the embedded stores' counters in stats.
 */
const documents = () => getDefaultApp().documentStore as EmbeddedDocumentStore;
const files = () => getDefaultApp().fileStore as EmbeddedFileStore;

// The back end and the photo choosers must be ready before a test renders pages, so they are set
// up here and openPriests is left to each test.
beforeEach(async () => {
  // Adds a history entry with no state, so a test does not begin on the entry the one before it
  // left behind; some of these tests go back.
  window.history.pushState(null, '');
  await page.viewport(414, 896);
  await startBackEnd({ signedIn: 'admin' });
  catchPhotoChoosers();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await stopBackEnd();
});

/**
 * Opens the priests on top of a home page, so that there is somewhere to go back to. It waits for
 * the heading, not for the promise of pushNamed, and not for the priests either: the test of a
 * failing store uses it too.
 */
async function openPriests(): Promise<void> {
  const navigator = await renderPages(<h1>Home</h1>);
  void navigator.pushNamed('/adminParishPriest');
  await expect.element(page.getByRole('heading', { name: 'Parish Priests', level: 1 })).toBeVisible();
}

const dialog = () => page.getByRole('dialog');
/**
 * Searches the whole page. Edit and Delete stand on every priest's card, so the tests look for
 * those within card() instead.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * exact makes the label match in full, so the star of a required field is part of it: 'Name*', but
 * 'Served Until'.
 */
const field = (label: string) => dialog().getByRole('textbox', { name: label, exact: true });
const card = (name: string) => page.getByRole('article', { name });

describe('priests', () => {
  it('lists each priest with dates, notes and a call link', async () => {
    await openPriests();
    // The text of neighbouring elements is joined without spaces, which is why the expected string
    // runs together. A "To" date would stand between the start and the number, so this also shows
    // that he is still serving.
    await expect.element(card('Fr. Jose Kallarackal')).toHaveTextContent('VicarFrom 2021-06-019447000001');
    await expect
      .element(card('Fr. Antony Manjaly'))
      .toHaveTextContent('VicarFrom 2015-05-15To 2021-05-31Served the parish for six years9447000002');
    await expect
      .element(card('Fr. Jose Kallarackal').getByRole('link', { name: 'Call 9447000001' }))
      .toHaveAttribute('href', 'tel:9447000001');
  });

  it('adds a priest with only a name and a start date; the card shows the name and "From" only', async () => {
    await openPriests();
    await button('Add priest').click();
    // nth counts from 0, so this asks for at least two such messages, and they show before
    // anything has been submitted.
    await expect.element(dialog().getByText('This is field is required').nth(1)).toBeVisible();
    await expect.element(field('Display Order*')).toHaveValue('0');
    await field('Name*').fill('Fr. Paul Thekkan');
    await button('Submit').click();
    // The name is filled in by now, but the start date is still empty, and that alone holds the
    // form back.
    await expect.element(page.getByText('Please fill the required fields... 🚨')).toBeVisible();
    await field('Served From*').click();
    // OK without picking a day accepts the one the calendar opens on, which is today.
    await page.getByRole('button', { name: 'OK' }).click();
    const today = calendarDateText(new Date());
    await expect.element(field('Served From*')).toHaveValue(today);
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    const added = card('Fr. Paul Thekkan');
    // "From" follows the name directly, so no title such as "Vicar" stands between them.
    await expect.element(added).toHaveTextContent(`Fr. Paul ThekkanFrom ${today}`);
    await expect
      .element(added.getByRole('img'))
      .toHaveAttribute('src', expect.stringMatching(/person\.jpg$/));
    // Order 0 puts the new priest first.
    await expect
      .element(page.getByRole('list', { name: 'Priests' }).getByRole('heading').first())
      .toHaveTextContent('Fr. Paul Thekkan');
    // Reads the stored document itself, since the card cannot tell a missing photo field from an
    // empty one: the field must be absent altogether.
    const stored = (await documents().getDocs('ParishPriests')).find(
      (doc) => doc.data()?.name === 'Fr. Paul Thekkan',
    );
    expect(stored?.data()).not.toHaveProperty('memberPhoto');
  });

  it('refuses an order of "12a" with "invalid" and keeps the dialog open', async () => {
    await openPriests();
    await card('Fr. Jose Kallarackal').getByRole('button', { name: 'Edit' }).click();
    await expect.element(field('Name*')).toHaveValue('Fr. Jose Kallarackal');
    await field('Display Order*').fill('12a');
    // The message appears on typing, before Submit. Submitting then raises an alert, and the
    // dialog stays with its other values intact, as the start date shows.
    await expect.element(dialog().getByText('invalid', { exact: true })).toBeVisible();
    await button('Submit').click();
    await expect.element(dialog().getByRole('alert')).toBeVisible();
    await expect.element(field('Served From*')).toHaveValue('2021-06-01');
    // A valid order lets the same form be saved. With 3, Fr. Jose no longer comes first, so the
    // list is sorted by the new value.
    await field('Display Order*').fill('3');
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect
      .element(page.getByRole('list', { name: 'Priests' }).getByRole('heading').first())
      .toHaveTextContent('Fr. Antony Manjaly');
  });

  it('gives a serving priest an end date, which the card then shows', async () => {
    await openPriests();
    await card('Fr. Jose Kallarackal').getByRole('button', { name: 'Edit' }).click();
    await field('Served Until').click();
    // The calendar opens on today and offers no later month.
    await expect.element(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // Accepts today as the end, which the card must then show after "To".
    await page.getByRole('button', { name: 'OK' }).click();
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect
      .element(card('Fr. Jose Kallarackal'))
      .toHaveTextContent(`To ${calendarDateText(new Date())}`);
  });

  it('refuses years of service that end before they start, saying so on the form', async () => {
    await openPriests();
    await card('Fr. Jose Kallarackal').getByRole('button', { name: 'Edit' }).click();
    // Any day of 2020 lies before his start on 2021-06-01.
    await pickDay(field('Served Until'), 2020, 15);
    // The counter is passed as a function, so the helper can read it afresh whenever it needs to;
    // a number would be fixed at the moment of the call.
    await expectEndBeforeStartRefused(dialog(), () => documents().stats.writes);
    // Picking an end after the start takes the message away and saves.
    await pickDay(field('Served Until'), new Date().getFullYear(), 1);
    await expect.element(dialog().getByText(ENDS_BEFORE_START)).not.toBeInTheDocument();
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  it('asks before back throws away a changed priest, and not for an unchanged one', async () => {
    await openPriests();
    await card('Fr. Jose Kallarackal').getByRole('button', { name: 'Edit' }).click();
    await expect.element(field('Name*')).toHaveValue('Fr. Jose Kallarackal');
    // The first half: nothing was changed, so back closes the dialog without a question. That is
    // why the form has to be opened again below.
    await expectBackToCloseUntouched(dialog());
    await card('Fr. Jose Kallarackal').getByRole('button', { name: 'Edit' }).click();
    await field('Served Until').click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Taken after the field was changed and before going back, so any write made while discarding
    // would show as a difference.
    const writes = documents().stats.writes;
    // The callback checks that the picked day is still in the field, so that asking has not cost
    // the user the change.
    await expectBackToAskBeforeDiscarding(dialog(), async () => {
      await expect.element(field('Served Until')).toHaveValue(calendarDateText(new Date()));
    });
    expect(documents().stats.writes).toBe(writes);
    // The space after "To" matches the way an end date is written on the card; without one, no
    // such text is there.
    await expect.element(card('Fr. Jose Kallarackal')).not.toHaveTextContent('To ');
  });

  it('offers to read again when the priests cannot be read', async () => {
    // The store must fail before the page opens, because the priests are read on opening.
    failStore('query');
    await openPriests();
    await expect.element(page.getByRole('alert')).toHaveTextContent('The priests could not be read.');
    // Healed without leaving the page, so the priests can only come from the read that Retry
    // starts.
    healStore();
    await button('Retry').click();
    await expect.element(card('Fr. Jose Kallarackal')).toBeVisible();
  });

  it('deletes a priest only after "Yes"', async () => {
    await openPriests();
    await card('Fr. Antony Manjaly').getByRole('button', { name: 'Delete' }).click();
    // The question, and under it what it would delete.
    await expect
      .element(page.getByRole('dialog', { name: 'Confirmation' }))
      .toHaveTextContent(`Do you want to delete?${'Fr. Antony Manjaly'}`);
    // "No" comes first, to show that the priest stays; only then is the question raised again and
    // answered with "Yes". The last check makes sure that the other priest was not deleted with
    // him.
    await button('No').click();
    await expect.element(card('Fr. Antony Manjaly')).toBeVisible();
    await card('Fr. Antony Manjaly').getByRole('button', { name: 'Delete' }).click();
    await button('Yes').click();
    await expect.element(card('Fr. Antony Manjaly')).not.toBeInTheDocument();
    await expect.element(card('Fr. Jose Kallarackal')).toBeVisible();
  });

  it('takes a priest’s photo from the camera, crops it and uploads it as JPEG', async () => {
    await openPriests();
    await card('Fr. Antony Manjaly').getByRole('button', { name: 'Change photo' }).click();
    await page.getByRole('menuitem', { name: 'Open Camera' }).click();
    // The file goes in as a PNG, while the stored name must end in .jpg, so keeping the chosen
    // file's own name would fail the test.
    await choosePhoto('camera', await photoFile('IMG_0001.PNG'));
    await button('Crop').click();
    await expect
      .element(card('Fr. Antony Manjaly').getByRole('img'))
      .toHaveAttribute('src', expect.stringMatching(/^blob:/));
    // The document holds a file name, not the blob: address the card shows. The name is the
    // document's id, a dash and digits, so "p2-123.jpg" would match.
    expect((await documents().getDoc('ParishPriests/p2')).data()?.memberPhoto).toMatch(/^p2-\d+\.jpg$/);
    // Exactly one upload: cropping must not send the uncropped photo as well.
    expect(files().stats.uploads).toBe(1);
  });
});
