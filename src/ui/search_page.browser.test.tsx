// The search page in Chromium: its prompt, the store's missing list and failures are told apart by
// the kind of state, never by the message, and each of them reads well in both themes and at twice
// the text size on a 360-pixel phone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FamilyCubit } from '../blocs/cubit/family_cubit';
import {
  type FamilyCubitState,
  FamilyError,
  NO_SEARCH_RESULT,
  NoSearchResult,
  SEARCH_PROMPT,
  SearchPrompt,
} from '../blocs/cubit/family_state';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { DatabaseService } from '../services/database_service';
import { expectAccessible, expectNoClippedText, resetTextSize, setTextSize } from '../testing/browser_checks';
import { failStore, healStore } from '../testing/holder_testing';
import { renderPages, startBackEnd, stopBackEnd } from '../testing/page_host';
import { SearchPage } from './search_page';

/** A family holder the test makes publish any state. */
class ShownCubit extends FamilyCubit {
  show(state: FamilyCubitState): void {
    this.emit(state);
  }
}

async function searchPage(mode: 'light' | 'dark' = 'light'): Promise<ShownCubit> {
  const cubit = new ShownCubit({ database: DatabaseService.instance });
  await renderPages(
    <BlocProvider value={cubit} type={FamilyCubit}>
      <SearchPage />
    </BlocProvider>,
    { mode },
  );
  return cubit;
}

const retry = () => page.getByRole('button', { name: 'Retry' });
const searchBox = () => page.getByRole('textbox', { name: 'Search families' });
/** The centred text or the failure's reason, exactly as drawn. */
const shownText = (start: string) => page.getByText(start).element().textContent;
const firstLine = (text: string) => text.split('\n')[0] ?? text;

/** Draws the state and waits until its message is on screen. */
async function drawn(cubit: ShownCubit, state: FamilyError): Promise<void> {
  cubit.show(state);
  await expect.element(page.getByText(firstLine(state.message))).toBeVisible();
}

beforeEach(async () => {
  window.history.pushState(null, '');
  await page.viewport(414, 896);
  await startBackEnd({ signedIn: 'member' });
});
afterEach(async () => {
  resetTextSize();
  await stopBackEnd();
});

describe('SearchPage draws each kind of state', () => {
  it.each<[string, FamilyError, boolean]>([
    ['the prompt', new SearchPrompt(), false],
    ["the store's missing list", new NoSearchResult('jo'), false],
    ['a failure worded like the prompt, with Retry', new FamilyError(SEARCH_PROMPT), true],
    ['a failure worded like no result, with Retry', new FamilyError(NO_SEARCH_RESULT), true],
  ])('%s', async (_case, state, withRetry) => {
    const cubit = await searchPage();
    await drawn(cubit, state);
    expect(shownText(firstLine(state.message))).toBe(state.message);
    expect(retry().elements()).toHaveLength(withRetry ? 1 : 0);
  });

  it('opens on the prompt, and shows the missing list of a failed read as the prompt shows, without Retry', async () => {
    const navigator = await renderPages(<h1>Home</h1>);
    void navigator.pushNamed('/search');
    await expect.element(page.getByText('Please start search with keyword')).toBeVisible();
    failStore('query');
    await searchBox().fill('jo');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect.element(page.getByText(/^No result to show/)).toBeVisible();
    expect(shownText('No result to show')).toBe(NO_SEARCH_RESULT);
    await expect.element(retry()).not.toBeInTheDocument();

    healStore();
    await searchBox().fill('zz');
    await page.getByRole('button', { name: 'Search' }).click();
    // A list that is empty: the message without its trailing blank.
    await expect
      .poll(() => shownText('No result to show'))
      .toBe('No result to show\n Please check spelling or try different keyword');
  });
});

const looks: readonly FamilyError[] = [
  new SearchPrompt(),
  new NoSearchResult('jo'),
  new FamilyError('The search could not be completed: offline'),
];

describe.each(['light', 'dark'] as const)('in the %s theme', (mode) => {
  it('the prompt, the missing list and a failure are accessible', async () => {
    const cubit = await searchPage(mode);
    // The pointer where an earlier test left it would open a tooltip over the page.
    await userEvent.hover(page.getByRole('main'));
    for (const state of looks) {
      await drawn(cubit, state);
      await expectAccessible();
    }
  });
});

describe('at twice the text size on a 360-pixel phone', () => {
  beforeEach(() => page.viewport(360, 760));

  it('the prompt, the missing list and a failure cut no word', async () => {
    setTextSize(200);
    const cubit = await searchPage();
    for (const state of looks) {
      await drawn(cubit, state);
      expectNoClippedText();
    }
  });
});
