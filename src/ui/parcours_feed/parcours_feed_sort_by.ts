import type { ParcoursModel } from '../../models/firestore/parcours_model';

export type ParcoursFeedSortBy = 'date' | 'name';

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The ascending order of a sort: by creation (none is the oldest), or by name (else id), ties by id. */
export function parcoursAscending(
  sortBy: ParcoursFeedSortBy,
): (a: ParcoursModel, b: ParcoursModel) => number {
  if (sortBy === 'date') return (a, b) => (a.created?.getTime() ?? 0) - (b.created?.getTime() ?? 0);
  const key = (parcours: ParcoursModel) => parcours.name ?? parcours.id ?? '-';
  return (a, b) => byCodeUnits(key(a), key(b)) || byCodeUnits(a.id ?? '-', b.id ?? '-');
}

/**
 * The parcours the list shows: only the active ones (a missing flag counts as inactive) unless
 * inactive ones are asked for too; in the query's order (newest first) until a sort is chosen.
 */
export function shownParcours(
  parcours: readonly ParcoursModel[],
  {
    active,
    inactive,
    sort,
  }: {
    readonly active: boolean;
    readonly inactive: boolean;
    readonly sort?: { readonly by: ParcoursFeedSortBy; readonly descending: boolean };
  },
): ParcoursModel[] {
  const any = !active && !inactive;
  const kept = parcours.filter((entry) => any || (entry.active === true ? active : inactive));
  if (sort === undefined) return kept;
  const ascending = parcoursAscending(sort.by);
  return kept.sort(sort.descending ? (a, b) => ascending(b, a) : ascending);
}
