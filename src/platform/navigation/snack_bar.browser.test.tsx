/*
 * Runs the snack bar in a real browser and checks its look, its place and its timing. Each test
 * mounts a host, calls `showSnackBar` from outside React and reads the result from the DOM. The
 * message lives in module state that outlasts a test, so a cleanup step runs after each one. The
 * timing tests move a fake clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { hideSnackBar, SnackBarHost, showSnackBar } from './snack_bar';

/**
 * A locator looks the element up at each use, so one constant serves every test.
 */
const status = page.getByRole('status');

/** Lets React draw what the fake clock set off. */
function nextFrames(): Promise<void> {
  // The first callback runs before its frame is painted; the second comes a frame later, once that
  // one has been drawn.
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

afterEach(() => {
  vi.useRealTimers();
  hideSnackBar();
});

describe('SnackBarHost', () => {
  // An undefined background falls back to the default through `??`: #c62828 is 198, 40, 40 in
  // decimal.
  it.each([
    { case: 'the default red', background: undefined, expected: 'rgb(198, 40, 40)' },
    { case: 'a given colour', background: '#2e7d32', expected: 'rgb(46, 125, 50)' },
  ])('shows the message 280 wide, white on $case, at the bottom centre', async ({ background, expected }) => {
    await render(<SnackBarHost />);
    showSnackBar('Phone number is required.🚨', { background });

    await expect.element(status).toHaveTextContent('Phone number is required.🚨');
    // The text sits inside the coloured box, so the search climbs from it to the element that
    // carries the background and width.
    const bar = page
      .getByText('Phone number is required.🚨')
      .element()
      .closest<HTMLElement>('.MuiPaper-root');
    if (bar === null) throw new Error('no snack bar drawn');
    const style = getComputedStyle(bar);
    expect(style.backgroundColor).toBe(expected);
    expect(style.color).toBe('rgb(255, 255, 255)');
    // Measured once it has grown to its full size.
    await expect.poll(() => bar.getBoundingClientRect().width).toBe(280);
    const box = bar.getBoundingClientRect();
    expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThanOrEqual(1);
    expect(window.innerHeight - box.bottom).toBeLessThan(40);
  });

  it('replaces the snack bar on screen at once', async () => {
    await render(<SnackBarHost />);
    showSnackBar('first');
    await expect.element(status).toHaveTextContent('first');

    showSnackBar('second');
    await expect.element(status).toHaveTextContent('second');
    await expect.element(page.getByText('first')).not.toBeInTheDocument();
  });

  it.each([
    { durationMs: undefined, shownFor: 4000 },
    { durationMs: 2000, shownFor: 2000 },
  ])('hides the snack bar after $shownFor ms', async ({ durationMs, shownFor }) => {
    await render(<SnackBarHost />);
    // Faked before the message is shown, so its hide timer is set on this clock.
    // `requestAnimationFrame` stays real, as `nextFrames` needs it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showSnackBar('Please fill OTP', { durationMs });
    // The view loads lazily and sets its timer once mounted, so the clock must not move before the
    // bar is drawn.
    await expect.element(page.getByText('Please fill OTP')).toBeVisible();

    const bar = page.getByText('Please fill OTP').element().closest<HTMLElement>('.MuiPaper-root');
    if (bar === null) throw new Error('no snack bar drawn');
    // Opacity 0 is where the closing transition takes it.
    const opacity = () => bar.style.opacity;

    vi.advanceTimersByTime(shownFor - 1);
    await nextFrames();
    expect(opacity()).toBe('1');

    vi.advanceTimersByTime(1);
    await expect.poll(opacity).toBe('0');
    // Each poll moves the clock on through the closing transition.
    await expect
      .poll(() => {
        vi.advanceTimersByTime(100);
        return bar.isConnected;
      })
      .toBe(false);
  });

  it('gives a replacing message its own full time', async () => {
    await render(<SnackBarHost />);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showSnackBar('first', { durationMs: 2000 });
    await expect.element(page.getByText('first')).toBeVisible();
    vi.advanceTimersByTime(1500);
    showSnackBar('second', { durationMs: 2000 });
    await expect.element(page.getByText('second')).toBeVisible();
    const bar = page.getByText('second').element().closest<HTMLElement>('.MuiPaper-root');

    // 1500 + 1999 = 3499 ms after the first message: its 2000 ms timer, if still running, would
    // have closed the second by now.
    vi.advanceTimersByTime(1999);
    await nextFrames();
    expect(bar?.style.opacity).toBe('1');
    vi.advanceTimersByTime(1);
    await expect.poll(() => bar?.style.opacity).toBe('0');
  });

  it('keeps a message shown before the host mounts', async () => {
    // No host is listening yet; the message waits in module state, which the host reads when it
    // mounts.
    showSnackBar('early');
    await render(<SnackBarHost />);
    await expect.element(status).toHaveTextContent('early');
  });
});
