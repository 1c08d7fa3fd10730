// Every administrator page of groups and priests, and each of their forms, in both themes and at
// twice the text size on a narrow phone: no accessibility violation and no word cut.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Locator, page } from 'vitest/browser';
import type { ThemeMode } from '../../app/theme';
import {
  animationsFinished,
  expectAccessible,
  expectNoClippedText,
  resetTextSize,
  setTextSize,
} from '../../testing/browser_checks';
import { failStore } from '../../testing/holder_testing';
import { renderPages, startBackEnd, stopBackEnd } from '../../testing/page_host';
import { SMALL_SEED } from '../../testing/small_seed';

/**
 * Drives a table of screens through two sets of checks: accessibility in the light and dark
 * themes, and clipped text at 200 percent. Each entry says which route to push, what to click to
 * open a form and what proves that the content is there; `show` turns an entry into a settled
 * screen, and the tests then check it and take a screenshot. The back end is started before each
 * test and stopped after it, so no entry relies on what another one did.
 */
const { terms } = SMALL_SEED;

interface Shown {
  readonly name: string;
  readonly route: string;
  readonly args?: Record<string, unknown>;
  /** What is on screen once the page has drawn its content. */
  readonly ready: () => Locator;
  /** Opens a form over the page. */
  readonly open?: () => Promise<void>;
  /** Makes the store fail the page's read. */
  readonly failRead?: boolean;
}

/**
 * Returns a function rather than a locator, because the table is built before any page is
 * rendered.
 */
const heading = (name: string) => () => page.getByRole('heading', { name });
/**
 * `nth` counts from 0 among buttons with exactly this name, so `click('Edit', 1)` presses the
 * second Edit button on the page.
 */
const click =
  (name: string, nth = 0) =>
  async () => {
    await page.getByRole('button', { name, exact: true }).nth(nth).click();
  };
/**
 * Looks inside the dialog, so a form entry is ready only when its form has opened, not when the
 * list beneath it has drawn.
 */
const formReady = () => page.getByRole('dialog').getByRole('button', { name: 'Submit' });
const retry = () => page.getByRole('button', { name: 'Retry' });

/**
 * The names must stay unique: they title the tests and name the screenshot files, where a
 * duplicate would overwrite the other's picture. The hover test below also finds its entry by
 * name.
 */
const shown: readonly Shown[] = [
  {
    name: 'organizations',
    route: '/adminOrganizations',
    ready: () => page.getByRole('button', { name: 'Youth' }),
  },
  {
    name: 'organization terms',
    route: '/adminOrganizationView',
    args: { groupName: 'parishVincentDepaul' },
    ready: () => page.getByRole('button', { name: 'Edit' }),
  },
  {
    name: 'organization term form',
    route: '/adminOrganizationView',
    args: { groupName: 'parishVincentDepaul' },
    ready: formReady,
    open: click('Add term'),
  },
  {
    name: 'council term form',
    route: '/adminCommittee',
    ready: formReady,
    open: click('Edit'),
  },
  {
    name: 'organization members',
    route: '/adminOrganizationMembers',
    args: { uid: terms.parishMathruVedi, groupName: 'parishMathruVedi' },
    ready: heading('Elizabeth George'),
  },
  {
    name: 'council member form',
    route: '/adminCommitteeMembers',
    args: { uid: terms.parishCounsel },
    ready: formReady,
    open: click('Add member'),
  },
  {
    name: 'organization members not read',
    route: '/adminOrganizationMembers',
    args: { uid: terms.parishMathruVedi, groupName: 'parishMathruVedi' },
    ready: retry,
    failRead: true,
  },
  { name: 'priests', route: '/adminParishPriest', ready: heading('Fr. Antony Manjaly') },
  { name: 'priests not read', route: '/adminParishPriest', ready: retry, failRead: true },
  { name: 'priest form', route: '/adminParishPriest', ready: formReady, open: click('Edit', 1) },
];

async function show({ route, args, ready, open, failRead }: Shown, mode: ThemeMode): Promise<void> {
  // Must come before the page is pushed, so that its first read already fails and the Retry button
  // appears.
  if (failRead) failStore('query');
  const navigator = await renderPages(<h1>Home</h1>, { mode });
  // Not awaited; the wait for `ready()` below tells when the page can be checked.
  void navigator.pushNamed(route, args);
  await open?.();
  await expect.element(ready()).toBeVisible();
  // The list under a form has drawn too, so the check sees the screen as the user does.
  await expect.element(page.getByRole('main').getByRole('progressbar')).not.toBeInTheDocument();
  // A dialog or ripple caught halfway through its fade would give wrong contrast values and an
  // unsteady screenshot.
  await animationsFinished();
}

beforeEach(() => {
  // Adds a history entry with no state at the same address, so a test does not start on the state
  // left by the one before.
  window.history.pushState(null, '');
  // Returned so that the runner waits for the back end before the test begins.
  return startBackEnd({ signedIn: 'admin' });
});
afterEach(async () => {
  // Comes first so that the normal text size is back even if stopping the back end fails.
  resetTextSize();
  await stopBackEnd();
});

describe.each(['light', 'dark'] as const)('in the %s theme', (mode) => {
  beforeEach(() => page.viewport(414, 896));

  it.each(shown)('the $name is accessible', async (entry) => {
    await show(entry, mode);
    await expectAccessible();
    // "priests not read" in the dark theme is saved as admin-priests-not-read-dark.png.
    await page.screenshot({
      path: `../../../test-results/screenshots/admin-${entry.name.replaceAll(' ', '-')}-${mode}.png`,
    });
  });

  it('keeps a hovered term readable', async () => {
    // This local `terms` is a table entry and hides the seed's `terms` of the same name. Renaming
    // that entry makes the test throw here instead of passing without a check.
    const [terms] = shown.filter((entry) => entry.name === 'organization terms');
    if (!terms) throw new Error('the organization terms are shown above');
    await show(terms, mode);
    // Hovering changes the row's background, so the contrast is checked again in that state.
    await page.getByRole('button', { name: /January-2025/ }).hover();
    await expectAccessible();
  });
});

describe('at twice the text size on a 360-pixel phone', () => {
  beforeEach(() => page.viewport(360, 760));

  it.each(shown)('the $name cuts no word', async (entry) => {
    // Set before rendering, so the page is laid out at the large size from the start;
    // `resetTextSize` undoes it after the test.
    setTextSize(200);
    await show(entry, 'light');
    expectNoClippedText();
    await page.screenshot({
      path: `../../../test-results/screenshots/admin-${entry.name.replaceAll(' ', '-')}-200.png`,
    });
  });
});
