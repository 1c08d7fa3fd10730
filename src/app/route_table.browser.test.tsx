// What each route name shows, as the app shows it: pushed by name on the app's navigator, inside the
// app's providers, on the embedded back end with the small parish. Names are exact; a name the
// table does not know shows the login page; arguments of the wrong type show the error page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Locator, page, userEvent } from 'vitest/browser';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import { renderPages, startBackEnd, stopBackEnd } from '../testing/page_host';
import { SMALL_SEED } from '../testing/small_seed';

/**
 * Destructured by position: the second name is the one the "/wardMembers" tests pass together with
 * id 2.
 */
const [MARY_WARD, JOSEPH_WARD] = SMALL_SEED.wardNames;
const { terms } = SMALL_SEED;

const title = (name: string) => page.getByRole('heading', { name, level: 1 });
const loginPage = () => page.getByTestId('loginForm_phoneInput_textField');
const errorPage = () => title('Something went wrong. Please try again.');

/**
 * Draws a plain first page, then pushes the route on top of it. The push is not awaited, so the
 * routed page may not be drawn yet when this returns; callers look for it with expect.element,
 * which retries until the page is there.
 */
async function open(name: string, args?: Record<string, unknown>): Promise<void> {
  const navigator = await renderPages(<h1>First page</h1>);
  void navigator.pushNamed(name, args);
}

// Each test starts on a history entry of its own, so a history.back() inside a test has an entry
// of this document to return to.
beforeEach(() => {
  window.history.pushState(null, '');
});
// Undoes the set clock and the console spy here rather than in the tests that make them, so they
// are undone even when such a test fails halfway.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await stopBackEnd();
});

describe('a member family', () => {
  beforeEach(() => startBackEnd({ signedIn: 'member' }));

  // The second column holds functions, not locators, so each locator is made only when its test
  // runs. Each looks for something particular to the page, such as the first ward's button inside
  // the list named "Wards" for "/directory".
  it.each<[string, () => Locator]>([
    ['/settings', () => page.getByRole('combobox', { name: 'Theme' })],
    ['/about', () => title('About Our Church')],
    ['/location', () => title('Family Location')],
    ['/directory', () => page.getByRole('list', { name: 'Wards' }).getByRole('button', { name: MARY_WARD })],
    ['/profile', () => page.getByLabelText('Alan Mathew')],
    [
      '/spiritual',
      () => page.getByRole('list', { name: 'Organizations' }).getByRole('button', { name: 'Youth' }),
    ],
    ['/committeeMembers', () => page.getByRole('article', { name: 'Joseph Thomas' })],
  ])('opening %s sees its page', async (name, shown) => {
    await open(name);
    await expect.element(shown()).toBeVisible();
  });

  // Most of these differ from a served name only in the case of a letter: "/directory" is served
  // above, "/Directory" is not. The empty name takes the same way to the login page; %j puts it in
  // quotes, so it stays visible in the test's title.
  it.each(['/Directory', '/Spiritual', '/parishpriest', '/Location', '/Settings', '/ABOUT', '/nowhere', ''])(
    'opening %j, which no page serves, sees the login page',
    async (name) => {
      await open(name);
      await expect.element(loginPage()).toBeVisible();
    },
  );

  it('sees the week’s birthdays on "/birthday", which reads them itself', async () => {
    // Tuesday 3 February 2026: the twins' birthday.
    vi.setSystemTime(new Date(2026, 1, 3, 10, 0));
    // The clock is set before the page opens, so the page works out its week from that date. Fake
    // timers are not switched on, so only Date is changed and the retries below still run in real
    // time.
    await open('/birthday');
    const week = page.getByRole('region', { name: "Birthday's on this week" });
    await expect.element(week.getByText('Anna Mathew')).toBeVisible();
    await expect.element(week.getByText('Alan Mathew')).toBeVisible();
  });

  it('gets a search of its own each time it opens "/search"', async () => {
    const navigator = await renderPages(<h1>First page</h1>);
    void navigator.pushNamed('/search');
    await userEvent.fill(page.getByRole('textbox', { name: 'Search families' }), 'george');
    await userEvent.keyboard('{Enter}');
    const found = page.getByRole('list', { name: 'Families found' });
    await expect.element(found.getByRole('heading', { name: SMALL_SEED.threePhonesName })).toBeVisible();

    // This second search page lies on top of the first. The prompt shows that it starts without
    // the keyword and results of the page below, and going back shows that the first page kept its
    // own.
    void navigator.pushNamed('/search');
    await expect.element(page.getByText('Please start search with keyword')).toBeVisible();
    history.back();
    await expect.element(found.getByRole('heading', { name: SMALL_SEED.threePhonesName })).toBeVisible();
  });

  it('sees the ward that "/wardMembers" names by its number and name', async () => {
    await open('/wardMembers', { id: 2, wardName: JOSEPH_WARD, image: '' });
    await expect.element(title(JOSEPH_WARD)).toBeVisible();
    const families = page.getByRole('list', { name: `Families of ${JOSEPH_WARD}` });
    await expect.element(families.getByRole('heading', { name: SMALL_SEED.singleName })).toBeVisible();
    // elements() reads the page once without retrying, so the wait for one family above has to
    // come first. Comparing the whole array also checks the order and that no family of another
    // ward is listed.
    expect(
      families
        .getByRole('heading')
        .elements()
        .map((heading) => heading.textContent),
    ).toEqual(['Antony Paul', 'George Chacko', 'Thomas Kuriakose']);
  });
});

describe('an administrator', () => {
  beforeEach(() => startBackEnd({ signedIn: 'admin' }));

  it.each<[string, Record<string, unknown> | undefined, () => Locator]>([
    ['/adminDashboard', undefined, () => title('Admin Dashboard')],
    // Its families list reads ward 1 by itself.
    [
      '/adminFamilyDetail',
      undefined,
      () => page.getByRole('list', { name: 'Families in Ward 1' }).getByText(SMALL_SEED.memberName),
    ],
    ['/adminOrganizations', undefined, () => page.getByRole('button', { name: 'Vincent Depaul Society' })],
    [
      '/adminOrganizationView',
      { groupName: 'parishYouth' },
      () => page.getByRole('button', { name: 'Add term' }),
    ],
    [
      '/adminOrganizationMembers',
      { uid: terms.parishYouth, groupName: 'parishYouth' },
      () => page.getByRole('list', { name: 'Members' }).getByText('Anna Mathew'),
    ],
    ['/adminCommittee', undefined, () => title('Parish Council Terms')],
    [
      '/adminCommitteeMembers',
      { uid: terms.parishCounsel },
      () => page.getByRole('list', { name: 'Members' }).getByText('Antony Paul'),
    ],
    ['/adminParishPriest', undefined, () => page.getByRole('article', { name: 'Fr. Antony Manjaly' })],
  ])('opening %s with %j sees the administration page', async (name, args, shown) => {
    await open(name, args);
    await expect.element(shown()).toBeVisible();
  });

  // The last column is the end of the expected message. A text '2' is not converted to a number,
  // and 2.5 is refused although it is a number. Where one argument is right, as in { id: 2, image:
  // '' }, the message names the one that is missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['/wardMembers', { id: '2', wardName: JOSEPH_WARD, image: '' }, '"id" as an integer'],
    ['/wardMembers', { id: 2, image: '' }, '"wardName" as a text'],
    ['/wardMembers', { id: 2.5, wardName: JOSEPH_WARD, image: '' }, '"id" as an integer'],
    ['/spiritualMembers', {}, '"groupName" as a text'],
    ['/spiritualMembers', { groupName: 7 }, '"groupName" as a text'],
    ['/adminOrganizationView', {}, '"groupName" as a text'],
    ['/adminOrganizationMembers', { uid: terms.parishYouth }, '"groupName" as a text'],
    ['/adminCommitteeMembers', { groupName: 'parishCounsel' }, '"uid" as a text'],
  ])('opening %s with %j sees the error page: the route needs %s', async (name, args, needs) => {
    // The spy keeps the expected error out of the test output and also records it for the check
    // below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await open(name, args);
    await expect.element(errorPage()).toBeVisible();
    // The error may stand at any position in any of the logged calls, so the arguments of all
    // calls are flattened into one list and the first TypeError is taken.
    const refusal = logged.mock.calls.flat().find((value) => value instanceof TypeError);
    expect(String(refusal)).toBe(`TypeError: Route ${name} needs ${needs}`);
  });

  it('changes the application’s theme on the settings page, whatever arguments it is given', async () => {
    // The test keeps hold of the controller it gives to the app. Starting from 'dark' shows that
    // the page reads this controller, and the 'light' found at the end shows that the page's
    // choice is written back to the same one.
    const settings = new SettingsController(new SettingsService());
    await settings.loadSettings();
    await settings.updateThemeMode('dark');
    const navigator = await renderPages(<h1>First page</h1>, { settingsController: settings });
    void navigator.pushNamed('/settings', { ignored: true });
    await expect.element(page.getByRole('combobox', { name: 'Theme' })).toHaveTextContent('Dark Theme');
    await userEvent.click(page.getByRole('combobox', { name: 'Theme' }));
    await userEvent.click(page.getByRole('option', { name: 'Light Theme' }));
    await expect.poll(() => settings.themeMode).toBe('light');
  });
});
