// The families' pages of the organizations, the council and the priests in Chromium, when their
// list cannot be read: the reason and Retry, which reads again; when some of its documents cannot
// be read: the others, and once how many were left out; a group without a current term still
// says only that there is no data. Both views are checked in both themes and at twice the text
// size on a 360-pixel phone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  /** Where two documents no record can be made of go, and what the page then says. */
  readonly unreadable: { readonly collection: string; readonly sentence: string };
}

const listed: readonly Listed[] = [
  {
    name: 'youth members',
    route: '/spiritualMembers',
    args: { groupName: 'parishYouth' },
    title: 'Youth',
    first: 'Kevin Joseph',
    reason: 'The members of this group could not be read.',
    unreadable: {
      collection: `ChurchGroups/${SMALL_SEED.terms.parishYouth}/GroupMembers`,
      sentence: '2 members could not be shown',
    },
  },
  {
    name: 'council members',
    route: '/committeeMembers',
    title: 'Parish Council',
    first: 'Joseph Thomas',
    reason: 'The members of this group could not be read.',
    unreadable: {
      collection: `ChurchGroups/${SMALL_SEED.terms.parishCounsel}/GroupMembers`,
      sentence: '2 members could not be shown',
    },
  },
  {
    name: 'priests',
    route: '/parishPriest',
    title: 'Parish Priests',
    first: 'Fr. Jose Kallarackal',
    reason: 'The priests could not be read.',
    unreadable: { collection: 'ParishPriests', sentence: '2 priests could not be shown' },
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
  vi.restoreAllMocks();
  resetTextSize();
  await stopBackEnd();
});

describe.each(listed)('the $name page', (entry) => {
  beforeEach(() => page.viewport(414, 896));

  it('shows a person without a photo with the picture of a person, not of a house', async () => {
    await open(entry);
    const first = page.getByRole('article', { name: entry.first }).getByRole('img');
    await expect.element(first).toHaveAttribute('src', expect.stringMatching(/person\.jpg$/));
  });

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

  describe('with two documents no record can be made of', () => {
    beforeEach(async () => {
      // The service writes each document it left out to the debug log.
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { collection } = entry.unreadable;
      await embeddedDocuments().setDoc(`${collection}/bad1`, { name: 7, orderBy: 3 });
      await embeddedDocuments().setDoc(`${collection}/bad2`, { name: 'Fine', orderBy: 'last' });
    });

    it.each(['light', 'dark'] as const)(
      'lists the others and says so once, accessibly in the %s theme',
      async (mode) => {
        await open(entry, mode);
        await expect.element(page.getByRole('heading', { name: entry.first })).toBeVisible();
        expect(
          page.getByRole('status').filter({ hasText: entry.unreadable.sentence }).elements(),
        ).toHaveLength(1);
        expect(page.getByRole('alert').query()).toBeNull();
        await expectAccessible();
      },
    );

    it('says so without cutting a word at twice the text size on a 360-pixel phone', async () => {
      await page.viewport(360, 760);
      setTextSize(200);
      await open(entry);
      await expect.element(page.getByText(entry.unreadable.sentence)).toBeVisible();
      expectNoClippedText();
    });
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
