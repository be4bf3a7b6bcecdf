/*
 * Finds what makes a query invalid and returns it as a message, with `undefined` when nothing is
 * wrong. A whole query is checked by replaying its filters in order, each against those already
 * accepted, so it obeys the same rules as filters added one by one. The first problem found ends
 * the check.
 */
import { isDocumentIdField } from './field_path';
import type { FieldFilter, QueryTarget, WhereFilterOp } from './query_target';
import { isArrayValue } from './value';

/** The most values an `in`, `not-in` or `array-contains-any` filter may list. */
export const maxDisjunctionValues = 30;

/**
 * Keep this relation symmetric, since a filter is looked up only against earlier ones: `in` lists
 * `not-in` and `not-in` lists `in`, so either order is refused.
 */
function conflictingOps(op: WhereFilterOp): readonly WhereFilterOp[] {
  switch (op) {
    case '!=':
      return ['!=', 'not-in'];
    case 'array-contains':
      return ['array-contains'];
    case 'array-contains-any':
    case 'in':
      return ['not-in'];
    case 'not-in':
      return ['array-contains-any', 'in', 'not-in', '!='];
    default:
      return [];
  }
}

/** Why a filter cannot join the filters a query already has, or none. */
export function newFilterProblem(existing: readonly FieldFilter[], filter: FieldFilter): string | undefined {
  const conflicts = conflictingOps(filter.op);
  const conflict = existing.find((other) => conflicts.includes(other.op));
  if (conflict !== undefined) {
    return conflict.op === filter.op
      ? `Invalid query. You cannot use more than one '${filter.op}' filter.`
      : `Invalid query. You cannot use '${filter.op}' filters with '${conflict.op}' filters.`;
  }
  if (filter.op === 'in' || filter.op === 'not-in' || filter.op === 'array-contains-any') {
    if (!isArrayValue(filter.value) || filter.value.arrayValue.values.length === 0) {
      return `Invalid Query. A non-empty array is required for '${filter.op}' filters.`;
    }
    // Exactly 30 values pass; 31 are refused.
    if (filter.value.arrayValue.values.length > maxDisjunctionValues) {
      return `Invalid Query. '${filter.op}' filters support a maximum of ${maxDisjunctionValues} elements in the value array.`;
    }
  }
  if (isDocumentIdField(filter.field)) {
    if (filter.op === 'array-contains' || filter.op === 'array-contains-any') {
      return `Invalid Query. You can't perform '${filter.op}' queries on documentId().`;
    }
    // A list filter needs a reference in every element. A non-array value has already returned
    // above, so `every` never passes on an empty list here.
    const values =
      filter.op === 'in' || filter.op === 'not-in'
        ? isArrayValue(filter.value)
          ? filter.value.arrayValue.values
          : []
        : [filter.value];
    if (!values.every((value) => 'referenceValue' in value)) {
      return 'Invalid query. When querying with documentId(), you must provide a valid document ID.';
    }
  }
  return undefined;
}

/** Why a whole query cannot run, or none. */
export function queryTargetProblem(target: QueryTarget): string | undefined {
  // Each filter joins `seen` only after its own check; otherwise a single `!=` would conflict with
  // itself.
  const seen: FieldFilter[] = [];
  for (const filter of target.filters) {
    const problem = newFilterProblem(seen, filter);
    if (problem !== undefined) return problem;
    seen.push(filter);
  }
  if (target.limit !== null && (!Number.isInteger(target.limit) || target.limit <= 0)) {
    return `Function limit() requires a positive number, but it was: ${target.limit}.`;
  }
  // An empty position would compare as equal to every document, so the cursor would keep all or
  // none.
  for (const bound of [target.startAt, target.endAt]) {
    if (bound !== null && bound.position.length === 0)
      return 'Invalid query. A cursor needs at least one value.';
  }
  // Only explicit orderings count here, although `normalizedOrderBy` would still add the document
  // id.
  if (target.limitType === 'last' && target.orderBy.length === 0) {
    return 'limitToLast() queries require specifying at least one orderBy() clause';
  }
  return undefined;
}
