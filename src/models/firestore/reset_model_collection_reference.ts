/*
 * Describes how the "resets" collection is read, written, filtered and sorted, and builds its
 * typed collection class from that one spec object.
 */
import { ResetModel } from './reset_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { dateTimeValue, fieldFilter, textValue } from './typed_filter';
import { ascendingOrdering } from './typed_ordering';

/**
 * An equal locationId with a lower bound and ascending order on time fits the single index in
 * ResetModel.
 */
const resets = {
  model: 'ResetModel',
  fromJson: ResetModel.fromJson,
  // Wrapped in a function so that toJson keeps its model as this.
  toJson: (model: ResetModel) => model.toJson(),
  filters: {
    whereLocationId: fieldFilter('locationId', textValue, { isEqualTo: 'required' }),
    whereTime: fieldFilter('time', dateTimeValue, { isGreaterThanOrEqualTo: 'required' }),
  },
  orderings: { orderByTime: ascendingOrdering('time') },
  reads: {},
} satisfies FamilySpec<ResetModel>;

/** The route resets of gyms ("resets"); listened to through the query's `reference`. */
export const ResetModelCollectionReference: CollectionClass<typeof resets> = collectionFamily(
  'resets',
  resets,
);
export type _$ResetModelCollectionReference = TypedCollectionReference<typeof resets>;
export type _$ResetModelQuery = TypedQuery<typeof resets>;
