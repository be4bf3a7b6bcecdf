import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import type { FieldsOf } from './service_record';

/** The backend's answer to a partner check-in: the member's customer record and the redemption. */
export class HansefitPartnerCheckinResponseModel {
  readonly customerId?: string;
  readonly passRedemptionId?: string;
  readonly message?: string;

  constructor(fields: FieldsOf<HansefitPartnerCheckinResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): HansefitPartnerCheckinResponseModel {
    const json = readMap(value, 'answer');
    return new HansefitPartnerCheckinResponseModel({
      message: optString(json, 'message'),
      customerId: optString(json, 'customerId'),
      passRedemptionId: optString(json, 'passRedemptionId'),
    });
  }

  toJson(): JsonMap {
    return {
      message: this.message ?? null,
      customerId: this.customerId ?? null,
      passRedemptionId: this.passRedemptionId ?? null,
    };
  }
}
