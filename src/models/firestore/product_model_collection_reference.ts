/*
 * Describes the `products` collection to the typed collection family: how documents convert to and
 * from `ProductModel`, and which filters, ordering and reads its queries offer. The exported class
 * and types all derive from this one spec.
 */
import { ProductModel } from './product_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
  type TypedQuerySnapshot,
} from './typed_collection_family';
import { booleanValue, dateTimeValue, fieldFilter, fixedFilter, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * `whereActive` takes no value, as it is fixed to true. `whereCreated` includes its start and
 * excludes its end, so of two adjoining periods only the later one holds a product created exactly
 * on the boundary.
 */
const products = {
  model: 'ProductModel',
  fromJson: ProductModel.fromJson,
  toJson: (model: ProductModel) => model.toJson(),
  filters: {
    whereLocationId: fieldFilter('locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('livemode', booleanValue, { isEqualTo: 'required' }),
    whereActive: fixedFilter('active', 'isEqualTo', true),
    whereCreated: fieldFilter('created', dateTimeValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThan: 'required',
    }),
  },
  orderings: {
    orderByCreated: descendingOrdering('created'),
  },
  reads: { snapshots: true },
} satisfies FamilySpec<ProductModel>;

/** The products of gyms' catalogues ("products", plain documents; id "productId", else "id"). */
export const ProductModelCollectionReference: CollectionClass<typeof products> = collectionFamily(
  'products',
  products,
);
export type _$ProductModelCollectionReference = TypedCollectionReference<typeof products>;
export type _$ProductModelQuery = TypedQuery<typeof products>;
export type ProductModelQuerySnapshot = TypedQuerySnapshot<typeof products>;
