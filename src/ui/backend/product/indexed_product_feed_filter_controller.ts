/*
 * Presets the shared backend facet filter for products, handing title, id, value reader and sort
 * order through and fixing how selected options combine.
 */
import { ConjunctionType } from '../../../feed/filter/conjunction_type';
import type { IndexedFacetFilterOption } from '../../../feed/filter/indexed_facet_filter_option';
import type { ProductModel } from '../../../models/firestore/product_model';
import { IndexedBackendFeedFilterController } from '../list/indexed_backend_feed_filter_controller';

type OptionComparator<V> = (
  a: IndexedFacetFilterOption<ProductModel, V>,
  b: IndexedFacetFilterOption<ProductModel, V>,
) => number;

/** A facet filter of the product list: any selected option lets a product pass (staff may switch to all of them). */
export class IndexedProductFeedFilterController<V> extends IndexedBackendFeedFilterController<
  ProductModel,
  V
> {
  constructor(
    title: string,
    id: string,
    values: (product: ProductModel) => readonly V[],
    optionLabel: (value: V) => string,
    comparator: OptionComparator<V>,
    options?: readonly V[],
  ) {
    // The label callback drops the context it is given. Without a list of options the key is left
    // out, so the base class does not see it present but undefined.
    super(title, id, values, (_context, value) => optionLabel(value), {
      comparator,
      defaultConjunction: ConjunctionType.or,
      editableConjunction: true,
      ...(options === undefined ? {} : { options }),
    });
  }
}
