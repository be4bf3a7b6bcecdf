import {
  compareFieldPaths,
  DOCUMENT_ID_FIELD,
  type FieldPathSegments,
  fieldPathsEqual,
  isDocumentIdField,
} from './field_path';
import type { Value } from './value';

export type WhereFilterOp =
  | '<'
  | '<='
  | '=='
  | '!='
  | '>='
  | '>'
  | 'array-contains'
  | 'in'
  | 'array-contains-any'
  | 'not-in';

export const whereFilterOps: readonly WhereFilterOp[] = [
  '<',
  '<=',
  '==',
  '!=',
  '>=',
  '>',
  'array-contains',
  'in',
  'array-contains-any',
  'not-in',
];

export type OrderByDirection = 'asc' | 'desc';

/** One comparison of a field with a value; on the document id field the value is a reference. */
export interface FieldFilter {
  readonly field: FieldPathSegments;
  readonly op: WhereFilterOp;
  readonly value: Value;
}

export interface OrderBy {
  readonly field: FieldPathSegments;
  readonly direction: OrderByDirection;
}

/** A cursor: values for the leading orderings, and whether the position itself belongs to the range. */
export interface Bound {
  readonly position: readonly Value[];
  readonly inclusive: boolean;
}

/**
 * A query over the documents directly inside one collection. `orderBy` holds the explicit orderings;
 * the implicit ones follow from `normalizedOrderBy`.
 */
export interface QueryTarget {
  readonly collectionPath: string;
  readonly filters: readonly FieldFilter[];
  readonly orderBy: readonly OrderBy[];
  readonly limit: number | null;
  readonly limitType: 'first' | 'last';
  readonly startAt: Bound | null;
  readonly endAt: Bound | null;
}

export function collectionQueryTarget(collectionPath: string): QueryTarget {
  return {
    collectionPath,
    filters: [],
    orderBy: [],
    limit: null,
    limitType: 'first',
    startAt: null,
    endAt: null,
  };
}

const inequalityOps: ReadonlySet<WhereFilterOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

export function isInequalityFilter(filter: FieldFilter): boolean {
  return inequalityOps.has(filter.op);
}

const normalizedOrderings = new WeakMap<QueryTarget, readonly OrderBy[]>();

/**
 * The orderings the query really runs with: the explicit ones, then every inequality field not yet
 * ordered (in field order), then the document id; the implicit ones take the last explicit direction.
 */
export function normalizedOrderBy(target: QueryTarget): readonly OrderBy[] {
  // Worked out once per query: every document a listener or a scan matches asks for them.
  const known = normalizedOrderings.get(target);
  if (known) return known;
  const result = [...target.orderBy];
  const direction = target.orderBy.at(-1)?.direction ?? 'asc';
  const inequalityFields: FieldPathSegments[] = [];
  for (const filter of target.filters)
    if (isInequalityFilter(filter) && !isDocumentIdField(filter.field)) inequalityFields.push(filter.field);
  inequalityFields.sort(compareFieldPaths);
  let ordersById = false;
  for (const orderBy of result) if (isDocumentIdField(orderBy.field)) ordersById = true;
  for (const field of inequalityFields) {
    let ordered = false;
    for (const orderBy of result) if (fieldPathsEqual(orderBy.field, field)) ordered = true;
    if (!ordered) result.push({ field, direction });
  }
  if (!ordersById) result.push({ field: [DOCUMENT_ID_FIELD], direction });
  normalizedOrderings.set(target, result);
  return result;
}

/** The orderings without repeats of a field: a later ordering on a field already ordered changes nothing. */
export function withoutRepeatedFields(orderings: readonly OrderBy[]): OrderBy[] {
  return orderings.filter(
    (order, i) => orderings.findIndex((other) => fieldPathsEqual(other.field, order.field)) === i,
  );
}
