/*
 * Drives the date picker in a browser through its visible controls and checks the day its promise
 * gives. Each test renders a small page, opens the dialog without awaiting the result, acts on the
 * calendar, and only then awaits the promise, which settles when the dialog closes. The last group
 * checks layout and accessibility in both themes at the tightest size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderInApp } from '../../testing/app_frame';
import {
  expectAccessible,
  expectNoClippedText,
  resetTextSize,
  setTextSize,
} from '../../testing/browser_checks';
import type { Navigator } from '../navigation/navigator';
import { showDatePicker } from './show_date_picker';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const since1910 = { firstDate: day(1910, 1, 1), lastDate: day(2026, 6, 15) };

async function host(): Promise<Navigator> {
  return renderInApp(<p>member form</p>);
}

/**
 * Without an exact match the name "5" would also find 15 and 25.
 */
const calendarDay = (n: number) => page.getByRole('gridcell', { name: String(n), exact: true });
const ok = () => page.getByRole('button', { name: 'OK' });

beforeEach(async () => {
  // Adds a history entry on the same document, so one step back from here does not unload the
  // page.
  window.history.pushState(null, '');
  // Wider than the dialog's 399.95 px breakpoint, so days keep their usual size here; the theme
  // tests below narrow it.
  await page.viewport(414, 896);
});

afterEach(() => {
  resetTextSize();
});

describe('showDatePicker', () => {
  it('opens on the field\'s date and gives it back on "OK"', async () => {
    // Left unawaited: the promise settles only once the dialog closes, so awaiting it here would
    // hang.
    const picked = showDatePicker(await host(), { initialDate: '1990-03-05', ...since1910 });
    await expect.element(page.getByText('March 1990')).toBeVisible();
    await expect.element(calendarDay(5)).toHaveAttribute('aria-selected', 'true');
    await ok().click();
    await expect(picked).resolves.toEqual(day(1990, 3, 5));
  });

  it('opened on the years, takes a year, then a day of it', async () => {
    const picked = showDatePicker(await host(), { initialDate: '1990-03-05', ...since1910, openTo: 'year' });
    const year1962 = page.getByRole('radio', { name: '1962' });
    await expect.element(page.getByRole('radio', { name: '1990' })).toBeChecked();
    await year1962.click();
    // Picking a year keeps the month, so March 1990 becomes March 1962, and the days' view follows
    // by itself.
    await expect.element(page.getByText('March 1962')).toBeVisible();
    await calendarDay(20).click();
    await ok().click();
    await expect(picked).resolves.toEqual(day(1962, 3, 20));
  });

  it('gives the day tapped, at local midnight', async () => {
    const picked = showDatePicker(await host(), { initialDate: day(1990, 3, 5), ...since1910 });
    await calendarDay(12).click();
    await ok().click();
    await expect(picked).resolves.toEqual(day(1990, 3, 12));
  });

  const term = { firstDate: day(2000, 1, 1), lastDate: day(2030, 5, 25) };
  const past = { firstDate: day(2000, 1, 1), lastDate: day(2010, 12, 31) };
  // In the last case the text is not in "yyyy-MM-dd" order, so today by the real clock is used;
  // any such day is past 2010, and the picker opens on 31 December 2010.
  it.each([
    {
      why: 'after the last day',
      field: '2031-01-01',
      range: term,
      month: 'May 2030',
      opens: day(2030, 5, 25),
    },
    {
      why: 'before the first day',
      field: '1998-07-01',
      range: term,
      month: 'January 2000',
      opens: day(2000, 1, 1),
    },
    {
      why: 'no date, today being past the range',
      field: '20-05-2021',
      range: past,
      month: 'December 2010',
      opens: day(2010, 12, 31),
    },
  ])(
    'opens on the nearest day inside the range when the field is $why',
    async ({ field, range, month, opens }) => {
      const picked = showDatePicker(await host(), { initialDate: field, ...range });
      await expect.element(page.getByText(month)).toBeVisible();
      await expect.element(calendarDay(opens.getDate())).toHaveAttribute('aria-selected', 'true');
      await ok().click();
      await expect(picked).resolves.toEqual(opens);
    },
  );

  it('offers no day after the last one', async () => {
    void showDatePicker(await host(), { initialDate: '2026-06-10', ...since1910 });
    // The last day itself can still be chosen; the limit begins with the 16th. June 2026 is also
    // the last month, so there is no going forward.
    await expect.element(calendarDay(15)).toBeEnabled();
    await expect.element(calendarDay(16)).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it.each([
    { how: 'Cancel', close: () => page.getByRole('button', { name: 'Cancel' }).click() },
    { how: 'Escape', close: () => userEvent.keyboard('{Escape}') },
  ])('gives none when closed with $how, even after a day was tapped', async ({ close }) => {
    const picked = showDatePicker(await host(), { initialDate: '1990-03-05', ...since1910 });
    // A tap changes only the calendar's own value; the promise gets a day through "OK" alone.
    await calendarDay(12).click();
    await close();
    await expect(picked).resolves.toBeUndefined();
    // Retried until it holds, as the dialog may leave the page a little after the promise
    // resolves.
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });
});

describe.each(['light', 'dark'] as const)('the date picker in the %s theme', (mode) => {
  it('passes axe and cuts no text at 200% text on a 360 px phone', async () => {
    await page.viewport(360, 760);
    setTextSize(200);
    void showDatePicker(await renderInApp(<p>member form</p>, mode), {
      initialDate: '1990-03-05',
      ...since1910,
    });
    // Waits for the calendar's code, loaded on demand: the loading circle has no "OK" button, and
    // the clipping check below is not awaited, so it must not run before the calendar is drawn.
    await expect.element(ok()).toBeVisible();
    await expect.element(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    expectNoClippedText();
    await expectAccessible();
    // The year list too, which a date of birth is usually picked from.
    await page.getByRole('button', { name: /switch to year view/ }).click();
    // The year list must be showing before the second round of checks, or they would measure the
    // days again.
    await expect.element(page.getByRole('radio', { name: '1990' })).toBeVisible();
    expectNoClippedText();
    await expectAccessible();
  });
});
