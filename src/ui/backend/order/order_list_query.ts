import type { QueryBounds } from '../../../feed/listening_query_feed_controller';
import { timeRange } from '../../../feed/time_bounds';
import { OrderModelCollectionReference } from '../../../models/firestore/order_model_collection_reference';

/**
 * Whose orders a staff list shows: a gym's in one mode, narrowed to one customer, else to one
 * branch; or, for a subscription, that subscription's orders (at its gym, which staff must name).
 */
export interface OrderListScope {
  readonly livemode: boolean;
  readonly locationId?: string | undefined;
  readonly subscriptionId?: string | undefined;
  readonly uid?: string | undefined;
  readonly branchId?: string | undefined;
}

/** The scope's orders placed within `bounds` (any time without), newest first. */
export function orderListQuery(scope: OrderListScope, bounds: QueryBounds<Date> = {}) {
  let query = new OrderModelCollectionReference().whereLivemode({ isEqualTo: scope.livemode });
  if (scope.subscriptionId !== undefined) {
    // Staff read a gym's orders only: the subscription's gym names them.
    if (scope.locationId !== undefined) query = query.whereLocationId({ isEqualTo: scope.locationId });
    query = query.whereSubscriptionId({ isEqualTo: scope.subscriptionId });
  } else {
    query = query.whereLocationId({ isEqualTo: scope.locationId ?? '' });
    if (scope.uid !== undefined) query = query.whereUid({ isEqualTo: scope.uid });
    else if (scope.branchId !== undefined) query = query.whereBranchId({ isEqualTo: scope.branchId });
  }
  return query.whereTime(timeRange(bounds)).orderByTime().reference;
}
