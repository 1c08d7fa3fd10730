// The route table in Chromium: named routes become their pages, a name no page serves the login page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderPages, startBackEnd, stopBackEnd } from '../testing/page_host';

beforeEach(() => startBackEnd());
afterEach(() => stopBackEnd());

describe('named routes', () => {
  it('shows the login page for a name no page serves, and back returns to the page below', async () => {
    const navigator = await renderPages(<h1>First page</h1>);
    void navigator.pushNamed('/parishPriests');
    await expect.element(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
    history.back();
    await expect.element(page.getByRole('heading', { name: 'First page' })).toBeVisible();
    await expect.element(page.getByTestId('loginForm_phoneInput_textField')).not.toBeInTheDocument();
  });

  it('opens the priests page with its own holder, which reads the priests', async () => {
    const navigator = await renderPages(<h1>First page</h1>);
    void navigator.pushNamed('/parishPriest');
    await expect.element(page.getByRole('heading', { name: 'Parish Priests', level: 1 })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Fr. Jose Kallarackal' })).toBeVisible();
  });
});
