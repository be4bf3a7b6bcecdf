import type { DateTime } from 'luxon';
import { RaRuravPurchasableItemsRequestModel } from '../../../models/api/rarurav_purchasable_items_request_model';

/** The request of a whole day: from its first to its last millisecond, in the zone of `day`. */
export function dayRequest(
  gymId: string | undefined,
  livemode: boolean,
  day: DateTime,
): RaRuravPurchasableItemsRequestModel {
  return new RaRuravPurchasableItemsRequestModel(
    gymId,
    livemode,
    day.startOf('day').toJSDate(),
    day.endOf('day').toJSDate(),
  );
}
