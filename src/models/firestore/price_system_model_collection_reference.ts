/*
 * Binds the `priceSystems` collection to its model: the spec supplies the conversion in both
 * directions, and `collectionFamily` builds the exported class from it.
 */
import { PriceSystemModel } from './price_system_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const priceSystems = {
  model: 'PriceSystemModel',
  fromJson: PriceSystemModel.fromJson,
  // `fromJson` can be passed bare because it names its class, whereas `toJson` needs its instance
  // and so gets a wrapper.
  toJson: (model: PriceSystemModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<PriceSystemModel>;

/** The price systems ("priceSystems"), reached only by id through the document services. */
export const PriceSystemModelCollectionReference: CollectionClass<typeof priceSystems> = collectionFamily(
  'priceSystems',
  priceSystems,
);
export type _$PriceSystemModelCollectionReference = TypedCollectionReference<typeof priceSystems>;
export type _$PriceSystemModelQuery = TypedQuery<typeof priceSystems>;
