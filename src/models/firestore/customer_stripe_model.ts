import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';

/** The customer's link to the card-payment service. */
export class CustomerStripeModel {
  readonly accountId?: string;
  readonly customerId?: string;
  readonly promotionCodeId?: string;

  constructor(
    fields: {
      readonly accountId?: string;
      readonly customerId?: string;
      readonly promotionCodeId?: string;
    } = {},
  ) {
    this.accountId = fields.accountId;
    this.customerId = fields.customerId;
    this.promotionCodeId = fields.promotionCodeId;
  }

  static fromJson(value: unknown): CustomerStripeModel {
    const json = readMap(value, 'stripe');
    return new CustomerStripeModel({
      accountId: optString(json, 'accountId'),
      customerId: optString(json, 'customerId'),
      promotionCodeId: optString(json, 'promotionCodeId'),
    });
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      accountId: this.accountId,
      customerId: this.customerId,
      promotionCodeId: this.promotionCodeId,
    });
  }
}
