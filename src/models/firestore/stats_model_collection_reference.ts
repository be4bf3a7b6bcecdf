/*
 * Declares the queries on `stats`, covering one user's monthly documents in a time window, newest
 * first. The uid, type and descending time match the composite index in `StatsModel.indexes`, so
 * the two need to change together.
 */
import { StatsModel } from './stats_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
} from './typed_collection_family';
import { dateTimeValue, fieldFilter, fixedFilter, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * `whereTime` needs both bounds and excludes the upper one, so adjoining windows do not overlap: a
 * document timed exactly at the start of April belongs to the window starting there, not to
 * March's.
 */
const stats = {
  model: 'StatsModel',
  fromJson: StatsModel.fromJson,
  toJson: (model: StatsModel) => model.toJson(),
  filters: {
    whereUid: fieldFilter('uid', textValue, { isEqualTo: 'required' }),
    whereType: fixedFilter('type', 'isEqualTo', 'monthly'),
    whereTime: fieldFilter('time', dateTimeValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThan: 'required',
    }),
  },
  orderings: { orderByTime: descendingOrdering('time') },
  reads: { snapshots: true, docs: true },
} satisfies FamilySpec<StatsModel>;

/** The climbing statistics of users ("stats"): the all-time document by id, the monthly ones by query. */
export const StatsModelCollectionReference: CollectionClass<typeof stats> = collectionFamily('stats', stats);
export type _$StatsModelCollectionReference = TypedCollectionReference<typeof stats>;
export type _$StatsModelQuery = TypedQuery<typeof stats>;
export type StatsModelQuerySnapshot = TypedQuerySnapshot<typeof stats>;
export type StatsModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<StatsModel>;
