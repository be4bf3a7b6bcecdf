/*
 * Describes the "events" collection as a single table, from which collectionFamily builds the
 * collection class. Each filter entry ties a method name to a field path inside the data envelope,
 * a value converter and the comparisons that callers must or may give. The types at the end are
 * derived from the same table, so a filter added there reaches the class and its types together.
 */
import { EventModel } from './event_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
} from './typed_collection_family';
import { booleanValue, dateTimeValue, fieldFilter, fixedFilter, textValue } from './typed_filter';
import { ascendingOrdering } from './typed_ordering';

/**
 * `satisfies` checks the table but keeps its exact type; annotating it as FamilySpec would widen
 * that type, and the types derived through typeof would lose the individual filter names.
 */
const events = {
  model: 'EventModel',
  fromJson: EventModel.fromJson,
  // Wrapped in an arrow because toJson needs its instance, while fromJson is static and handed
  // over as it is.
  toJson: (model: EventModel) => model.toJson(),
  filters: {
    whereLocationId: fieldFilter('data.locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('data.livemode', booleanValue, { isEqualTo: 'required' }),
    whereBranchId: fieldFilter('data.branchId', textValue, { isEqualTo: 'required' }),
    whereEventConfigurationId: fieldFilter('data.eventConfigurationId', textValue, { isEqualTo: 'required' }),
    wherePublic: fixedFilter('data.public', 'isEqualTo', true),
    whereEventStart: fieldFilter('data.eventStart', dateTimeValue, { isGreaterThanOrEqualTo: 'required' }),
    whereEventEnd: fieldFilter('data.eventEnd', dateTimeValue, {
      isGreaterThanOrEqualTo: 'optional',
      isLessThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderByEventStart: ascendingOrdering('data.eventStart'),
    orderByEventEnd: ascendingOrdering('data.eventEnd'),
  },
  reads: { snapshots: true, docs: true },
} satisfies FamilySpec<EventModel>;

/** The dated occurrences of gyms' courses and events ("events", envelope documents). */
export const EventModelCollectionReference: CollectionClass<typeof events> = collectionFamily(
  'events',
  events,
);
export type _$EventModelCollectionReference = TypedCollectionReference<typeof events>;
export type _$EventModelQuery = TypedQuery<typeof events>;
export type EventModelQuerySnapshot = TypedQuerySnapshot<typeof events>;
export type EventModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<EventModel>;
