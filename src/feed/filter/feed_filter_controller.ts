import type { FacetFilterController } from './facet_filter_controller';

/**
 * One filter of a list as features see it: its id within the list, its facet, and the JSON form of
 * its selection that features store and share. Its views are the filter views of its kind.
 */
export interface FeedFilterController<T> {
  readonly id: string;
  readonly controller: FacetFilterController<T>;
  json: unknown;
  clear(): void;
}
