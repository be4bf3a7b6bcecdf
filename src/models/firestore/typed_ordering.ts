import { orderBy } from '../../platform/firestore/firestore';
import type { QueryOrderByConstraint } from '../../platform/firestore/firestore_types';

/** An ordering on one field path: always descending, always ascending, or as the caller says. */
export interface TypedOrdering {
  readonly path: string;
  readonly direction: 'desc' | 'asc' | 'caller';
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

export type OrderingArguments<O> = O extends { readonly direction: 'caller' }
  ? [options?: { readonly descending?: boolean }]
  : [];

export function orderingConstraint(
  ordering: TypedOrdering,
  options: { readonly descending?: boolean } = {},
): QueryOrderByConstraint {
  const direction =
    ordering.direction === 'caller' ? (options.descending === true ? 'desc' : 'asc') : ordering.direction;
  return orderBy(ordering.path, direction);
}
