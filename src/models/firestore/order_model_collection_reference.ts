/*
 * Describes how orders are converted, filtered and sorted, and hands that description to
 * `collectionFamily`; the exported class and both types take their shape from it. Stored documents
 * become models through `OrderModel.fromJson` and go back through `toJson`. Paths start with
 * `data.` because an order's fields lie inside its envelope.
 */
import { OrderModel } from './order_model';
import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedQuery,
} from './typed_collection_family';
import { booleanValue, dateTimeValue, fieldFilter, textValue } from './typed_filter';
import { descendingOrdering } from './typed_ordering';

/**
 * `whereTime` must be given its exclusive upper end, while the inclusive lower end is optional, so
 * back-to-back ranges share no order. An equality filter joined with `orderByTime` needs a
 * matching composite index in `OrderModel.indexes`.
 */
const orders = {
  model: 'OrderModel',
  fromJson: OrderModel.fromJson,
  toJson: (model: OrderModel) => model.toJson(),
  filters: {
    whereUid: fieldFilter('data.uid', textValue, { isEqualTo: 'required' }),
    whereLocationId: fieldFilter('data.locationId', textValue, { isEqualTo: 'required' }),
    whereLivemode: fieldFilter('data.livemode', booleanValue, { isEqualTo: 'required' }),
    whereBranchId: fieldFilter('data.branchId', textValue, { isEqualTo: 'required' }),
    whereSubscriptionId: fieldFilter('data.subscriptionId', textValue, { isEqualTo: 'required' }),
    whereTime: fieldFilter('data.time', dateTimeValue, {
      isLessThan: 'required',
      isGreaterThanOrEqualTo: 'optional',
    }),
  },
  orderings: {
    orderByTime: descendingOrdering('data.time'),
  },
  reads: {},
} satisfies FamilySpec<OrderModel>;

/** What customers bought ("orders", envelope documents); read through `reference`. */
export const OrderModelCollectionReference: CollectionClass<typeof orders> = collectionFamily(
  'orders',
  orders,
);
export type _$OrderModelCollectionReference = TypedCollectionReference<typeof orders>;
export type _$OrderModelQuery = TypedQuery<typeof orders>;
