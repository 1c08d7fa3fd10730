// The route table in Chromium: named routes become their pages, a name no page serves the login
// page, and the administration pages are for administrators only.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { getDefaultApp } from '../platform/default_app';
import type { EmbeddedDocumentStore } from '../platform/embedded/embedded_document_store';
import { renderPages, startBackEnd, stopBackEnd } from '../testing/page_host';
import { SMALL_SEED } from '../testing/small_seed';
import { HomeView } from '../ui/lazy_pages';

/**
 * Asks for the default app at each call, because every test starts a back end of its own; the cast
 * gives access to the embedded store's read counters.
 */
const documents = () => getDefaultApp().documentStore as EmbeddedDocumentStore;

// Adds a history entry before each test, so that a step back from there still stays inside this
// document.
beforeEach(() => {
  window.history.pushState(null, '');
});
afterEach(() => stopBackEnd());

describe('named routes', () => {
  beforeEach(() => startBackEnd());

  // The name differs from the served "/parishPriest" only by its last letter, so a table that
  // matched by prefix would fail here.
  it('shows the login page for a name no page serves, and back returns to the page below', async () => {
    const navigator = await renderPages(<h1>First page</h1>);
    void navigator.pushNamed('/parishPriests');
    await expect.element(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
    history.back();
    await expect.element(page.getByRole('heading', { name: 'First page' })).toBeVisible();
    // The heading alone would not prove the return: the login page has to be gone from the
    // document, not just covered.
    await expect.element(page.getByTestId('loginForm_phoneInput_textField')).not.toBeInTheDocument();
  });

  it('opens the priests page with its own holder, which reads the priests', async () => {
    const navigator = await renderPages(<h1>First page</h1>);
    void navigator.pushNamed('/parishPriest');
    await expect.element(page.getByRole('heading', { name: 'Parish Priests', level: 1 })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Fr. Jose Kallarackal' })).toBeVisible();
  });
});

describe('a family that is not an administrator', () => {
  beforeEach(() => startBackEnd({ signedIn: 'member' }));

  it.each([
    ['/adminDashboard', undefined],
    ['/adminFamilyDetail', undefined],
    ['/adminOrganizations', undefined],
    ['/adminOrganizationView', { groupName: 'parishYouth' }],
    ['/adminCommittee', undefined],
    ['/adminOrganizationMembers', { uid: SMALL_SEED.terms.parishYouth, groupName: 'parishYouth' }],
    ['/adminCommitteeMembers', { uid: SMALL_SEED.terms.parishCounsel }],
    ['/adminParishPriest', undefined],
  ])('opening %s sees the home page, and nothing is read', async (route, args) => {
    // The family is on its home page, whose parish settings are read once for the whole run; the
    // consent notice, which this family has yet to answer, would cover it when its check lands.
    const navigator = await renderPages(<HomeView askConsent={false} />);
    await expect.element(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();
    await expect.poll(() => documents().stats.reads).toBeGreaterThan(0);
    documents().resetStats();
    void navigator.pushNamed(route, args);
    await expect.element(page.getByRole('heading', { name: 'Mass Timing' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Add term' })).not.toBeInTheDocument();
    expect(documents().stats.reads).toBe(0);
  });
});
