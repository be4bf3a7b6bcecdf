/*
 * Describes how the "rankings" collection is read and queried, and builds its collection class
 * from that description. One spec object gives both the run-time filters and orderings and the
 * types of the reference and the query. Its field paths are those in RankingModel.indexes, so a
 * new combination here may need an index there.
 */
import { RankingModel, type RankingType } from './ranking_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import {
  dateTimeValue,
  enumerationValue,
  fieldFilter,
  fixedFilter,
  numberValue,
  textValue,
} from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * Checking with satisfies keeps the exact filter and ordering names, which the types derived below
 * depend on.
 */
const rankings = {
  model: 'RankingModel',
  fromJson: RankingModel.fromJson,
  // Entries are written by the backend, so none of their fields are turned back into JSON here.
  toJson: () => ({}),
  filters: {
    whereRankingId: fieldFilter('data.rankingId', textValue, { isEqualTo: 'required' }),
    whereType: fieldFilter('data.type', enumerationValue<RankingType>(), { isEqualTo: 'required' }),
    whereTime: fieldFilter('data.time', dateTimeValue, { isEqualTo: 'required' }),
    whereUserGender: fixedFilter('data.user.gender', 'isEqualTo', 'female'),
    whereTotal: fieldFilter('data.total', numberValue, { isGreaterThan: 'required', isLessThan: 'required' }),
    whereTop10: fieldFilter('data.top10', numberValue, { isGreaterThan: 'required', isLessThan: 'required' }),
  },
  orderings: {
    orderByTotal: descendingOrdering('data.total'),
    orderByTop10: descendingOrdering('data.top10'),
  },
  reads: {},
} satisfies FamilySpec<RankingModel>;

/** The standings of users in rankings ("rankings", the entry under "data"). */
export const RankingModelCollectionReference: CollectionClass<typeof rankings> = collectionFamily(
  'rankings',
  rankings,
);
export type _$RankingModelCollectionReference = TypedCollectionReference<typeof rankings>;
export type _$RankingModelQuery = TypedQuery<typeof rankings>;
