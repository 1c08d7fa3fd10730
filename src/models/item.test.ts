/*
 * Checks that two choice entries are equal only when label, value and class all agree.
 */
import { describe, expect, it } from 'vitest';
import { Item } from './item';

describe('Item', () => {
  const item = new Item({ label: 'O+', value: 'O+' });

  it('lists label and value as its compared properties', () => {
    expect(new Item({ label: 'Father', value: 'father' }).props).toEqual(['Father', 'father']);
  });

  // Each false row differs from the shared entry in one respect; the last matches both fields but
  // is a plain object.
  it.each([
    ['the same label and value', new Item({ label: 'O+', value: 'O+' }), true],
    ['another label', new Item({ label: 'O-', value: 'O+' }), false],
    ['another value', new Item({ label: 'O+', value: 'O-' }), false],
    ['a plain object of the same fields', { label: 'O+', value: 'O+' }, false],
  ])('compared with %s is equal: %s', (_, other, expected) => {
    expect(item.equals(other)).toBe(expected);
  });
});
