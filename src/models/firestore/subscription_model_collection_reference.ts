/*
 * Describes the subscriptions collection as data: how its documents are read and written, which
 * fields a query may filter on and the one ordering it offers. collectionFamily turns that
 * description into the exported collection class, and the type aliases derive the query and
 * snapshot types from the same constant.
 */
import { SubscriptionModel } from './subscription_model';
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
 * The range on data.created is half-open: the upper bound is exclusive and required, the lower one
 * inclusive and optional, so adjoining periods share no document.
 */
const subscriptions = {
  model: 'SubscriptionModel',
  fromJson: SubscriptionModel.fromJson,
  // An instance method needs its model, hence the arrow; the static fromJson is passed as it is.
  toJson: (model: SubscriptionModel) => model.toJson(),
  filters: {
    whereUid: fieldFilter('data.uid', textValue, { isEqualTo: 'required' }),
    whereLocationId: fieldFilter('data.locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('data.livemode', booleanValue, { isEqualTo: 'required' }),
    whereBranchId: fieldFilter('data.branchId', textValue, { isEqualTo: 'required' }),
    whereCreated: fieldFilter('data.created', dateTimeValue, {
      isLessThan: 'required',
      isGreaterThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderByCreated: descendingOrdering('data.created'),
  },
  reads: {},
} satisfies FamilySpec<SubscriptionModel>;

/** The recurring contracts of customers ("subscriptions", envelope documents). */
export const SubscriptionModelCollectionReference: CollectionClass<typeof subscriptions> = collectionFamily(
  'subscriptions',
  subscriptions,
);
export type _$SubscriptionModelCollectionReference = TypedCollectionReference<typeof subscriptions>;
export type _$SubscriptionModelQuery = TypedQuery<typeof subscriptions>;
export type SubscriptionModelQuerySnapshot = TypedQuerySnapshot<typeof subscriptions>;
