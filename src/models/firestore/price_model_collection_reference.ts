/*
 * Describes the "prices" collection in one table of conversions, filters, orderings and reads,
 * from which `collectionFamily` builds the collection class. The exported query and snapshot types
 * are derived from the same table or from `PriceModel`, so a change to a filter reaches them
 * without a second edit.
 */
import { PriceModel } from './price_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
} from './typed_collection_family';
import { booleanValue, dateTimeValue, fieldFilter, fixedFilter, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * The range on `created` includes its start and excludes its end, so adjoining periods share no
 * price. Equality filters combined with the descending order rely on the composite indexes in
 * `PriceModel.indexes`.
 */
const prices = {
  model: 'PriceModel',
  fromJson: PriceModel.fromJson,
  // Wrapped because `toJson` reads its fields from `this`; the static `fromJson` does not and is
  // passed directly.
  toJson: (model: PriceModel) => model.toJson(),
  filters: {
    whereLocationId: fieldFilter('locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('livemode', booleanValue, { isEqualTo: 'required' }),
    whereProductId: fieldFilter('productId', textValue, { isEqualTo: 'required' }),
    whereActive: fixedFilter('active', 'isEqualTo', true),
    whereCreated: fieldFilter('created', dateTimeValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThan: 'required',
    }),
  },
  orderings: {
    orderByCreated: descendingOrdering('created'),
  },
  reads: { snapshots: true, docs: true },
} satisfies FamilySpec<PriceModel>;

/** The prices of gyms' products ("prices", plain documents; id "priceId", else "id"). */
export const PriceModelCollectionReference: CollectionClass<typeof prices> = collectionFamily(
  'prices',
  prices,
);
export type _$PriceModelCollectionReference = TypedCollectionReference<typeof prices>;
export type _$PriceModelQuery = TypedQuery<typeof prices>;
export type PriceModelQuerySnapshot = TypedQuerySnapshot<typeof prices>;
export type PriceModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<PriceModel>;
