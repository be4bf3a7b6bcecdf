import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, text, writeFields } from '../model_fields';

const checkinFields = { message: text, customerId: text, passRedemptionId: text };

/** The backend's answer to a partner check-in: the member's customer record and the redemption. */
export class HansefitPartnerCheckinResponseModel extends fieldModel(checkinFields) {
  static fromJson(value: unknown): HansefitPartnerCheckinResponseModel {
    return HansefitPartnerCheckinResponseModel.read(readMap(value, 'answer'));
  }

  toJson(): JsonMap {
    return writeFields(checkinFields, this, null);
  }
}
