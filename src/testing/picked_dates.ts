// Steps of the component tests of forms with picked dates: a day taken from a field's calendar,
// and the refusal of a period that ends before it starts.
import { expect } from 'vitest';
import { type Locator, page } from 'vitest/browser';
import { ENDS_BEFORE_START } from '../blocs/models/date_order';

/** Opens the field's calendar and takes the day of the month it shows in the year given. */
export async function pickDay(field: Locator, year: number, day: number): Promise<void> {
  await field.click();
  await page.getByRole('button', { name: /switch to year view/ }).click();
  await page.getByRole('radio', { name: String(year) }).click();
  await page.getByRole('gridcell', { name: String(day), exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * The open form says under its end date that the period ends before it starts; Submit says so
 * again in the snack bar, keeps the form open and writes nothing (`writes` counts the store's).
 */
export async function expectEndBeforeStartRefused(form: Locator, writes: () => number): Promise<void> {
  await expect.element(form.getByText(ENDS_BEFORE_START)).toBeVisible();
  const before = writes();
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  // Under the field, and in the snack bar.
  await expect.poll(() => page.getByText(ENDS_BEFORE_START).elements().length).toBe(2);
  await expect.element(form).toBeVisible();
  expect(writes()).toBe(before);
}
