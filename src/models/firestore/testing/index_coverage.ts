import type { IndexDefinition } from '../index_definition';

/** A query as a feed builds it: equality filters, at most one array-membership filter, and its sort. */
export interface IndexedQuery {
  readonly equal: readonly string[];
  readonly contains?: string;
  /** Sort keys in order, written "path" (ascending) or "path desc". */
  readonly orderBy?: readonly string[];
}

/**
 * Whether one of the composite indexes serves the query as the hosted database plans one: the
 * equality fields in any order and the membership field (with the array setting) first, then exactly
 * the sort keys with their directions.
 */
export function isServed(indexes: readonly IndexDefinition[], query: IndexedQuery): boolean {
  const filters = [...query.equal, ...(query.contains === undefined ? [] : [query.contains])];
  const sort = (query.orderBy ?? []).map((key) => {
    const [fieldPath = '', mark] = key.split(' ');
    return { fieldPath, order: mark === 'desc' ? 'DESCENDING' : 'ASCENDING' };
  });
  return indexes.some((index) => {
    if (index.fields.length !== filters.length + sort.length) return false;
    const head = index.fields.slice(0, filters.length);
    const tail = index.fields.slice(filters.length);
    const filtersMatch =
      new Set(head.map((field) => field.fieldPath)).size === filters.length &&
      head.every(
        (field) =>
          filters.includes(field.fieldPath) &&
          (field.fieldPath === query.contains) === (field.arrayConfig === 'CONTAINS'),
      );
    const sortMatches = tail.every(
      (field, at) =>
        field.arrayConfig === undefined &&
        field.fieldPath === sort[at]?.fieldPath &&
        (field.order ?? 'ASCENDING') === sort[at]?.order,
    );
    return filtersMatch && sortMatches;
  });
}
