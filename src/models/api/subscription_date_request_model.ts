import type { JsonMap } from '../../common/json_map';

/** A subscription's cancellation or pause at a date, or its resumption (no date). */
export class SubscriptionDateRequestModel {
  readonly subscriptionId?: string;
  readonly date?: Date;

  constructor(fields: { readonly subscriptionId?: string; readonly date?: Date } = {}) {
    this.subscriptionId = fields.subscriptionId;
    this.date = fields.date;
  }

  toJson(): JsonMap {
    return { subscriptionId: this.subscriptionId ?? null, date: this.date?.getTime() ?? null };
  }
}
