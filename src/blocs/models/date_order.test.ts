/*
 * Checks the order test on two day texts and how it can turn a form's status invalid.
 */
import { describe, expect, it } from 'vitest';
import { endsBeforeStart, periodStatus } from './date_order';
import { FormStatus } from './form_input';

describe('a period of two picked days', () => {
  // Equal days pass as a one-day period. The empty end needs its own guard, because '' sorts
  // before "2025-01-01" and would otherwise count as earlier.
  it.each([
    ['2026-12-01', '2025-12-01', true],
    ['2026-01-02', '2026-01-01', true],
    ['2026-01-01', '2026-01-01', false],
    ['2025-12-31', '2026-01-01', false],
    ['', '2025-01-01', false],
    ['2025-01-01', '', false],
  ])('from %s to %s ends before it starts: %s', (start, end, expected) => {
    expect(endsBeforeStart(start, end)).toBe(expected);
  });

  // Just a valid status is lowered; a pure form stays pure even with its days reversed.
  it.each([
    [FormStatus.valid, '2026-12-01', '2025-12-01', FormStatus.invalid],
    [FormStatus.valid, '2025-12-01', '2026-12-01', FormStatus.valid],
    [FormStatus.invalid, '2026-12-01', '2025-12-01', FormStatus.invalid],
    [FormStatus.pure, '2026-12-01', '2025-12-01', FormStatus.pure],
  ])('a form %s from %s to %s is %s', (status, start, end, expected) => {
    expect(periodStatus(status, start, end)).toBe(expected);
  });
});
