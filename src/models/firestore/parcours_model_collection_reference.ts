/*
 * Describes how parcours documents are converted, filtered by gym or creation time and sorted
 * newest first, then has `collectionFamily` build the collection class from it. The exported types
 * derive from the same object, so a filter added there reaches them too.
 */
import { ParcoursModel } from './parcours_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { dateTimeValue, fieldFilter, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * `whereCreated` needs both ends: the start is included and the end is not. `fromJson` can be
 * passed unbound because it calls `ParcoursModel` by name, not `this`.
 */
const parcoursFamily = {
  model: 'ParcoursModel',
  fromJson: ParcoursModel.fromJson,
  toJson: (model: ParcoursModel) => model.toJson(),
  filters: {
    whereLocationId: fieldFilter('locationId', textValue, { isEqualTo: 'required' }),
    whereCreated: fieldFilter('created', dateTimeValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThan: 'required',
    }),
  },
  orderings: {
    orderByCreated: descendingOrdering('created'),
  },
  reads: {},
} satisfies FamilySpec<ParcoursModel>;

/** The named sets of routes of gyms ("parcours"). */
export const ParcoursModelCollectionReference: CollectionClass<typeof parcoursFamily> = collectionFamily(
  'parcours',
  parcoursFamily,
);
export type _$ParcoursModelCollectionReference = TypedCollectionReference<typeof parcoursFamily>;
export type _$ParcoursModelQuery = TypedQuery<typeof parcoursFamily>;
