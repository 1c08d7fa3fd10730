// The administrator's organization and council terms in Chromium, on the app's own routes and holders.
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ENDS_BEFORE_START } from '../../blocs/models/date_order';
import { getDefaultApp } from '../../platform/default_app';
import type { EmbeddedDocumentStore } from '../../platform/embedded/embedded_document_store';
import type { Navigator } from '../../platform/navigation/navigator';
import { StoreError } from '../../platform/store_error';
import { expectBackToAskBeforeDiscarding, expectBackToCloseUntouched } from '../../testing/discard_checks';
import { renderPages, startBackEnd, stopBackEnd } from '../../testing/page_host';
import { expectEndBeforeStartRefused, pickDay } from '../../testing/picked_dates';
import { SMALL_SEED, smallSeed } from '../../testing/small_seed';
import { MAKE_CURRENT_QUESTION } from './term_form';

/**
 * Drives the term list and the term form through the page as a user would, then looks into the
 * embedded document store behind them. A back end is started with an administrator signed in,
 * openAs pushes the route, and the locator helpers find elements by role and accessible name. The
 * counter stats.writes shows whether a step wrote anything, while getDocs and getDoc show what was
 * stored. The back end must be started before openAs, and it is stopped after each test so that
 * changed terms do not carry over.
 */
const documents = () => getDefaultApp().documentStore as EmbeddedDocumentStore;
const { terms } = SMALL_SEED;

// The viewport has a phone's width, and the Cancel test relies on that: the form then fills the
// screen and has two Cancel buttons.
beforeEach(async () => {
  window.history.pushState(null, '');
  await page.viewport(414, 896);
});
// Registered outside the groups so that it also stops the back end which the last group starts
// inside its test.
afterEach(() => stopBackEnd());

/**
 * Renders a home page first and pushes the route on top of it, so that the page under test has
 * something to go back to. The push is not awaited; callers wait for the page with expect.element,
 * which retries until the element is there.
 */
async function openAs(route: string, args?: Record<string, unknown>): Promise<Navigator> {
  const navigator = await renderPages(<h1>Home</h1>);
  void navigator.pushNamed(route, args);
  return navigator;
}

/**
 * Takes no name, so the tests look up a question or a calendar lying over the form by that
 * dialog's own name.
 */
const dialog = () => page.getByRole('dialog');
/**
 * Without exact, a name also matches as part of a longer one, and a short name such as "No" could
 * find the wrong button.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const termTiles = () => page.getByRole('list', { name: 'Terms' }).getByRole('listitem');
const termTile = (title: string) => termTiles().filter({ hasText: title });
/**
 * What termTitle gives for a term from 2025-01-01 to 2027-12-31, the two dates the council tests
 * read back from the form. The seeded terms of the other groups used here carry the same title.
 */
const SEED_TERM = 'January-2025 - December-2027';

/** Opens the field's calendar and takes the day it opens on (today, for an empty field). */
async function pickOpeningDay(label: string): Promise<void> {
  await dialog().getByRole('textbox', { name: label }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

describe('organization terms', () => {
  beforeEach(() => startBackEnd({ signedIn: 'admin' }));

  // Submit is refused twice, first with no dates and then with only the end date, and declined
  // once with "No" before "Yes" lets it through. The write counter must stand still until that
  // "Yes".
  it('adds a current term once both dates are picked, and lists it at once', async () => {
    await openAs('/adminOrganizations');
    await button('Youth').click();
    await expect.element(page.getByRole('heading', { name: 'Youth', level: 1 })).toBeVisible();
    await expect.element(termTile(SEED_TERM)).toBeVisible();

    await button('Add term').click();
    await expect.element(dialog().getByRole('heading', { name: 'Youth' })).toBeVisible();
    // Both dates start empty and in error; Submit refuses the form and writes nothing.
    await expect.element(dialog().getByText('empty').nth(1)).toBeVisible();
    // Read after the page and the form are up, so that only writes caused from here on can change
    // it.
    const writesBefore = documents().stats.writes;
    await button('Submit').click();
    await expect.element(page.getByText('Please fill the required fields... 🚨')).toBeVisible();
    // The end date is picked alone so that the empty start date has to block Submit by itself.
    await pickOpeningDay('End Date*');
    await button('Submit').click();
    await expect.element(dialog()).toBeVisible();
    expect(documents().stats.writes).toBe(writesBefore);

    await pickOpeningDay('Start Date*');
    await expect.element(dialog().getByText('empty')).not.toBeInTheDocument();
    await page.getByRole('checkbox', { name: 'Is Current Team ?' }).click();
    // Another Youth term is current: the form asks first, naming the term families stop seeing.
    await button('Submit').click();
    const ask = page.getByRole('dialog', { name: 'Confirmation' });
    await expect.element(ask).toHaveTextContent(MAKE_CURRENT_QUESTION);
    await expect.element(ask).toHaveTextContent(`Families will no longer see the term ${SEED_TERM}.`);
    // Nothing is being saved while the form asks.
    await expect.element(page.getByRole('progressbar', { name: 'Saving' })).not.toBeInTheDocument();
    // "No" makes confirmReplacing return false. The form must stay open with the box still ticked,
    // so that the same term can be submitted again.
    await button('No').click();
    await expect.element(ask).not.toBeInTheDocument();
    await expect.element(dialog().getByRole('checkbox', { name: 'Is Current Team ?' })).toBeChecked();
    expect(documents().stats.writes).toBe(writesBefore);
    await button('Submit').click();
    await button('Yes').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    // Both calendars were accepted on the day they opened on, so the term starts and ends today,
    // which the form allows. On a day in March 2021 the tile would read "March-2021 - March-2021".
    const today = format(new Date(), 'MMMM-yyyy');
    // Listed in the store's order, the new term with the old one.
    await expect.element(termTile(`${today} - ${today}`)).toBeVisible();
    await expect.element(termTile(SEED_TERM)).toBeVisible();
    const stored = await documents().getDocs('ChurchGroups');
    // The new document's id is not known beforehand, so each document is labelled by whether it
    // has the seeded id. Sorting the pairs then makes the comparison independent of the order in
    // which the store returns them.
    const youth = stored.filter((doc) => doc.data()?.type === 'parishYouth');
    // The new term is the only current one.
    expect(
      youth.map((doc) => [doc.id === terms.parishYouth ? 'old' : 'new', doc.data()?.isCurrent]).sort(),
    ).toEqual([
      ['new', true],
      ['old', false],
    ]);
  });

  it('refuses a term that ends before it starts, saying so on the form', async () => {
    await openAs('/adminOrganizationView', { groupName: 'parishMathruVedi' });
    await button('Add term').click();
    await pickOpeningDay('Start Date*');
    const end = dialog().getByRole('textbox', { name: 'End Date*' });
    // With the start set to today, any day of last year lies before it, so the test holds on
    // whatever date it runs.
    await pickDay(end, new Date().getFullYear() - 1, 15);
    await expectEndBeforeStartRefused(dialog(), () => documents().stats.writes);
    // Any day of next year lies after today and is at most 730 days away, well within the 1440
    // days the end calendar offers.
    await pickDay(end, new Date().getFullYear() + 1, 15);
    await expect.element(dialog().getByText(ENDS_BEFORE_START)).not.toBeInTheDocument();
    // The current-term box was left unticked, so the form closes without asking about the term
    // that is current already.
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  it('asks before back throws away a changed term, and not for an unchanged one', async () => {
    await openAs('/adminOrganizationView', { groupName: 'parishMathruVedi' });
    await termTile(SEED_TERM).getByRole('button', { name: 'Edit' }).click();
    // A locator is looked up anew on each use, so this one also serves when the form is opened a
    // second time below.
    const current = dialog().getByRole('checkbox', { name: 'Is Current Team ?' });
    await expect.element(current).toBeChecked();
    await expectBackToCloseUntouched(dialog());
    await termTile(SEED_TERM).getByRole('button', { name: 'Edit' }).click();
    // The checkbox's change handler calls edited() before it changes the cubit, and that is what
    // makes going back ask first.
    await current.click();
    const writes = documents().stats.writes;
    await expectBackToAskBeforeDiscarding(dialog(), async () => {
      await expect.element(current).not.toBeChecked();
    });
    // The unticked box was never submitted, so the change must have stayed on the form.
    expect(documents().stats.writes).toBe(writes);
  });

  it('opens a term’s members with the term and the group', async () => {
    await openAs('/adminOrganizationView', { groupName: 'parishVincentDepaul' });
    // The row has Edit and Delete buttons as well; the one named after the term is the part that
    // opens the members.
    await termTile(SEED_TERM).getByRole('button', { name: SEED_TERM }).click();
    await expect
      .element(page.getByRole('heading', { name: 'Vincent de Paul Society members' }))
      .toBeVisible();
    // The heading checked above names only the group. A member's own heading shows that the term
    // was handed over too.
    await expect.element(page.getByRole('heading', { name: 'George Chacko' })).toBeVisible();
  });
});

describe('council terms', () => {
  beforeEach(() => startBackEnd({ signedIn: 'admin' }));

  it('saves an unchanged term under its own id and closes the form', async () => {
    await openAs('/adminCommittee');
    await expect.element(page.getByRole('heading', { name: 'Parish Council Terms', level: 1 })).toBeVisible();
    await termTile(SEED_TERM).getByRole('button', { name: 'Edit' }).click();
    await expect.element(dialog().getByRole('heading', { name: 'Parish Council' })).toBeVisible();
    await expect.element(dialog().getByRole('textbox', { name: 'Start Date*' })).toHaveValue('2025-01-01');
    await expect.element(page.getByRole('checkbox', { name: 'Is Current council ?' })).toBeChecked();
    // submit calls save only while the status is valid, so loading a complete term has to leave
    // the form valid before any field is touched. No question appears either, as no other council
    // term is current.
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(termTiles()).toHaveTextContent(SEED_TERM);
    const council = (await documents().getDocs('ChurchGroups')).filter(
      (doc) => doc.data()?.type === 'parishCounsel',
    );
    // The whole list of ids is compared: a copy saved under a new id would make it longer, and a
    // replaced document would change the id.
    expect(council.map((doc) => doc.id)).toEqual([terms.parishCounsel]);
  });

  it('keeps the form open with its dates and the reason when the store refuses the term', async () => {
    await openAs('/adminCommittee');
    await termTile(SEED_TERM).getByRole('button', { name: 'Edit' }).click();
    await expect.element(dialog().getByRole('textbox', { name: 'Start Date*' })).toHaveValue('2025-01-01');
    // Installed only after the form has shown its dates. The error is returned for set operations
    // alone, so other operations are not made to fail.
    documents().setFaultHook((operation) =>
      operation.kind === 'set' ? new StoreError('unavailable', 'the office is offline') : undefined,
    );
    await button('Submit').click();
    await expect.element(dialog().getByRole('alert')).toHaveTextContent(/could not be saved/);
    await expect.element(dialog().getByRole('textbox', { name: 'End Date*' })).toHaveValue('2027-12-31');
    // Until a field changes, the failed form is not sent again.
    await button('Submit').click();
    // This message comes from the other branch of submit: after the failure the status is no
    // longer valid, so the snack bar is shown and save is not called.
    await expect.element(page.getByText('Please fill the required fields... 🚨')).toBeVisible();
    documents().setFaultHook(null);
    // Changing the box makes the form valid again, which re-entering nothing else would need. It
    // also unticks it, hence the false expected in the stored term at the end.
    await page.getByRole('checkbox', { name: 'Is Current council ?' }).click();
    await button('Submit').click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect((await documents().getDoc(`ChurchGroups/${terms.parishCounsel}`)).data()?.isCurrent).toBe(false);
  });

  it('shows the council form’s own error text and date ranges, and leaves the list as it was on Cancel', async () => {
    await openAs('/adminCommittee');
    await button('Add term').click();
    // nth counts from zero, so finding number 1 means that two messages are there, one for each
    // empty date.
    await expect.element(dialog().getByText('This is field is required').nth(1)).toBeVisible();
    // A term starts no later than today and may end up to 1440 days ahead.
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await dialog().getByRole('textbox', { name: 'Start Date*' }).click();
    // An empty field's calendar opens on the current month, and the start date's last day is
    // today, so there is no later month to turn to.
    await expect.element(button('Next month')).toBeDisabled();
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await dialog().getByRole('textbox', { name: 'End Date*' }).click();
    await expect.element(button('Next month')).toBeEnabled();
    await picker.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the calendar has gone, as its own Cancel button could otherwise be counted among
    // the form's below.
    await expect.element(button('Next month')).not.toBeInTheDocument();
    // On a phone the form fills the screen under a bar with its title and Cancel.
    await expect.element(page.getByRole('dialog', { name: 'Parish Council' })).toBeVisible();
    // The bar's Cancel, then the form's own at its end.
    expect(dialog().getByRole('button', { name: 'Cancel' }).elements()).toHaveLength(2);
    // Cancel closes the dialog with FORM_CANCELLED, at which openForm returns before showing a
    // message or reloading the list.
    await dialog().getByRole('button', { name: 'Cancel' }).first().click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(termTiles()).toHaveTextContent(SEED_TERM);
  });

  it('deletes a term only after "Yes"; a group without terms says so and can still add one', async () => {
    await openAs('/adminCommittee');
    await termTile(SEED_TERM).getByRole('button', { name: 'Delete' }).click();
    // The question, and under it what it would delete.
    await expect
      .element(page.getByRole('dialog', { name: 'Confirmation' }))
      .toHaveTextContent(`Do you want to delete?${SEED_TERM}`);
    await button('No').click();
    await expect.element(termTile(SEED_TERM)).toBeVisible();
    await termTile(SEED_TERM).getByRole('button', { name: 'Delete' }).click();
    await button('Yes').click();
    // The seed has a single council term, so the list is now loaded but empty. The text is drawn
    // inside the same page scaffold as the list, which is why "Add term" remains.
    await expect.element(page.getByText('The data is not available')).toBeVisible();
    await expect.element(button('Add term')).toBeVisible();
    // The term's members stay in the store.
    const members = await documents().getDocs(`ChurchGroups/${terms.parishCounsel}/GroupMembers`);
    expect(members).toHaveLength(2);
  });
});

describe('terms that cannot be read', () => {
  it('show why, with Retry, instead of a spinner for ever', async () => {
    // This group has no beforeEach that starts the back end, because the seed must be altered
    // before the store is filled from it.
    const seed = smallSeed();
    // A term stored without its dates cannot be read as a term.
    delete seed.documents[`ChurchGroups/${terms.parishCounsel}`]?.endDate;
    await startBackEnd({ seed, signedIn: 'admin' });
    await openAs('/adminCommittee');
    // One unreadable term puts the whole page in the GroupError state, which draws the retry
    // message in place of the list.
    await expect.element(page.getByRole('alert')).toHaveTextContent(/The terms could not be read/);
    await expect.element(button('Retry')).toBeVisible();
  });
});
