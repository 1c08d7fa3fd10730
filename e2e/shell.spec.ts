/*
 * Drives the app's frame around its main pages in a real browser: theme choice, sign-out and
 * history, an embedded page, an offline start and enlarged text. Journeys into the app's inner
 * pages sign in first as the small parish's member, while the offline start stays on the login
 * page. Each waits for something visible before it checks that something else is absent, clipped
 * or accessible, since those checks mean little on a half-drawn page. Groups that need another
 * browser context set it with `test.use`, which reaches only their own tests.
 */
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectAccessible, expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { screenshot, signIn } from './sign_in';

test('settings: the dark theme applies at once, and signing out leaves no way back home', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Theme' })).toHaveText('System Theme');
  await expectAccessible(page);
  await screenshot(page, 'settings-light');
  await page.getByRole('combobox', { name: 'Theme' }).click();
  await page.getByRole('option', { name: 'Dark Theme' }).click();
  await expect(page.getByRole('combobox', { name: 'Theme' })).toHaveText('Dark Theme');
  // The drop-down's text shows only the choice; the computed style on the root element shows that
  // the theme reached the document without a reload.
  await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  await expectAccessible(page);
  await screenshot(page, 'settings-dark');

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  // The login page is the only page left: back leaves the app, and coming back shows the login page.
  await page.goBack();
  // This would hold on a blank page too, so the step forward and the login field below complete
  // the proof.
  await expect(page.getByRole('heading', { name: 'Mass Timing' })).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mass Timing' })).toHaveCount(0);
});

test("the about page shows its spinner, then the church's page", async ({ page }) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'About Our Church' }).click();
  // Must come before the wait for the frame's heading, as the spinner is gone once the church's
  // page has loaded.
  await expect(page.getByRole('progressbar')).toBeVisible();
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('h1')).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeHidden();
  await expectAccessibleInBothThemes(page, 'about');
});

test.describe('installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the app opens offline to its first page once its service worker is in place', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
    // `ready` resolves once a worker is active and never rejects: if none registers, the test runs
    // into its timeout here. The braces keep the registration from being returned out of the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Going offline any earlier could leave the reload with no worker to answer it.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('loginForm_phoneInput_textField')).toBeVisible();
    await expect(page.getByRole('heading', { name: /Parish Directory/ })).toBeVisible();
  });
});

test.describe('at twice the text size on a narrow phone', () => {
  test.use({ viewport: NARROW_PHONE });

  test('the settings page keeps its label and its drop-down apart', async ({ page }) => {
    await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    // The size is a percentage, so 200 doubles the text.
    await setTextSize(page, 200);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('combobox', { name: 'Theme' })).toHaveText('System Theme');
    await expectNoClippedText(page);
    await screenshot(page, 'settings-200');
    await expectAccessibleInBothThemes(page, 'settings-200');
  });
});
