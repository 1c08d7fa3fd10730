/*
 * Tests the equality that decides whether a holder publishes a state, with one table for values
 * nested in props and one for whole states. The small classes stand for the different ways to
 * compare: by props, by an equals method, or by identity alone.
 */
import { describe, expect, it } from 'vitest';
import { statesEqual } from './equatable';

class Loaded {
  constructor(
    readonly items: readonly unknown[],
    readonly extra: unknown = null,
  ) {}
  get props(): readonly unknown[] {
    return [this.items, this.extra];
  }
}

// Same listed properties as Loaded, but another kind of state.
class Failed {
  /**
   * Failed mirrors Loaded field for field, so only the constructor comparison can tell the two
   * apart.
   */
  constructor(
    readonly items: readonly unknown[],
    readonly extra: unknown = null,
  ) {}
  get props(): readonly unknown[] {
    return [this.items, this.extra];
  }
}

class Phone {
  constructor(readonly digits: string) {}
  /**
   * Phone lists no props, so its equality rests on this method alone.
   */
  equals(other: unknown): boolean {
    return other instanceof Phone && other.digits === this.digits;
  }
}

/**
 * Has neither props nor equals, so two instances with the same value stay different.
 */
class Plain {
  constructor(readonly value: number) {}
}

/**
 * One shared object, so the 'same record' rows pass by identity; look-alike literals fail.
 */
const record = { name: 'Joseph' };

describe('statesEqual', () => {
  it.each([
    ['equal primitive props', new Loaded([1, 'a']), new Loaded([1, 'a']), true],
    ['a differing prop', new Loaded([1, 'a']), new Loaded([1, 'b']), false],
    ['another kind with the same props', new Loaded([1]), new Failed([1]), false],
    ['lists of different length', new Loaded([1, 2]), new Loaded([1, 2, 3]), false],
    ['nested lists by content', new Loaded([[1, [2]]]), new Loaded([[1, [2]]]), true],
    ['nested lists differing deep inside', new Loaded([[1, [2]]]), new Loaded([[1, [3]]]), false],
    ['dates at the same instant', new Loaded([], new Date(5)), new Loaded([], new Date(5)), true],
    ['dates at different instants', new Loaded([], new Date(5)), new Loaded([], new Date(6)), false],
    ['a date and its time number', new Loaded([], new Date(5)), new Loaded([], 5), false],
    ['props with equals()', new Loaded([new Phone('1')]), new Loaded([new Phone('1')]), true],
    ['props with equals() saying no', new Loaded([new Phone('1')]), new Loaded([new Phone('2')]), false],
    ['nested equatable props', new Loaded([new Loaded([1])]), new Loaded([new Loaded([1])]), true],
    ['nested equatable of another kind', new Loaded([new Loaded([1])]), new Loaded([new Failed([1])]), false],
    ['the same record', new Loaded([record]), new Loaded([record]), true],
    [
      'look-alike records (no value equality)',
      new Loaded([{ name: 'J' }]),
      new Loaded([{ name: 'J' }]),
      false,
    ],
    ['look-alike class instances', new Loaded([new Plain(1)]), new Loaded([new Plain(1)]), false],
    ['null and undefined props', new Loaded([null]), new Loaded([undefined]), false],
    ['NaN props', new Loaded([Number.NaN]), new Loaded([Number.NaN]), true],
  ])('%s', (_, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
    // Checked in both directions because the rules are chosen mostly by looking at the first
    // argument: a date against the number 5 takes the date branch one way and plain comparison the
    // other.
    expect(statesEqual(b, a)).toBe(equal);
  });

  // Lists behave differently here: inside props [1] equals another [1] by content, but as whole
  // states they compare by identity. The plain object with matching props fails because its
  // constructor is not Loaded.
  it.each([
    ['the same object', record, record, true],
    ['look-alike objects without props', { name: 'J' }, { name: 'J' }, false],
    ['look-alike lists as whole states', [1], [1], false],
    ['equal primitives', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['an equatable and a plain object', new Loaded([]), { props: [[], null] }, false],
    ['states with equals()', new Phone('1'), new Phone('1'), true],
  ])('whole states: %s', (_, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });
});
