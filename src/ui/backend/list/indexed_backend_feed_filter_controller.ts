import type { IndexedFacetFilterOption } from '../../../feed/filter/indexed_facet_filter_option';
import {
  type FilterValueBuilder,
  IndexedFeedFilterController,
  type IndexedFeedFilterOptions,
} from '../../../feed/filter/indexed_feed_filter_controller';

type Option<T, V> = IndexedFacetFilterOption<T, V>;

/**
 * A facet filter of a back-office list over the values its documents carry. Options that no loaded
 * document carries stay selectable; each list's thin subclass fixes its conjunction defaults.
 */
export class IndexedBackendFeedFilterController<T, V> extends IndexedFeedFilterController<T, V> {
  /** Options carried by more loaded documents first. */
  static sortByCountDesc<T, V>(a: Option<T, V>, b: Option<T, V>): number {
    return b.count - a.count;
  }

  /** Options by their place in a list of known values; a value that is not in it comes first. */
  static sortByOptions<T, V>(known: readonly V[]): (a: Option<T, V>, b: Option<T, V>) => number {
    const place = (value: V) => known.indexOf(value);
    return (a, b) => place(a.value) - place(b.value);
  }

  constructor(
    /** The same in every language, or already in the list's language. */
    title: string,
    id: string,
    values: (model: T) => readonly V[],
    optionLabel: FilterValueBuilder<V>,
    settings: IndexedFeedFilterOptions<T, V>,
  ) {
    super(
      () => title,
      id,
      (item) => (item.data === undefined ? [] : values(item.data)),
      optionLabel,
      {
        disableZeros: false,
        ...settings,
      },
    );
  }
}
