import type { QueryBounds } from '../../../feed/listening_query_feed_controller';
import { timeRange } from '../../../feed/time_bounds';
import { PassRedemptionModelCollectionReference } from '../../../models/firestore/pass_redemption_model_collection_reference';

/**
 * Whose check-ins a staff list shows: a gym's in one mode, narrowed to one pass, else one
 * customer, else one branch.
 */
export interface PassRedemptionListScope {
  readonly locationId: string;
  readonly livemode: boolean;
  readonly passId?: string | undefined;
  readonly uid?: string | undefined;
  readonly branchId?: string | undefined;
}

/** The scope's check-ins created within `bounds` (any time without), newest first. */
export function passRedemptionListQuery(scope: PassRedemptionListScope, bounds: QueryBounds<Date> = {}) {
  let query = new PassRedemptionModelCollectionReference()
    .whereLivemode({ isEqualTo: scope.livemode })
    .whereLocationId({ isEqualTo: scope.locationId });
  if (scope.passId !== undefined) query = query.wherePassId({ isEqualTo: scope.passId });
  else if (scope.uid !== undefined) query = query.whereUid({ isEqualTo: scope.uid });
  else if (scope.branchId !== undefined) query = query.whereBranchId({ isEqualTo: scope.branchId });
  return query.whereCreated(timeRange(bounds)).orderByCreated().reference;
}
