import type { JsonMap } from '../../common/json_map';
import { optInt, optString, readMap } from '../../common/json_reading';
import { optIntTime, optModel } from './document_reading';
import { SubscriptionAdditionalOptionModel } from './subscription_additional_option_model';

export interface SubscriptionHistoryFields {
  readonly expires?: Date;
  readonly interval?: number;
  readonly priceGroupId?: string;
  readonly option?: SubscriptionAdditionalOptionModel;
}

/**
 * One line of a subscription's price-group history: the advance interval last reached under a group
 * at one gym. The payment plan moves `expires` and `interval` on as it steps through its intervals.
 */
export class SubscriptionHistoryModel {
  /** Until when the line counts. */
  expires?: Date;
  /** The advance-interval number last reached under this price group. */
  interval?: number;
  readonly priceGroupId?: string;
  /** The gym the line is for. */
  readonly option?: SubscriptionAdditionalOptionModel;

  constructor(fields: SubscriptionHistoryFields = {}) {
    this.expires = fields.expires;
    this.interval = fields.interval;
    this.priceGroupId = fields.priceGroupId;
    this.option = fields.option;
  }

  static fromJson(value: unknown): SubscriptionHistoryModel {
    const json = readMap(value, 'history');
    return new SubscriptionHistoryModel({
      expires: optIntTime(json, 'expires'),
      interval: optInt(json, 'interval'),
      priceGroupId: optString(json, 'priceGroupId'),
      option: optModel(json, 'option', SubscriptionAdditionalOptionModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      expires: this.expires?.getTime() ?? null,
      interval: this.interval ?? null,
      priceGroupId: this.priceGroupId ?? null,
      ...(this.option !== undefined ? { option: this.option.toJson() } : {}),
    };
  }
}
