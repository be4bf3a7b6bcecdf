import type { QueryBounds } from '../../../feed/listening_query_feed_controller';
import { timeRange } from '../../../feed/time_bounds';
import { SubscriptionModelCollectionReference } from '../../../models/firestore/subscription_model_collection_reference';

/** Whose subscriptions a staff list shows: a gym's in one mode, narrowed to one customer, else to one branch. */
export interface SubscriptionListScope {
  readonly locationId: string;
  readonly livemode: boolean;
  readonly uid?: string | undefined;
  readonly branchId?: string | undefined;
}

/** The scope's subscriptions created within `bounds` (any time without), newest first. */
export function subscriptionListQuery(scope: SubscriptionListScope, bounds: QueryBounds<Date> = {}) {
  let query = new SubscriptionModelCollectionReference()
    .whereLivemode({ isEqualTo: scope.livemode })
    .whereLocationId({ isEqualTo: scope.locationId });
  if (scope.uid !== undefined) query = query.whereUid({ isEqualTo: scope.uid });
  else if (scope.branchId !== undefined) query = query.whereBranchId({ isEqualTo: scope.branchId });
  return query.whereCreated(timeRange(bounds)).orderByCreated().reference;
}
