/*
 * Declares the queries offered on the `searchTags` collection as one spec object, from which the
 * runtime class and the exported types both derive, so a change to the spec reaches them together.
 */
import { SearchTagModel } from './search_tag_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
  type TypedQuerySnapshot,
} from './typed_collection_family';
import { booleanValue, fieldFilter, textValue } from './typed_filter';
import { ascendingOrdering } from './typed_ordering';

/**
 * `satisfies` checks the shape without widening it, so `typeof searchTags` keeps the filter names
 * and their `required` or `optional` marks. Combining the two bounds of `whereValue` gives a
 * prefix search: from `ab` up to but excluding `ac` finds `abc`.
 */
const searchTags = {
  model: 'SearchTagModel',
  fromJson: SearchTagModel.fromJson,
  toJson: (model: SearchTagModel) => model.toJson(),
  filters: {
    whereLocationId: fieldFilter('data.locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('data.livemode', booleanValue, { isEqualTo: 'required' }),
    whereValue: fieldFilter('data.value', textValue, {
      isEqualTo: 'optional',
      isGreaterThanOrEqualTo: 'optional',
      isLessThan: 'optional',
    }),
  },
  orderings: {
    orderByValue: ascendingOrdering('data.value'),
    orderByPath: ascendingOrdering('data.path'),
  },
  reads: { get: true },
} satisfies FamilySpec<SearchTagModel>;

/** The back office's search tags ("searchTags", envelope documents); `get` results are not decoded. */
export const SearchTagModelCollectionReference: CollectionClass<typeof searchTags> = collectionFamily(
  'searchTags',
  searchTags,
);
export type _$SearchTagModelCollectionReference = TypedCollectionReference<typeof searchTags>;
export type _$SearchTagModelQuery = TypedQuery<typeof searchTags>;
export type SearchTagModelQuerySnapshot = TypedQuerySnapshot<typeof searchTags>;
