import type { QueryBounds } from '../../../feed/listening_query_feed_controller';
import { timeRange } from '../../../feed/time_bounds';
import { PassModelCollectionReference } from '../../../models/firestore/pass_model_collection_reference';

/** Whose passes a staff list shows: a gym's in one mode, at one branch of it. */
export interface PassDayScope {
  readonly locationId: string;
  readonly livemode: boolean;
  readonly branchId?: string | undefined;
}

/** The scope's passes created within `bounds`, newest first. */
export function passDayQuery(scope: PassDayScope, bounds: QueryBounds<Date> = {}) {
  let query = new PassModelCollectionReference()
    .whereLivemode({ isEqualTo: scope.livemode })
    .whereLocationId({ isEqualTo: scope.locationId });
  if (scope.branchId !== undefined) query = query.whereBranchId({ isEqualTo: scope.branchId });
  return query.whereCreated(timeRange(bounds)).orderByCreated().reference;
}

/** Whose passes a counted list shows: a gym's in one mode, of one event participant, else one customer. */
export interface PassOwnerScope {
  readonly locationId: string;
  readonly livemode: boolean;
  readonly eventParticipantId?: string | undefined;
  readonly uid?: string | undefined;
}

/** The owner's passes created within `bounds`, newest first (then by their source). */
export function passOwnerQuery(scope: PassOwnerScope, bounds: QueryBounds<Date> = {}) {
  let query = new PassModelCollectionReference()
    .whereLivemode({ isEqualTo: scope.livemode })
    .whereLocationId({ isEqualTo: scope.locationId });
  if (scope.eventParticipantId !== undefined)
    query = query.whereEventParticipantId({ isEqualTo: scope.eventParticipantId });
  else if (scope.uid !== undefined) query = query.whereUid({ isEqualTo: scope.uid });
  return query.whereCreated(timeRange(bounds)).orderByCreated().orderBySourceId({ descending: true })
    .reference;
}
