import { LocationModel } from './location_model';
import { PageModelCollectionReference } from './location_page_model_collection_reference';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedDocumentReference,
  type TypedQuery,
} from './typed_collection_family';
import { fixedFilter } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

const locations = {
  model: 'LocationModel',
  fromJson: LocationModel.fromJson,
  toJson: (model: LocationModel) => model.toJson(),
  filters: {
    whereTotalRoutesCount: fixedFilter('totalRoutesCount', 'isGreaterThan', 0),
  },
  orderings: { orderByTotalRoutesCount: descendingOrdering('totalRoutesCount') },
  reads: { doc: true },
  subcollections: { pages: () => PageModelCollectionReference },
} satisfies FamilySpec<LocationModel>;

/**
 * The gyms ("locations", id = the gym's id). A gym document reaches its pages through `pages`; its
 * locals and codes subcollections are made from the document reference.
 */
export const LocationModelCollectionReference: CollectionClass<typeof locations> = collectionFamily(
  'locations',
  locations,
);
export type _$LocationModelCollectionReference = TypedCollectionReference<typeof locations>;
export type _$LocationModelQuery = TypedQuery<typeof locations>;
export type _$LocationModelDocumentReference = TypedDocumentReference<typeof locations>;
