// "What the parish sees" in Chromium: a radio group per field named after the field (and, for a
// member's, after the member), the choices each field offers, a save that fails saying why and
// keeping every choice, and a read that fails with Retry.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { failStore, healStore } from '../../testing/holder_testing';
import { renderPages, startBackEnd, stopBackEnd } from '../../testing/page_host';

/**
 * Opens the page by its route with Home beneath it. The push is not awaited, so a test first waits
 * for a group, a switch or an alert to appear.
 */
async function openPrivacy(): Promise<void> {
  const navigator = await renderPages(<h1>Home</h1>);
  void navigator.pushNamed('/privacy');
}

/**
 * An exact name is asked for because a plain string would also match as part of a longer one, and
 * the page holds many groups, a member's being named "field, member".
 */
const group = (name: string) => page.getByRole('radiogroup', { name, exact: true });
const save = () => page.getByRole('button', { name: 'Save' });

// The viewport is phone-sized: with MUI's default breakpoints, 414 lies below md (900), so the
// choices and the preview share one column.
beforeEach(async () => {
  window.history.pushState(null, '');
  await page.viewport(414, 896);
  await startBackEnd({ signedIn: 'member' });
});
afterEach(() => stopBackEnd());

describe('PrivacyPage', () => {
  // Each row gives a group's name, its labels in order and the one checked at first. Two rows
  // stand out: "Home location" starts at "Office only", and the date of birth has a third choice
  // whose label carries the member's own day, here 31 Dec.
  it.each<[string, string[], string]>([
    ['Phone numbers', ['Parish', 'Office only'], 'Parish'],
    ['E-mail', ['Parish', 'Office only'], 'Parish'],
    ['Present address', ['Parish', 'Office only'], 'Parish'],
    ['Home-region address', ['Parish', 'Office only'], 'Parish'],
    ['Emergency contact', ['Parish', 'Office only'], 'Parish'],
    ['Home location', ['Parish', 'Office only'], 'Office only'],
    ['Family photo', ['Parish', 'Office only'], 'Parish'],
    ['Date of birth, Susan Mathew', ['Parish', 'Day and month (31 Dec)', 'Office only'], 'Parish'],
    ['Date of marriage, Susan Mathew', ['Parish', 'Office only'], 'Parish'],
    ['Blood group, Anna Mathew', ['Parish', 'Office only'], 'Parish'],
    ['Profession, Alan Mathew', ['Parish', 'Office only'], 'Parish'],
  ])('offers "%s" the choices %j, starting at %s', async (name, choices, chosen) => {
    await openPrivacy();
    await expect.element(group(name)).toBeVisible();
    // elements() reads the page at once without waiting, so the group has to be visible before
    // this point. Comparing the label texts as a list checks their order as well as their words.
    const radios = group(name).getByRole('radio');
    expect(radios.elements().map((radio) => radio.closest('label')?.textContent)).toEqual(choices);
    await expect.element(group(name).getByRole('radio', { name: chosen, exact: true })).toBeChecked();
  });

  it('keeps every choice, and says why, when the save fails', async () => {
    await openPrivacy();
    // One field and the switch are changed, so that both kinds of choice have to survive the
    // failed save.
    await group('E-mail').getByRole('radio', { name: 'Office only' }).click();
    await page.getByRole('switch', { name: 'Hide our family from the directory' }).click();
    // Comes after the choices are made, so that the page has loaded normally and the save is what
    // fails.
    failStore();
    await save().click();
    await expect.element(page.getByRole('alert')).toHaveTextContent(/^Your choices could not be saved/);
    await expect.element(group('E-mail').getByRole('radio', { name: 'Office only' })).toBeChecked();
    await expect
      .element(page.getByRole('switch', { name: 'Hide our family from the directory' }))
      .toBeChecked();
    healStore();
    // Nothing is chosen again before this second save, so it has to work from the choices the page
    // kept.
    await save().click();
    await expect.element(page.getByRole('heading', { name: 'Home', level: 1 })).toBeVisible();
  });

  it('says why the choices cannot be read, and shows them once Retry reads them', async () => {
    // Has to come before the page opens, since the choices are read as soon as it does.
    failStore('get');
    await openPrivacy();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent(/^Your family’s choices could not be read/);
    healStore();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(group('Phone numbers')).toBeVisible();
  });
});
