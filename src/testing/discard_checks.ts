// The check every administration form passes in component tests: once something was typed, back
// (the browser's, as the phone's) asks "Discard changes?"; "No" keeps the form as it was typed,
// "Yes" closes it, and an untouched form closes on back without asking.
import { expect } from 'vitest';
import { type Locator, page } from 'vitest/browser';
import { DISCARD_CHANGES } from '../ui/admin/discard_changes';

const ask = () => page.getByRole('dialog', { name: 'Confirmation' });

/** With something typed into the open form: back asks, "No" keeps it (`kept` checks), "Yes" closes it. */
export async function expectBackToAskBeforeDiscarding(
  form: Locator,
  kept: () => Promise<void>,
): Promise<void> {
  window.history.back();
  await expect.element(ask()).toHaveTextContent(DISCARD_CHANGES);
  await ask().getByRole('button', { name: 'No', exact: true }).click();
  await expect.element(ask()).not.toBeInTheDocument();
  await kept();
  window.history.back();
  await ask().getByRole('button', { name: 'Yes', exact: true }).click();
  await expect.element(form).not.toBeInTheDocument();
}

/** The open form, untouched, closes on back at once. */
export async function expectBackToCloseUntouched(form: Locator): Promise<void> {
  window.history.back();
  await expect.element(form).not.toBeInTheDocument();
  expect(ask().elements()).toHaveLength(0);
}
