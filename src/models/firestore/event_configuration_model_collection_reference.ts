/*
 * Describes the `eventConfigurations` collection in one constant and builds its collection class
 * from it. The exported reference, query and snapshot types are derived from the same constant
 * with `typeof`, so a filter or ordering changed there changes them all together.
 */
import { EventConfigurationModel } from './event_configuration_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
  type TypedQuerySnapshot,
} from './typed_collection_family';
import { booleanValue, dateTimeValue, fieldFilter, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * `satisfies` checks the shape without widening it, so the literal filter and ordering names stay
 * visible to the derived types.
 */
const eventConfigurations = {
  model: 'EventConfigurationModel',
  fromJson: EventConfigurationModel.fromJson,
  // An arrow, because `toJson` is an instance method and would lose its receiver if passed bare.
  toJson: (model: EventConfigurationModel) => model.toJson(),
  filters: {
    whereLivemode: fieldFilter('livemode', booleanValue, { isEqualTo: 'required' }),
    whereLocationId: fieldFilter('locationId', textValue, { isEqualTo: 'required' }),
    whereCreated: fieldFilter('created', dateTimeValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThan: 'required',
    }),
  },
  orderings: {
    orderByCreated: descendingOrdering('created'),
  },
  reads: { snapshots: true },
} satisfies FamilySpec<EventConfigurationModel>;

/** The event templates gyms define and sell ("eventConfigurations", plain documents). */
export const EventConfigurationModelCollectionReference: CollectionClass<typeof eventConfigurations> =
  collectionFamily('eventConfigurations', eventConfigurations);
export type _$EventConfigurationModelCollectionReference = TypedCollectionReference<
  typeof eventConfigurations
>;
export type _$EventConfigurationModelQuery = TypedQuery<typeof eventConfigurations>;
export type EventConfigurationModelQuerySnapshot = TypedQuerySnapshot<typeof eventConfigurations>;
