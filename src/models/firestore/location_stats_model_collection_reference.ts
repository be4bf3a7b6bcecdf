/*
 * Connects the gym statistics model to its collection through one spec object, from which the
 * collection class and the two exported types are derived.
 */
import { LocationStatsModel } from './location_stats_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';

const locationStats = {
  model: 'LocationStatsModel',
  fromJson: LocationStatsModel.fromJson,
  // The map written here holds just `time`, `start` and `end`, with null for an absent one;
  // `grades` is read but not written.
  toJson: (model: LocationStatsModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: {},
} satisfies FamilySpec<LocationStatsModel>;

/** The statistics of each gym ("locationStats", id = the gym's id). */
export const LocationStatsModelCollectionReference: CollectionClass<typeof locationStats> = collectionFamily(
  'locationStats',
  locationStats,
);
export type _$LocationStatsModelCollectionReference = TypedCollectionReference<typeof locationStats>;
export type _$LocationStatsModelQuery = TypedQuery<typeof locationStats>;
