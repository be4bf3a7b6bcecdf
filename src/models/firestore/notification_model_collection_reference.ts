/*
 * Describes one Firestore collection as a single spec object and derives the collection class and
 * its reference and query types from it. The spec fixes which filters and orderings a query can
 * use.
 */
import { NotificationModel } from './notification_model';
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
 * Both time bounds are inclusive, and the ordering puts the newest first. `satisfies` checks the
 * spec yet keeps its literal type, from which `typeof notifications` gives the derived types their
 * filter names.
 */
const notifications = {
  model: 'NotificationModel',
  fromJson: NotificationModel.fromJson,
  // The app only reads notifications.
  toJson: () => ({}),
  filters: {
    whereUid: fieldFilter('uid', textValue, { isEqualTo: 'required' }),
    whereTime: fieldFilter('time', dateTimeValue, {
      isGreaterThanOrEqualTo: 'required',
      isLessThanOrEqualTo: 'required',
    }),
  },
  orderings: { orderByTime: descendingOrdering('time') },
  reads: {},
} satisfies FamilySpec<NotificationModel>;

/** A user's notifications ("notifications"); read through the query's `reference` by the feed. */
export const NotificationModelCollectionReference: CollectionClass<typeof notifications> = collectionFamily(
  'notifications',
  notifications,
);
export type _$NotificationModelCollectionReference = TypedCollectionReference<typeof notifications>;
export type _$NotificationModelQuery = TypedQuery<typeof notifications>;
