import type { JsonMap } from '../../common/json_map';

/** Asks the backend to check a subscription's last order. */
export class SubscriptionOrderCheckRequestModel {
  readonly subscriptionId?: string;
  readonly orderId?: string;

  constructor(fields: { readonly subscriptionId?: string; readonly orderId?: string } = {}) {
    this.subscriptionId = fields.subscriptionId;
    this.orderId = fields.orderId;
  }

  toJson(): JsonMap {
    return { subscriptionId: this.subscriptionId ?? null, orderId: this.orderId ?? null };
  }
}
