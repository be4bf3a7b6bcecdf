import { documentId, FieldPath, where } from '../../platform/firestore/firestore';
import type {
  FieldPath as FieldPathType,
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

/** A value the caller may give as null, which then adds no condition (as a comparison not given). */
export function nullableValue<V>(value: FilterValue<V>): FilterValue<V | null> {
  return value as FilterValue<V | null>;
}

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

/**
 * A filter on one entry of a map field, the entry named by the caller (a map of user id to time):
 * the field path is made of the map's path and the key as separate components, so a key holding a
 * dot or a backtick still names that one entry.
 */
export interface EntryFilter<V, U extends ComparisonUses> {
  readonly kind: 'entry';
  readonly path: string;
  readonly value: FilterValue<V>;
  readonly uses: U;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds filters of any value type.
export type TypedFilter = FieldFilter<any, ComparisonUses> | FixedFilter | EntryFilter<any, ComparisonUses>;

export function fieldFilter<V, const U extends ComparisonUses>(
  path: string,
  value: FilterValue<V>,
  uses: U,
): FieldFilter<V, U> {
  return { kind: 'field', path, value, uses };
}

export function entryFilter<V, const U extends ComparisonUses>(
  path: string,
  value: FilterValue<V>,
  uses: U,
): EntryFilter<V, U> {
  return { kind: 'entry', path, value, uses };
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

/**
 * The arguments of a filter operation: none for a fixed filter, the comparisons it takes for a field
 * filter, and the entry's key before them for an entry filter.
 */
export type FilterArguments<F> = F extends FixedFilter
  ? []
  : F extends EntryFilter<infer V, infer U>
    ? [key: string, comparisons: RequiredComparisons<U, V> & OptionalComparisons<U, V>]
    : F extends FieldFilter<infer V, infer U>
      ? [comparisons: RequiredComparisons<U, V> & OptionalComparisons<U, V>]
      : never;

/** The reserved path of the document id (equality only; the value is the document id). */
export const documentIdPath = '__name__';

function fieldPathOf(path: string): string | FieldPathType {
  return path === documentIdPath ? documentId() : path;
}

/** The path of the entry `key` of the map at the dotted `mapPath`, component by component. */
export function entryPath(mapPath: string, key: string): FieldPathType {
  return new FieldPath(...mapPath.split('.'), key);
}

/**
 * The database filters of one typed filter call; a comparison not given adds nothing. An entry
 * filter's arguments are the entry's key, then the comparisons.
 */
export function filterConstraints(
  filter: TypedFilter,
  ...args: readonly unknown[]
): QueryFieldFilterConstraint[] {
  const [key, given] = filter.kind === 'entry' ? [String(args[0]), args[1]] : [undefined, args[0]];
  const comparisons = (given ?? {}) as Readonly<Partial<Record<FilterComparison, unknown>>>;
  const path = key === undefined ? fieldPathOf(filter.path) : entryPath(filter.path, key);
  if (filter.kind === 'fixed') return [where(path, operators[filter.comparison], filter.value)];
  const constraints: QueryFieldFilterConstraint[] = [];
  for (const comparison of Object.keys(filter.uses) as FilterComparison[]) {
    const value = comparisons[comparison];
    if (value === undefined || value === null) continue;
    const stored =
      comparison === 'arrayContainsAny'
        ? (value as readonly unknown[]).map((item) => filter.value.store(item))
        : filter.value.store(value);
    constraints.push(where(path, operators[comparison], stored));
  }
  return constraints;
}
