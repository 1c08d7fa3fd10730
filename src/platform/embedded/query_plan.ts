// Turns the constraints of a query into a checked plan: parsed field paths, copied filter
// values and the full ordering the results follow (explicit orders, then inequality fields,
// then the document id), with the same refusals the hosted store makes.
import { parseFieldPath } from '../document_paths';
import type { OrderDirection, QueryConstraint, WhereOperator } from '../document_store';
import { compareUtf8, copyQueryValue, type StoredValue } from '../document_values';
import { StoreError } from '../store_error';

export interface PlannedFilter {
  readonly field: string;
  readonly parts: readonly string[];
  readonly op: WhereOperator;
  /** The operand; for 'in' and 'array-contains-any' the list of operands. */
  readonly value: StoredValue;
}

export interface PlannedOrder {
  /** '__name__' orders by document id. */
  readonly field: string;
  readonly parts: readonly string[];
  readonly direction: OrderDirection;
}

export interface QueryPlan {
  readonly filters: readonly PlannedFilter[];
  /** Every field that a result must have: explicit orders and inequality fields, then '__name__'. */
  readonly orders: readonly PlannedOrder[];
  /**
   * Undefined when the query sets no limit.
   */
  readonly limit: number | undefined;
}

export const DOCUMENT_ID = '__name__';

const INEQUALITIES: ReadonlySet<WhereOperator> = new Set(['<', '<=', '>', '>=', '!=']);
const LIST_OPERATORS: ReadonlySet<WhereOperator> = new Set(['in', 'array-contains-any']);
const MAX_LIST_VALUES = 30;

export function isInequality(op: WhereOperator): boolean {
  return INEQUALITIES.has(op);
}

/**
 * Parses the field path and copies the operand, so the plan does not hold the caller's own list.
 * For list operators an empty list is refused, as is one of 31 values; 30 still pass.
 */
function planFilter(field: string, op: WhereOperator, raw: unknown): PlannedFilter {
  const parts = parseFieldPath(field);
  if (LIST_OPERATORS.has(op)) {
    if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_LIST_VALUES) {
      throw new StoreError(
        'invalid-argument',
        `Invalid query: '${op}' on field "${field}" needs a list of 1 to ${MAX_LIST_VALUES} values`,
      );
    }
    return { field, parts, op, value: raw.map((element) => copyQueryValue(element, field)) };
  }
  return { field, parts, op, value: copyQueryValue(raw, field) };
}

/**
 * Checks the constraints one by one, then completes the ordering after the loop, because an
 * orderBy may follow the filters it affects. For example, age > 3 with orderBy city desc gives
 * city, age, __name__, all descending.
 */
export function planQuery(constraints: readonly QueryConstraint[]): QueryPlan {
  const filters: PlannedFilter[] = [];
  const explicit: PlannedOrder[] = [];
  let limitCount: number | undefined;
  let arrayFilters = 0;
  for (const constraint of constraints) {
    // The optional chaining sends a null or undefined constraint to the default case, so it is
    // refused with a StoreError rather than a TypeError.
    switch (constraint?.type) {
      case 'where':
        filters.push(planFilter(constraint.field, constraint.op, constraint.value));
        if (constraint.op === 'array-contains' || constraint.op === 'array-contains-any') arrayFilters++;
        break;
      case 'orderBy':
        explicit.push({
          field: constraint.field,
          parts: parseFieldPath(constraint.field),
          direction: constraint.direction,
        });
        break;
      case 'limit':
        // isInteger also turns away NaN, Infinity and fractions such as 2.5.
        if (!Number.isInteger(constraint.count) || constraint.count <= 0) {
          throw new StoreError('invalid-argument', `Invalid query: limit must be a positive whole number`);
        }
        // When several limits are given, the last one wins.
        limitCount = constraint.count;
        break;
      default:
        throw new StoreError('invalid-argument', `Invalid query constraint ${JSON.stringify(constraint)}`);
    }
  }
  if (arrayFilters > 1) {
    throw new StoreError(
      'invalid-argument',
      `Invalid query: at most one 'array-contains' or 'array-contains-any' filter`,
    );
  }
  const orders: PlannedOrder[] = [...explicit];
  const ordered = new Set(explicit.map((order) => order.field));
  // A range such as age > 3 and age < 9 names its field twice but must add one order. Sorting
  // makes the result independent of the sequence in which the filters were written.
  const inequalityFields = [...new Set(filters.filter((f) => isInequality(f.op)).map((f) => f.field))].sort(
    compareUtf8,
  );
  // Implied orders follow the direction of the last explicit one, or ascend when there is none.
  const lastDirection = explicit.at(-1)?.direction ?? 'asc';
  for (const field of inequalityFields) {
    if (!ordered.has(field)) {
      orders.push({ field, parts: parseFieldPath(field), direction: lastDirection });
      ordered.add(field);
    }
  }
  // Ids are unique within a collection, so ending on the id settles ties between otherwise equal
  // documents. It is skipped when the caller already orders by it.
  if (!ordered.has(DOCUMENT_ID))
    orders.push({ field: DOCUMENT_ID, parts: [DOCUMENT_ID], direction: lastDirection });
  return { filters, orders, limit: limitCount };
}
