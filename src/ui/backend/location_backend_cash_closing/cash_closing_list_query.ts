import type { QueryBounds } from '../../../feed/listening_query_feed_controller';
import { timeRange } from '../../../feed/time_bounds';
import { CashClosingModelCollectionReference } from '../../../models/firestore/cash_closing_model_collection_reference';

/** Whose closings the list shows: a gym's in one mode, of one branch when the device belongs to one. */
export interface CashClosingListScope {
  readonly locationId: string;
  readonly livemode: boolean;
  readonly branchId?: string | undefined;
}

/** The scope's register days begun within `bounds` (any time without), newest first. */
export function cashClosingListQuery(scope: CashClosingListScope, bounds: QueryBounds<Date> = {}) {
  let query = new CashClosingModelCollectionReference()
    .whereLocationId({ isEqualTo: scope.locationId })
    .whereLivemode({ isEqualTo: scope.livemode });
  if (scope.branchId !== undefined) query = query.whereBranchId({ isEqualTo: scope.branchId });
  return query.whereTime(timeRange(bounds)).orderByTime().reference;
}
