/*
 * Describes the "eventParticipants" collection as a table of filters and one ordering, newest
 * first, which collectionFamily turns into the collection class. The collection and query types
 * are taken from the same table, so they follow its changes.
 */
import { EventParticipantModel } from './event_participant_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { booleanValue, dateTimeValue, fieldFilter, nullableValue, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * whereEventIds matches participants whose id list contains the given event. whereCreated takes an
 * exclusive upper and an inclusive lower bound, so consecutive time windows share no participant;
 * the upper bound has to be passed, even if as null.
 */
const eventParticipants = {
  model: 'EventParticipantModel',
  fromJson: EventParticipantModel.fromJson,
  // Called on the model so that toJson keeps its `this`.
  toJson: (model: EventParticipantModel) => model.toJson(),
  filters: {
    whereLivemode: fieldFilter('data.livemode', booleanValue, { isEqualTo: 'required' }),
    whereLocationId: fieldFilter('data.locationId', textValue, { isEqualTo: 'required' }),
    whereEventIds: fieldFilter('data.eventIds', textValue, { arrayContains: 'required' }),
    whereCreated: fieldFilter('data.created', nullableValue(dateTimeValue), {
      isLessThan: 'required',
      isGreaterThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderByCreated: descendingOrdering('data.created'),
  },
  reads: {},
} satisfies FamilySpec<EventParticipantModel>;

/** The bookings of events ("eventParticipants", envelope documents); a null upper bound of
 * `whereCreated` adds no condition. */
export const EventParticipantModelCollectionReference: CollectionClass<typeof eventParticipants> =
  collectionFamily('eventParticipants', eventParticipants);
export type _$EventParticipantModelCollectionReference = TypedCollectionReference<typeof eventParticipants>;
export type _$EventParticipantModelQuery = TypedQuery<typeof eventParticipants>;
