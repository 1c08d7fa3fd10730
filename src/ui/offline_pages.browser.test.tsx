// The offline bar over the signed-in pages and the write buttons that wait for a connection, as
// the page state of connectivity changes, on the embedded back end (local: offline only when a
// read of its own data fails).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { WriteButton } from '../common/write_button';
import { connectivity } from '../platform/connectivity';
import { getDefaultApp } from '../platform/default_app';
import type { EmbeddedDocumentStore } from '../platform/embedded/embedded_document_store';
import { StoreError } from '../platform/store_error';
import { DatabaseService } from '../services/database_service';
import { renderPages, startBackEnd, stopBackEnd } from '../testing/page_host';
import { AddButton, DeleteButton } from './admin/admin_actions';
import { FormButtons } from './admin/form_parts';
import { OfflineBar } from './first/offline_bar';

/**
 * A function, not a constant: beforeEach starts a back end for each test, so the store has to be
 * looked up when a test needs it, not when the module loads.
 */
const documents = () => getDefaultApp().documentStore as EmbeddedDocumentStore;
const bar = () => page.getByTestId('offlineBar');
/**
 * Without exact, a name would also match as part of a longer one and in any letter case.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Today at 2:30 PM, so the bar shows the time alone. */
const halfPastTwo = () => new Date().setHours(14, 30, 0, 0);

/**
 * The heading is there to measure where the page starts. Offline, Submit and Save change their
 * text to "Needs a connection", while "Add term" and "Delete" keep their names and are only
 * disabled.
 */
function Writes() {
  return (
    <>
      <OfflineBar />
      <h1>Writes</h1>
      <FormButtons onCancel={() => {}} onSubmit={() => {}} />
      <AddButton label="Add term" onClick={() => {}} />
      <DeleteButton onClick={() => {}} />
      <WriteButton>Save</WriteButton>
    </>
  );
}

// The tests share one connectivity object. A time left over from an earlier test would add "last
// updated" to the bar where plain "Offline" is expected.
afterEach(async () => {
  connectivity.forget();
  await stopBackEnd();
});

describe('signed in', () => {
  beforeEach(() => startBackEnd({ signedIn: 'admin' }));

  it('shows no bar and the buttons’ own texts while reads reach the store', async () => {
    await renderPages(<Writes />);
    connectivity.answeredBySource(halfPastTwo());
    // Waits for the page to be drawn first: elements() looks once without retrying, and before the
    // draw an empty result would prove nothing.
    await expect.element(page.getByRole('heading', { name: 'Writes' })).toBeVisible();
    expect(bar().elements()).toEqual([]);
    for (const name of ['Submit', 'Save', 'Add term', 'Delete'])
      await expect.element(button(name)).toBeEnabled();
    expect(button('Needs a connection').elements()).toEqual([]);
  });

  it('says since when it shows the device’s copy, and holds every write until the store answers', async () => {
    await renderPages(<Writes />);
    connectivity.answeredBySource(halfPastTwo());
    // The order matters: the answer from the source leaves the time, 14:30, that the bar then
    // shows as "2:30 PM".
    connectivity.answeredFromCache();
    await expect.element(bar()).toHaveTextContent('Offline — last updated 2:30 PM');
    // Submit and Save. The count also guards the loop below, which would check nothing if no
    // button matched.
    expect(button('Needs a connection').elements()).toHaveLength(2);
    for (const write of button('Needs a connection').all()) await expect.element(write).toBeDisabled();
    for (const name of ['Add term', 'Delete']) await expect.element(button(name)).toBeDisabled();
    // The page starts below the bar.
    const barBottom = bar().element().getBoundingClientRect().bottom;
    const heading = page.getByRole('heading', { name: 'Writes' }).element().getBoundingClientRect();
    // Touching is allowed: a bar ending at 40 and a heading starting at 40 pass, a heading at 39
    // does not.
    expect(heading.top).toBeGreaterThanOrEqual(barBottom);

    connectivity.answeredBySource();
    // Finding Submit under its own name shows the page has redrawn, so the single look for the bar
    // that follows is not too early.
    await expect.element(button('Submit')).toBeEnabled();
    expect(bar().elements()).toEqual([]);
    expect(document.documentElement.style.getPropertyValue('--app-top-inset')).toBe('');
  });

  it('says only "Offline" when the store never answered on this device', async () => {
    await renderPages(<Writes />);
    connectivity.answeredFromCache();
    // Anchored at both ends, since a plain string would also match inside "Offline — last updated
    // 2:30 PM".
    await expect.element(bar()).toHaveTextContent(/^Offline$/);
  });

  it('shows the bar while the embedded store cannot read its own data, and not after', async () => {
    await renderPages(<Writes />);
    // Only queries fail; for other operations the hook returns undefined and injects no error.
    documents().setFaultHook((operation) =>
      operation.kind === 'query' ? new StoreError('unavailable', 'the data cannot be read') : undefined,
    );
    // The test never calls connectivity itself here: the failed read alone has to bring up the
    // bar.
    await expect(DatabaseService.instance.getWards()).rejects.toThrow('cannot be read');
    await expect.element(bar()).toBeVisible();
    documents().setFaultHook(null);
    // With the hook gone, a read that succeeds is what takes the page back online.
    await DatabaseService.instance.getWards();
    await expect.element(button('Submit')).toBeEnabled();
    expect(bar().elements()).toEqual([]);
  });
});

describe('signed out', () => {
  beforeEach(() => startBackEnd());

  it('shows no bar over the pages of nobody signed in', async () => {
    await renderPages(<Writes />);
    connectivity.answeredFromCache();
    // The disabled button proves the offline state has reached the page, so the missing bar comes
    // from nobody being signed in. first() is needed because two buttons carry this name.
    await expect.element(button('Needs a connection').first()).toBeDisabled();
    expect(bar().elements()).toEqual([]);
  });
});
