import { documentId, where } from '../../platform/firestore/firestore';
import type {
  FieldPath,
  QueryFieldFilterConstraint,
  WhereFilterOp,
} from '../../platform/firestore/firestore_types';

/** The comparisons typed filters offer, named as their callers give them. */
export type FilterComparison =
  | 'isEqualTo'
  | 'isGreaterThan'
  | 'isGreaterThanOrEqualTo'
  | 'isLessThan'
  | 'isLessThanOrEqualTo'
  | 'arrayContains'
  | 'arrayContainsAny';

const operators: Readonly<Record<FilterComparison, WhereFilterOp>> = {
  isEqualTo: '==',
  isGreaterThan: '>',
  isGreaterThanOrEqualTo: '>=',
  isLessThan: '<',
  isLessThanOrEqualTo: '<=',
  arrayContains: 'array-contains',
  arrayContainsAny: 'array-contains-any',
};

/** Whether every caller gives a comparison's value, or only some. */
export type ComparisonUse = 'required' | 'optional';
export type ComparisonUses = { readonly [C in FilterComparison]?: ComparisonUse };

/** The type of a filter's values and how a value becomes the form the documents store. */
export interface FilterValue<V> {
  readonly store: (value: V) => unknown;
}

export const textValue: FilterValue<string> = { store: (value) => value };
export const numberValue: FilterValue<number> = { store: (value) => value };
export const booleanValue: FilterValue<boolean> = { store: (value) => value };

/** Times are stored as integer epoch milliseconds, rounded towards the past. */
export const dateTimeValue: FilterValue<Date> = { store: (value) => Math.floor(value.getTime()) };

/** Enumeration values are stored by name (our enumeration members are their names). */
export function enumerationValue<E extends string>(): FilterValue<E> {
  return { store: (value) => value };
}

/** A filter on one field path with the comparisons its callers may give. */
export interface FieldFilter<V, U extends ComparisonUses> {
  readonly kind: 'field';
  readonly path: string;
  readonly value: FilterValue<V>;
  readonly uses: U;
}

/** A filter that every caller applies with the same comparison and value; it takes no value. */
export interface FixedFilter {
  readonly kind: 'fixed';
  readonly path: string;
  readonly comparison: FilterComparison;
  readonly value: unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds filters of any value type.
export type TypedFilter = FieldFilter<any, ComparisonUses> | FixedFilter;

export function fieldFilter<V, const U extends ComparisonUses>(
  path: string,
  value: FilterValue<V>,
  uses: U,
): FieldFilter<V, U> {
  return { kind: 'field', path, value, uses };
}

export function fixedFilter(path: string, comparison: FilterComparison, value: unknown): FixedFilter {
  return { kind: 'fixed', path, comparison, value };
}

type ComparisonValue<C, V> = C extends 'arrayContainsAny' ? readonly V[] : V;

type RequiredComparisons<U, V> = {
  readonly [C in keyof U as U[C] extends 'required' ? C : never]: ComparisonValue<C, V>;
};
type OptionalComparisons<U, V> = {
  readonly [C in keyof U as U[C] extends 'optional' ? C : never]?: ComparisonValue<C, V>;
};

/** The arguments of a filter operation: none for a fixed filter, else the comparisons it takes. */
export type FilterArguments<F> = F extends FixedFilter
  ? []
  : F extends FieldFilter<infer V, infer U>
    ? [comparisons: RequiredComparisons<U, V> & OptionalComparisons<U, V>]
    : never;

/** The reserved path of the document id (equality only; the value is the document id). */
export const documentIdPath = '__name__';

function fieldPathOf(path: string): string | FieldPath {
  return path === documentIdPath ? documentId() : path;
}

/** The database filters of one typed filter call; a comparison not given adds nothing. */
export function filterConstraints(
  filter: TypedFilter,
  comparisons: Readonly<Partial<Record<FilterComparison, unknown>>> = {},
): QueryFieldFilterConstraint[] {
  const path = fieldPathOf(filter.path);
  if (filter.kind === 'fixed') return [where(path, operators[filter.comparison], filter.value)];
  const constraints: QueryFieldFilterConstraint[] = [];
  for (const comparison of Object.keys(filter.uses) as FilterComparison[]) {
    const value = comparisons[comparison];
    if (value === undefined) continue;
    const stored =
      comparison === 'arrayContainsAny'
        ? (value as readonly unknown[]).map((item) => filter.value.store(item))
        : filter.value.store(value);
    constraints.push(where(path, operators[comparison], stored));
  }
  return constraints;
}
