/*
 * Ties the stored competitions to typed queries. One specification object holds the conversions
 * from and to stored maps, the filters and the ordering; the collection class is built from it at
 * load, and both exported types are derived from it.
 */
import { CompetitionModel, CompetitionStatus } from './competition_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { dateTimeValue, fieldFilter, fixedFilter, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * Checked with `satisfies` instead of being annotated, so `typeof competitions` keeps the exact
 * filter and ordering names the derived types need. `whereStatus` carries its own value, public;
 * the other filters mark their operand as required.
 */
const competitions = {
  model: 'CompetitionModel',
  fromJson: CompetitionModel.fromJson,
  toJson: (model: CompetitionModel) => model.toJson(),
  filters: {
    whereStatus: fixedFilter('status', 'isEqualTo', CompetitionStatus.public),
    whereLocationId: fieldFilter('locationId', textValue, { isEqualTo: 'required' }),
    whereLocationIds: fieldFilter('locationIds', textValue, { arrayContains: 'required' }),
    whereEndTime: fieldFilter('endTime', dateTimeValue, { isGreaterThanOrEqualTo: 'required' }),
  },
  orderings: {
    orderByEndTime: descendingOrdering('endTime'),
  },
  reads: {},
} satisfies FamilySpec<CompetitionModel>;

/** The competitions ("competitions"), read by listeners on the query's `reference`. */
export const CompetitionModelCollectionReference: CollectionClass<typeof competitions> = collectionFamily(
  'competitions',
  competitions,
);
export type _$CompetitionModelCollectionReference = TypedCollectionReference<typeof competitions>;
export type _$CompetitionModelQuery = TypedQuery<typeof competitions>;
