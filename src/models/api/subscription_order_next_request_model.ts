import type { JsonMap } from '../../common/json_map';

/** Orders a subscription's next period, after its last pass; the order check is always skipped. */
export class SubscriptionOrderNextRequestModel {
  readonly subscriptionId?: string;
  readonly passId?: string;

  constructor(fields: { readonly subscriptionId?: string; readonly passId?: string } = {}) {
    this.subscriptionId = fields.subscriptionId;
    this.passId = fields.passId;
  }

  toJson(): JsonMap {
    return { subscriptionId: this.subscriptionId ?? null, passId: this.passId ?? null, skipOrderCheck: true };
  }
}
