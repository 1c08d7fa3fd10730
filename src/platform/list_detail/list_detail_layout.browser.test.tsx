/*
 * Tests ListDetailLayout in a real browser, inside a small page of families with an app bar, an
 * add button and an empty view. A test renders the page through showFamilies and keeps the
 * ListSource it returns; calling set on it redraws the page with another list, as a reload or a
 * deletion would. Each detail prints the family, its phone and where it is shown, so the tests can
 * read from the text which record is drawn and in which pane. The viewport's width chooses the
 * layout: side by side from 720 px, and the detail as a page of its own below that.
 */
import Add from '@mui/icons-material/Add';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ThemeMode } from '../../app/theme';
import { renderInApp } from '../../testing/app_frame';
import {
  expectAccessible,
  expectNoClippedText,
  resetTextSize,
  setTextSize,
} from '../../testing/browser_checks';
import { ListDetailLayout, useListDetailPane } from './list_detail_layout';

interface Family {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
}

/**
 * The id comes from the name, so a family built again in a later list keeps its key. The phone
 * takes the name's length: Benny gives id benny and phone 9847050000.
 */
const families = (...names: string[]): Family[] =>
  names.map((name) => ({ id: name.toLowerCase(), name, phone: `98470${name.length}0000` }));

/** The list the page draws, changed by the test as a state holder would change it. */
class ListSource {
  private items: readonly Family[];
  private readonly listeners = new Set<() => void>();
  loading = false;
  constructor(items: readonly Family[]) {
    this.items = items;
  }
  /**
   * An arrow field, as React calls it without its object; being the same function at each render,
   * it also keeps React from subscribing anew each time.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /**
   * Must give the same array until set replaces it: useSyncExternalStore compares snapshots by
   * identity, and a copy made here would look like a change at each read.
   */
  readonly get = () => this.items;
  set(items: readonly Family[]): void {
    // Replaced before the listeners run, because they read the list back through get.
    this.items = items;
    for (const listener of this.listeners) listener();
  }
}

/** Every mount of a detail, to tell a fresh detail from a redrawn one. */
let detailMounts: string[] = [];

function FamilyDetail({ family }: { readonly family: Family }) {
  const pane = useListDetailPane();
  // Runs when an id is first shown or changes; a new record under the same id adds no entry.
  useEffect(() => {
    detailMounts.push(family.id);
  }, [family.id]);
  return (
    <Box sx={{ p: 2 }}>
      {/* Sized as the app's detail titles: at twice the size a long house name still fits a phone. */}
      <Typography
        variant="h2"
        sx={{ fontSize: '1.25rem', overflowWrap: 'anywhere' }}
      >{`Detail of ${family.name}`}</Typography>
      <Typography>{`Phone ${family.phone}`}</Typography>
      <Typography>{`Shown as ${pane}`}</Typography>
    </Box>
  );
}

function FamiliesPage({ source }: { readonly source: ListSource }) {
  const items = useSyncExternalStore(source.subscribe, source.get);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Families in Ward 3
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ListDetailLayout
          items={items}
          itemKey={(family) => family.id}
          listLabel="Families"
          itemBuilder={(family, row) => (
            <ListItemButton
              selected={row.selected}
              aria-current={row.selected || undefined}
              onClick={row.open}
            >
              <ListItemText primary={family.name} secondary={family.phone} />
            </ListItemButton>
          )}
          detailBuilder={(family) => <FamilyDetail family={family} />}
          floatingActionButton={
            <Fab color="primary" aria-label="Add family">
              <Add />
            </Fab>
          }
          emptyView={<Typography>Ward 3 data is not available</Typography>}
          loading={source.loading}
        />
      </Box>
    </Box>
  );
}

async function showFamilies(items: readonly Family[], mode: ThemeMode = 'light'): Promise<ListSource> {
  const source = new ListSource(items);
  await renderInApp(<FamiliesPage source={source} />, mode);
  return source;
}

/**
 * Matches the start only, because the button's name also holds the phone. A name that begins
 * another matches both: Family 5 would also find Family 59.
 */
const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Narrows a search to the detail side, since a family's name stands in its list row too.
 */
const detailSide = () => page.getByTestId('list-detail-side');

beforeEach(() => {
  detailMounts = [];
  // The navigator's first route sits on an entry of the test page's own.
  window.history.pushState(null, '');
});

afterEach(async () => {
  resetTextSize();
  // The viewport outlasts a test, so the size is put back for whatever runs next.
  await page.viewport(414, 896);
});

describe('ListDetailLayout side by side (720 px and wider)', () => {
  beforeEach(async () => {
    await page.viewport(1024, 768);
  });

  it('shows "No Item Selected" until a row is tapped, then that row\'s detail beside the list', async () => {
    await showFamilies(families('Anna', 'Benny', 'Clara'));
    await expect.element(detailSide().getByText('No Item Selected')).toBeVisible();

    await row('Benny').click();
    await expect.element(detailSide().getByRole('heading', { name: 'Detail of Benny' })).toBeVisible();
    await expect.element(detailSide().getByText('Shown as side')).toBeVisible();
    await expect.element(row('Benny')).toHaveAttribute('aria-current', 'true');
    await expect.element(row('Anna')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Add family' })).toBeVisible();

    // The list side takes 3 parts of the width and the detail 8.
    const list = page.getByRole('list', { name: 'Families' }).element().getBoundingClientRect();
    const detail = detailSide().element().getBoundingClientRect();
    // One decimal of precision accepts a difference below 0.05 from 2.67, which leaves room for
    // fractions of a pixel.
    expect(detail.width / list.width).toBeCloseTo(8 / 3, 1);
  });

  it('keeps the selection by key through list changes and clears it when the key leaves', async () => {
    const source = await showFamilies(families('Anna', 'Benny', 'Clara'));
    await row('Benny').click();
    await expect.element(detailSide().getByText('Detail of Benny')).toBeVisible();

    // Reloaded: new records, another order, Benny's row index now holds someone else.
    source.set([
      { id: 'clara', name: 'Clara', phone: '9847011111' },
      { id: 'benny', name: 'Benny', phone: '9847022222' },
      { id: 'anna', name: 'Anna', phone: '9847033333' },
    ]);
    // The new phone proves that the detail was redrawn from the reloaded record; the single mount
    // below proves that it was not built again.
    await expect.element(detailSide().getByText('Phone 9847022222')).toBeVisible();
    expect(detailMounts).toEqual(['benny']);

    // Deleted, with a longer list than its old index: the detail must not show whoever moved up.
    source.set(families('Anna', 'Clara', 'Dora', 'Elsa'));
    // Benny was at index 1, where Clara is now: a selection kept by index would show her detail.
    await expect.element(detailSide().getByText('No Item Selected')).toBeVisible();
    expect(detailSide().element().textContent).not.toMatch(/Detail of/);

    // Coming back (a ward change back and forth) does not bring the old selection back.
    source.set(families('Anna', 'Benny', 'Clara'));
    // Waits for the new list to be drawn first; the empty detail side is left from the step before
    // and would pass too early.
    await expect.element(row('Benny')).toBeVisible();
    await expect.element(detailSide().getByText('No Item Selected')).toBeVisible();
    await expect.element(row('Benny')).not.toHaveAttribute('aria-current');
  });

  it('mounts a fresh detail for each item chosen', async () => {
    await showFamilies(families('Anna', 'Benny'));
    await row('Anna').click();
    await expect.element(detailSide().getByText('Detail of Anna')).toBeVisible();
    await row('Benny').click();
    await expect.element(detailSide().getByText('Detail of Benny')).toBeVisible();
    await row('Anna').click();
    await expect.element(detailSide().getByText('Detail of Anna')).toBeVisible();
    // Anna stands twice, so her first detail was not kept alive behind Benny's.
    expect(detailMounts).toEqual(['anna', 'benny', 'anna']);
  });

  it('scrolls the list on its own, so a detail chosen far down is in view under the app bar', async () => {
    // Sixty rows are far taller than the 768 px screen. Padding keeps the phones at ten digits:
    // row 7 gets 9847000007.
    const many = Array.from({ length: 60 }, (_, i) => ({
      id: `f${i}`,
      name: `Family ${i}`,
      phone: `98470${String(i).padStart(5, '0')}`,
    }));
    await showFamilies(many);
    const last = row('Family 59');
    last.element().scrollIntoView();
    await last.click();
    const heading = detailSide().getByRole('heading', { name: 'Detail of Family 59' });
    await expect.element(heading).toBeInViewport();
    const appBar = page.getByRole('banner').element().getBoundingClientRect();
    // Being in the viewport is not enough, as the sticky app bar could still cover the heading.
    expect(heading.element().getBoundingClientRect().top).toBeGreaterThanOrEqual(appBar.bottom);
    // The page itself does not scroll: the two sides fill the screen below the app bar.
    const pageBox = page.getByRole('banner').element().closest('[tabindex="-1"]');
    // scrollHeight grows past clientHeight as soon as the content overflows, so equal values mean
    // there is nothing to scroll.
    expect(pageBox?.scrollHeight).toBe(pageBox?.clientHeight);
  });

  it('fills the list side with the empty view when there are no rows, or the loading view', async () => {
    const source = await showFamilies([]);
    await expect.element(page.getByText('Ward 3 data is not available')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Add family' })).toBeVisible();
    // A plain field that notifies nobody: the page reads it at the redraw that set causes, so it
    // must change first.
    source.loading = true;
    source.set(families('Anna'));
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The list does hold Anna by now, which shows that the loading view takes the place of rows
    // and not just of an empty list.
    await expect.element(row('Anna')).not.toBeInTheDocument();
  });
});

describe('ListDetailLayout below 720 px', () => {
  beforeEach(async () => {
    await page.viewport(412, 915);
  });

  it('shows only the list and pushes the detail as a page; back returns to the list', async () => {
    await showFamilies(families('Anna', 'Benny'));
    await expect.element(row('Anna')).toBeVisible();
    await expect.element(page.getByText('No Item Selected')).not.toBeInTheDocument();

    await row('Benny').click();
    await expect.element(page.getByRole('heading', { name: 'Detail of Benny' })).toBeVisible();
    await expect.element(page.getByText('Shown as page')).toBeVisible();
    // Asks only that the row is out of sight, not out of the document, so the list may stay
    // mounted under the detail's page.
    await expect.element(page.getByText('Anna', { exact: true })).not.toBeVisible();

    // Goes through the browser's history, as its back button does. The detail must then leave the
    // document, not just be hidden.
    window.history.back();
    await expect.element(row('Anna')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Detail of Benny' })).not.toBeInTheDocument();
  });
});

describe.each(['light', 'dark'] as const)('ListDetailLayout in the %s theme', (mode) => {
  it.each([
    { width: 1024, height: 768 },
    { width: 360, height: 760 },
  ])('passes axe and cuts no text at 200% text, $width px wide', async ({ width, height }) => {
    await page.viewport(width, height);
    // Set before rendering, so the first layout is already made with the large text.
    setTextSize(200);
    await showFamilies(families('Annamma Varghese Puthenpurackal', 'Benny'), mode);
    await row('Annamma').click();
    // At 1024 px the detail opens beside the list, at 360 px as a page. Either way it must be
    // drawn before the checks below, as the clipped text check looks once and does not wait.
    if (width >= 720) await expect.element(detailSide().getByText('Detail of Annamma')).toBeVisible();
    else await expect.element(page.getByRole('heading', { name: /Detail of Annamma/ })).toBeVisible();
    expectNoClippedText();
    await expectAccessible();
  });
});
