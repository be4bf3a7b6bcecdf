import {
  PassRedemptionDataModel,
  PassRedemptionModel,
} from '../../../models/firestore/pass_redemption_model';

/**
 * The check-in of `redemptionId` as staff look it up: staff read check-ins only as their gym's, so
 * the lookup names the gym of the screen that opens it.
 */
export function gymPassRedemption(redemptionId: string, locationId: string | undefined): PassRedemptionModel {
  return new PassRedemptionModel({ id: redemptionId, data: new PassRedemptionDataModel({ locationId }) });
}
