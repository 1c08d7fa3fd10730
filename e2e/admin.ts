// Steps of the administration journeys: the administrator's way to the families of a ward, and the
// family and member forms.
import { expect, type Locator, type Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { signIn } from './sign_in';

export async function openDashboard(page: Page): Promise<void> {
  await signIn(page, SMALL_SEED.adminPhone, SMALL_SEED.adminCode);
  await page.getByRole('button', { name: 'Admin Access' }).click();
  await expect(page.getByRole('heading', { name: 'Admin Dashboard', level: 1 })).toBeVisible();
}

/** Signs the administrator in and opens the families list on ward 1. */
export async function openFamilies(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Family List' }).click();
  await expect(page.getByRole('heading', { name: 'Families in Ward 1', level: 1 })).toBeVisible();
}

export async function filterToWard(page: Page, ward: string, wardNo: number): Promise<void> {
  await page.getByRole('button', { name: 'Filter by Ward' }).click();
  await page.getByRole('menuitem', { name: ward }).click();
  await expect(page.getByRole('heading', { name: `Families in Ward ${wardNo}`, level: 1 })).toBeVisible();
}

export function familyRows(page: Page, wardNo: number): Locator {
  return page.getByRole('list', { name: `Families in Ward ${wardNo}` }).getByRole('listitem');
}

export function familyRow(page: Page, name: string): Locator {
  return page.getByRole('listitem').filter({ hasText: name });
}

/**
 * Picks a day of this month in another year from the date picker the field opens: the year from the
 * year view, then the day. Journeys fix the clock, so "this month" is known. The picker of a date
 * far back (of birth, of marriage) opens on the years; the others on the days.
 */
export async function pickDate(
  page: Page,
  field: Locator,
  year: number,
  day: number,
  { opensOn = 'days' }: { opensOn?: 'days' | 'years' } = {},
): Promise<void> {
  await field.click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  const yearButton = picker.getByRole('radio', { name: String(year) });
  if (opensOn === 'days') {
    await expect(picker.getByRole('grid')).toBeVisible();
    await picker.getByRole('button', { name: /switch to year view/ }).click();
  } else {
    await expect(yearButton).toBeVisible();
  }
  await yearButton.click();
  await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/** Chooses an entry of a drop-down of the member or family form, found by its label. */
export async function choose(page: Page, label: string | RegExp, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}
