// The families' pages of the organizations, the council and the priests in Chromium, when their
// list cannot be read: the reason and Retry, which reads again; a group without a current term
// still says only that there is no data. The Retry view is checked in both themes and at twice
// the text size on a 360-pixel phone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ThemeMode } from '../app/theme';
import { expectAccessible, expectNoClippedText, resetTextSize, setTextSize } from '../testing/browser_checks';
import { embeddedDocuments, failStore, healStore } from '../testing/holder_testing';
import { renderPages, startBackEnd, stopBackEnd } from '../testing/page_host';
import { SMALL_SEED } from '../testing/small_seed';

interface Listed {
  readonly name: string;
  readonly route: string;
  readonly args?: Record<string, unknown>;
  readonly title: string;
  /** The heading of the list's first card once it is read. */
  readonly first: string;
  readonly reason: string;
}

const listed: readonly Listed[] = [
  {
    name: 'youth members',
    route: '/spiritualMembers',
    args: { groupName: 'parishYouth' },
    title: 'Youth',
    first: 'Kevin Joseph',
    reason: 'The members of this group could not be read.',
  },
  {
    name: 'council members',
    route: '/committeeMembers',
    title: 'Parish Council',
    first: 'Joseph Thomas',
    reason: 'The members of this group could not be read.',
  },
  {
    name: 'priests',
    route: '/parishPriest',
    title: 'Parish Priests',
    first: 'Fr. Jose Kallarackal',
    reason: 'The priests could not be read.',
  },
];

const retry = () => page.getByRole('button', { name: 'Retry', exact: true });

async function open({ route, args, title }: Listed, mode: ThemeMode = 'light'): Promise<void> {
  const navigator = await renderPages(<h1>Home</h1>, { mode });
  void navigator.pushNamed(route, args);
  await expect.element(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

beforeEach(async () => {
  window.history.pushState(null, '');
  await startBackEnd({ signedIn: 'member' });
});
afterEach(async () => {
  resetTextSize();
  await stopBackEnd();
});

describe.each(listed)('the $name page', (entry) => {
  beforeEach(() => page.viewport(414, 896));

  it('says why after a failed read, and Retry reads the list again', async () => {
    failStore('query');
    await open(entry);
    await expect.element(page.getByRole('alert')).toHaveTextContent(entry.reason);
    await retry().click();
    await expect.element(page.getByRole('alert')).toBeVisible();
    healStore();
    await retry().click();
    await expect.element(page.getByRole('heading', { name: entry.first })).toBeVisible();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
  });

  it.each(['light', 'dark'] as const)('shows Retry accessibly in the %s theme', async (mode) => {
    failStore('query');
    await open(entry, mode);
    await expect.element(retry()).toBeVisible();
    await expectAccessible();
  });

  it('shows Retry without cutting a word at twice the text size on a 360-pixel phone', async () => {
    await page.viewport(360, 760);
    setTextSize(200);
    failStore('query');
    await open(entry);
    await expect.element(retry()).toBeVisible();
    expectNoClippedText();
  });
});

it('a group without a current term says that there is no data, with no Retry', async () => {
  await page.viewport(414, 896);
  await embeddedDocuments().updateDoc(`ChurchGroups/${SMALL_SEED.terms.parishMathruVedi}`, {
    isCurrent: false,
  });
  const navigator = await renderPages(<h1>Home</h1>);
  void navigator.pushNamed('/spiritualMembers', { groupName: 'parishMathruVedi' });
  await expect.element(page.getByText('The data is not available')).toBeVisible();
  expect(retry().query()).toBeNull();
});
