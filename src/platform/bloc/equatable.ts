// Value equality of states, so a holder can skip publishing a state equal to the current one.

/** A state (or a part of one) that compares by the values it lists. */
export interface Equatable {
  readonly props: readonly unknown[];
}

/** A value with its own notion of equality. */
interface WithEquals {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && Array.isArray((value as Partial<Equatable>).props);
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<WithEquals>).equals === 'function'
  );
}

/**
 * Whether two states are equal: the same class with equal `props`, or `a.equals(b)` when `a` defines it;
 * anything else is equal only to itself.
 */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  if (isEquatable(a) && isEquatable(b)) {
    return a.constructor === b.constructor && listsEqual(a.props, b.props);
  }
  return false;
}

// Properties compare like states, and also by content for lists and by instant for dates.
// Plain records have no value equality and compare by identity.
function propsEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a)) return Array.isArray(b) && listsEqual(a, b);
  if (a instanceof Date) return b instanceof Date && Object.is(a.getTime(), b.getTime());
  return statesEqual(a, b);
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => propsEqual(value, b[i]));
}
