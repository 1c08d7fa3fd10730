/*
 * Measures snack bars as drawn: their colours and contrast in both themes, their place relative to
 * the page's buttons, and their end when the page closes. Messages are sent by plain function
 * calls and drawn by a host elsewhere in the tree, so a bar can outlast the test that showed it
 * and is hidden after each one. Most checks first wait for the bar to reach its full width, then
 * read its styles or edges.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { ThemeMode } from '../app/theme';
import { hideSnackBar, SnackBarHost } from '../platform/navigation/snack_bar';
import { renderInApp, Themed } from '../testing/app_frame';
import { showSnackBar, showSuccessSnackBar } from './show_snack_bar';

afterEach(() => hideSnackBar());

/** The drawn bar of the message, once it has grown to its full size. */
async function barOf(message: string): Promise<HTMLElement> {
  // The message must be on screen first, since the lookup that follows reads the page once and
  // does not wait.
  await expect.element(page.getByRole('status')).toHaveTextContent(message);
  const bar = page.getByText(message).element().closest<HTMLElement>('.MuiPaper-root');
  if (bar === null) throw new Error('no snack bar drawn');
  // Edges read while the bar is still growing would be too small, which could hide an overlap.
  await expect.poll(() => bar.getBoundingClientRect().width).toBe(280);
  return bar;
}

/** WCAG's contrast ratio of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Takes the first three whole numbers as channels, so it suits only plain rgb() colours. Each
    // is scaled to 0–1 and made linear before weighting.
    const [r, g, bl] = (colour.match(/\d+/g) ?? []).map(Number).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // Sorted lighter first, so the order of the arguments does not matter. White and black give (1 +
  // 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('the snack bars', () => {
  it.each<[ThemeMode, string]>([
    ['light', 'rgb(46, 125, 50)'],
    ['dark', 'rgb(129, 201, 149)'],
  ])(
    'say a success in the %s theme’s success colour, readable at 4.5:1 or more, and a failure in red',
    async (mode, success) => {
      await render(
        <Themed mode={mode}>
          <SnackBarHost />
        </Themed>,
      );
      showSuccessSnackBar('Family added.');
      // A computed style is live, so both of its colours are compared before the next message is
      // shown.
      const done = getComputedStyle(await barOf('Family added.'));
      expect(done.backgroundColor).toBe(success);
      expect(contrast(done.backgroundColor, done.color)).toBeGreaterThanOrEqual(4.5);

      showSnackBar({ message: 'The member could not be added' });
      const failed = getComputedStyle(await barOf('The member could not be added'));
      // The failure red is the same in both themes, unlike the success colour, which comes from
      // the table.
      expect(failed.backgroundColor).toBe('rgb(198, 40, 40)');
      expect(contrast(failed.backgroundColor, failed.color)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('stands clear of the buttons at the bottom of the page, and at the bottom when none is there', async () => {
    await renderInApp(
      <div style={{ height: '100vh' }}>
        <button type="button" style={{ position: 'fixed', left: 40, right: 40, bottom: 12, height: 48 }}>
          Submit
        </button>
        <button type="button" style={{ position: 'fixed', right: 16, bottom: 80, width: 56, height: 56 }}>
          Add
        </button>
        <button type="button" style={{ position: 'fixed', left: 0, top: 0 }}>
          Back
        </button>
      </div>,
    );
    showSnackBar();
    const bar = await barOf('Please fill the required fields... 🚨');
    // The comparisons are strict, so a bar that only touches a button's edge does not count as
    // covering it.
    const overlaps = (name: string) => {
      const a = bar.getBoundingClientRect();
      const b = page.getByRole('button', { name }).element().getBoundingClientRect();
      return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    };
    // Polled because the bar may still be moving into place; a failure lists the names of the
    // buttons it covers.
    await expect.poll(() => ['Submit', 'Add', 'Back'].filter(overlaps)).toEqual([]);
    // Just above the add button, the higher of the two.
    const add = page.getByRole('button', { name: 'Add' }).element().getBoundingClientRect();
    // The add button's top is 80 + 56 = 136 px above the window's bottom, so the bar's lower edge
    // must be less than 160 px up.
    expect(add.top - bar.getBoundingClientRect().bottom).toBeLessThan(24);

    // The buttons gone (the page closed), the bar goes back down.
    for (const button of document.querySelectorAll('button')) button.remove();
    // Under 40 px is lower than the top of the submit button was, at 12 + 48 = 60 px, so the bar
    // cannot have kept its raised place.
    await expect.poll(() => window.innerHeight - bar.getBoundingClientRect().bottom).toBeLessThan(40);
  });

  it('goes when its page closes, so a form’s message does not follow onto the page below', async () => {
    const navigator = await renderInApp(<p>The list</p>);
    // Not awaited, because the steps below need the pushed page while it is still open.
    void navigator.push(
      <button type="button" onClick={() => showSnackBar()}>
        Submit
      </button>,
    );
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    await expect.element(page.getByRole('status')).toHaveTextContent('Please fill the required fields');
    // Popped while the message is still showing, so the bar has to go along with the page that
    // raised it.
    navigator.pop('Cancel');
    await expect.element(page.getByText('The list')).toBeVisible();
    await expect.element(page.getByText('Please fill the required fields... 🚨')).not.toBeInTheDocument();
  });
});
