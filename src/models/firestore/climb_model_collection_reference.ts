/*
 * Describes the "climbs" collection in one literal: how its documents are read and written, and
 * which filters and orderings its queries offer. `collectionFamily` builds the exported collection
 * class from that literal, and the two exported types are derived from it, so a filter added there
 * reaches the class and both types together.
 */
import { ClimbModel } from './climb_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { dateTimeValue, fieldFilter, fixedFilter, numberValue, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * Checked with `satisfies` instead of a type annotation, so the literal keeps its own keys and
 * `typeof climbs` still knows the filters and orderings by name.
 */
const climbs = {
  model: 'ClimbModel',
  fromJson: ClimbModel.fromJson,
  // Calls the method on the model, so that `toJson` keeps its `this`.
  toJson: (model: ClimbModel) => model.toJson(),
  filters: {
    whereUid: fieldFilter('uid', textValue, { isEqualTo: 'required' }),
    whereRouteLocationId: fieldFilter('route.locationId', textValue, { isEqualTo: 'required' }),
    whereRouteRoutesetterId: fieldFilter('route.routesetterId', textValue, { isEqualTo: 'required' }),
    whereHighlight: fixedFilter('highlight', 'isEqualTo', true),
    whereCommented: fixedFilter('commented', 'isEqualTo', true),
    whereFeed: fieldFilter('feed', textValue, { arrayContains: 'required' }),
    whereScores: fieldFilter('scores', numberValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThan: 'required',
    }),
    whereTime: fieldFilter('time', dateTimeValue, {
      isGreaterThan: 'optional',
      isGreaterThanOrEqualTo: 'optional',
      isLessThan: 'optional',
      isLessThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderByTime: descendingOrdering('time'),
    orderByScores: descendingOrdering('scores'),
  },
  reads: {},
} satisfies FamilySpec<ClimbModel>;

/** The ascents and attempts of users ("climbs", id the route id and the user id joined by "~"). */
export const ClimbModelCollectionReference: CollectionClass<typeof climbs> = collectionFamily(
  'climbs',
  climbs,
);
export type _$ClimbModelCollectionReference = TypedCollectionReference<typeof climbs>;
export type _$ClimbModelQuery = TypedQuery<typeof climbs>;
