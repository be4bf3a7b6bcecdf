import { orderBy } from '../../platform/firestore/firestore';
import type { QueryOrderByConstraint } from '../../platform/firestore/firestore_types';
import { entryPath } from './typed_filter';

/**
 * An ordering on one field path: always descending, always ascending, or as the caller says. An
 * entry ordering sorts by the entry of the map at `path` that the caller names by its key.
 */
export interface TypedOrdering {
  readonly path: string;
  readonly direction: 'desc' | 'asc' | 'caller';
  readonly entry?: true;
}

export function descendingOrdering(path: string): TypedOrdering & { readonly direction: 'desc' } {
  return { path, direction: 'desc' };
}

export function ascendingOrdering(path: string): TypedOrdering & { readonly direction: 'asc' } {
  return { path, direction: 'asc' };
}

/** Ascending unless the caller passes `descending: true`. */
export function callerOrdering(path: string): TypedOrdering & { readonly direction: 'caller' } {
  return { path, direction: 'caller' };
}

/** Newest first by the entry of the map at `path` that the caller names (a map of user id to time). */
export function descendingEntryOrdering(
  path: string,
): TypedOrdering & { readonly direction: 'desc'; readonly entry: true } {
  return { path, direction: 'desc', entry: true };
}

export type OrderingArguments<O> = O extends { readonly entry: true }
  ? [key: string]
  : O extends { readonly direction: 'caller' }
    ? [options?: { readonly descending?: boolean }]
    : [];

/** The database ordering of one typed ordering call: the entry's key for an entry ordering, else the options. */
export function orderingConstraint(
  ordering: TypedOrdering,
  ...args: readonly unknown[]
): QueryOrderByConstraint {
  if (ordering.entry)
    return orderBy(entryPath(ordering.path, String(args[0])), ordering.direction === 'asc' ? 'asc' : 'desc');
  const options = (args[0] ?? {}) as { readonly descending?: boolean };
  const direction =
    ordering.direction === 'caller' ? (options.descending === true ? 'desc' : 'asc') : ordering.direction;
  return orderBy(ordering.path, direction);
}
