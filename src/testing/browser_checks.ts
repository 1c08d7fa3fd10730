// Checks component tests run in the real browser: what axe finds, and text that its box cuts.
import axe from 'axe-core';
import { expect, vi } from 'vitest';
import { clippedTextsInDocument } from './clipped_texts';

/** Waits for running transitions (a dialog fading in) to end, so colours are read as users finally see them. */
export async function animationsFinished(): Promise<void> {
  const ending = document
    .getAnimations()
    // A spinner turns for ever; only what ends is waited for.
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
  await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
}

/** Serious and critical WCAG 2.1 A/AA violations in the document once its transitions have ended. */
export async function accessibilityProblems(): Promise<string[]> {
  await animationsFinished();
  const result = await axe.run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  });
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
}

/**
 * No serious or critical violation once the document has settled. A hover or a fade may start
 * just after the wait for running ones (on a busy machine, a row that appears under the pointer),
 * so the check is made again until it passes, and fails on what stays.
 */
export async function expectAccessible(): Promise<void> {
  await vi.waitFor(async () => expect(await accessibilityProblems()).toEqual([]), {
    timeout: 10_000,
    interval: 250,
  });
}

export function expectNoClippedText(): void {
  expect(clippedTextsInDocument()).toEqual([]);
}

/** Sets the text size to `percent` of the default, as a user's browser setting does. */
export function setTextSize(percent: number): void {
  document.documentElement.style.fontSize = `${percent}%`;
}

export function resetTextSize(): void {
  document.documentElement.style.fontSize = '';
}
