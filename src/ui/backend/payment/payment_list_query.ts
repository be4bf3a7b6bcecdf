import type { QueryBounds } from '../../../feed/listening_query_feed_controller';
import { timeRange } from '../../../feed/time_bounds';
import { PaymentModelCollectionReference } from '../../../models/firestore/payment_model_collection_reference';

/** Whose payments a staff list shows: a gym's in one mode, of one customer, else at one branch. */
export interface PaymentListScope {
  readonly locationId: string;
  readonly livemode: boolean;
  readonly uid?: string | undefined;
  readonly branchId?: string | undefined;
}

/** The scope's payments made within `bounds` (any time without), newest first. */
export function paymentListQuery(scope: PaymentListScope, bounds: QueryBounds<Date> = {}) {
  let query = new PaymentModelCollectionReference()
    .whereLivemode({ isEqualTo: scope.livemode })
    .whereLocationId({ isEqualTo: scope.locationId });
  if (scope.uid !== undefined) query = query.whereUid({ isEqualTo: scope.uid });
  else if (scope.branchId !== undefined) query = query.whereBranchId({ isEqualTo: scope.branchId });
  return query.whereTime(timeRange(bounds)).orderByTime({ descending: true }).reference;
}
