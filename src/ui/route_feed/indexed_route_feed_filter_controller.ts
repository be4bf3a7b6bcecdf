import type { ConjunctionType } from '../../feed/filter/conjunction_type';
import { facetValueKey } from '../../feed/filter/facet_value_key';
import type { FacetIndexer } from '../../feed/filter/indexed_facet_filter_controller';
import type { IndexedFacetFilterOption } from '../../feed/filter/indexed_facet_filter_option';
import {
  type FilterNameBuilder,
  type FilterValueBuilder,
  IndexedFeedFilterController,
  type IndexedFeedFilterOptions,
} from '../../feed/filter/indexed_feed_filter_controller';
import type { RouteModel } from '../../models/firestore/route_model';

type OptionComparator<V> = (
  a: IndexedFacetFilterOption<RouteModel, V>,
  b: IndexedFacetFilterOption<RouteModel, V>,
) => number;

export interface IndexedRouteFeedFilterArgs<V>
  extends Pick<
    IndexedFeedFilterOptions<RouteModel, V>,
    'avatarBuilder' | 'subtitleBuilder' | 'comparator' | 'options' | 'toJson' | 'fromJson'
  > {
  readonly conjunction: ConjunctionType;
  readonly nameBuilder: FilterNameBuilder;
  readonly id: string;
  readonly indexer: FacetIndexer<RouteModel, V>;
  readonly titleBuilder: FilterValueBuilder<V>;
}

/**
 * A facet of a route list: a fixed way of combining its values, and options no loaded route
 * carries cannot be picked.
 */
export class IndexedRouteFeedFilterController<V> extends IndexedFeedFilterController<RouteModel, V> {
  constructor({
    conjunction,
    nameBuilder,
    id,
    indexer,
    titleBuilder,
    ...options
  }: IndexedRouteFeedFilterArgs<V>) {
    super(nameBuilder, id, indexer, titleBuilder, {
      ...options,
      defaultConjunction: conjunction,
      editableConjunction: false,
      disableZeros: true,
    });
  }

  /** Options in the order of `values`; a value not among them comes before all of them. */
  static sortByOptions<V>(values: readonly V[]): OptionComparator<V> {
    const positions = new Map(values.map((value, index) => [facetValueKey(value), index]));
    const position = (value: V) => positions.get(facetValueKey(value)) ?? -1;
    return (a, b) => position(a.value) - position(b.value);
  }

  /** Options by their number of matching routes, the largest first. */
  static sortByCountDesc<V>(
    a: IndexedFacetFilterOption<RouteModel, V>,
    b: IndexedFacetFilterOption<RouteModel, V>,
  ): number {
    return b.count - a.count;
  }
}
