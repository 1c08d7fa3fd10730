/*
 * Checks the wording of a time against a fixed now, at midnight, noon and on earlier days.
 */
import { describe, expect, it } from 'vitest';
import { updateTime } from './update_time';

/**
 * Months count from zero, so 11 reads as 12.
 */
const NOW = new Date(2026, 11, 20, 19, 5);

describe('updateTime', () => {
  // The last row shares NOW's day and month, so it fails if years go uncompared.
  it.each([
    [new Date(2026, 11, 20, 0, 7), '12:07 AM'],
    [new Date(2026, 11, 20, 9, 30), '9:30 AM'],
    [new Date(2026, 11, 20, 12, 0), '12:00 PM'],
    [new Date(2026, 11, 20, 18, 45), '6:45 PM'],
    [new Date(2026, 11, 19, 23, 59), '19/12/2026 11:59 PM'],
    [new Date(2025, 11, 20, 8, 1), '20/12/2025 8:01 AM'],
  ])('%s reads %s', (at, text) => {
    expect(updateTime(at, NOW)).toBe(text);
  });
});
