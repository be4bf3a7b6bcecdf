import { ConjunctionType } from '../../../feed/filter/conjunction_type';
import type { FacetIndexer } from '../../../feed/filter/indexed_facet_filter_controller';
import type { IndexedFacetFilterOption } from '../../../feed/filter/indexed_facet_filter_option';
import { IndexedFeedFilterController } from '../../../feed/filter/indexed_feed_filter_controller';
import type { ProductModel } from '../../../models/firestore/product_model';

type OptionComparator<V> = (
  a: IndexedFacetFilterOption<ProductModel, V>,
  b: IndexedFacetFilterOption<ProductModel, V>,
) => number;

/**
 * A facet filter of the product list: any selected option lets a product pass (staff may switch to
 * all of them), and options no loaded product carries stay selectable.
 */
export class IndexedProductFeedFilterController<V> extends IndexedFeedFilterController<ProductModel, V> {
  /** Options carried by more loaded products first. */
  static sortByCountDesc<V>(
    a: IndexedFacetFilterOption<ProductModel, V>,
    b: IndexedFacetFilterOption<ProductModel, V>,
  ): number {
    return b.count - a.count;
  }

  constructor(
    /** The same in every language. */
    title: string,
    id: string,
    values: (product: ProductModel) => readonly V[],
    optionLabel: (value: V) => string,
    comparator: OptionComparator<V>,
    options?: readonly V[],
  ) {
    const indexer: FacetIndexer<ProductModel, V> = (item) =>
      item.data === undefined ? [] : values(item.data);
    super(
      () => title,
      id,
      indexer,
      (_context, value) => optionLabel(value),
      {
        comparator,
        defaultConjunction: ConjunctionType.or,
        editableConjunction: true,
        disableZeros: false,
        ...(options === undefined ? {} : { options }),
      },
    );
  }
}
