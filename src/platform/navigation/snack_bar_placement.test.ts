import { describe, expect, it } from 'vitest';
import { type Box, CLEARANCE, type Control, FIELD_WEIGHT, snackBarBottom } from './snack_bar_placement';

// A phone 390 by 844; the bar 280 by 48, so it spans 55 to 335 across.
const screen = { viewportWidth: 390, viewportHeight: 844, barWidth: 280, barHeight: 48, margin: 16 };
const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});
const fab = box(318, 772, 56, 56);
const submit = box(280, 770, 94, 44);
/** The title bar's action, and list rows under it, each a full-width button 100 high, down to the bottom. */
const rows = [box(334, 6, 44, 44), ...Array.from({ length: 8 }, (_, i) => box(0, 64 + i * 108, 390, 100))];

describe('where the snack bar goes', () => {
  it.each<[string, Box[], number]>([
    ['nothing in the way: at the bottom', [], 16],
    ['a button outside its band: at the bottom', [box(0, 790, 40, 40)], 16],
    ['a floating add button: just above it', [fab], 844 - fab.top + CLEARANCE],
    ['a form’s Submit above its bottom edge: just above it', [submit], 844 - submit.top + CLEARANCE],
    ['two in a stack: above the higher', [fab, box(318, 700, 56, 56)], 844 - 700 + CLEARANCE],
    // Every place covers a row; above the add button it covers only one.
    [
      'rows down to the bottom and an add button: above the button',
      [...rows, fab],
      844 - fab.top + CLEARANCE,
    ],
  ])('%s', (_case, controls, bottom) => {
    expect(snackBarBottom({ ...screen, controls })).toBe(bottom);
  });

  it('covers a text field rather than a button when it must cover one', () => {
    // A form of fields down to its Submit, as on a phone.
    const fields: Control[] = Array.from({ length: 10 }, (_, i) => ({
      ...box(16, 64 + i * 70, 358, 60),
      weight: FIELD_WEIGHT,
    }));
    expect(snackBarBottom({ ...screen, controls: [...fields, submit] })).toBe(844 - submit.top + CLEARANCE);
  });

  it('stays at the bottom when no place is freer', () => {
    const wall = Array.from({ length: 20 }, (_, i) => box(0, i * 44, 390, 44));
    expect(snackBarBottom({ ...screen, controls: wall })).toBe(16);
  });
});
