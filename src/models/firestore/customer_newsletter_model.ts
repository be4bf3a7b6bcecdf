/*
 * Reads and writes the customer's newsletter consent as a map, where a missing decision and a
 * stored false look the same once written.
 */
import type { JsonMap } from '../../common/json_map';
import { optBool, readMap } from '../../common/json_reading';
import { CustomerFieldStatus } from './customer_field_status';

/** Newsletter consent. */
export class CustomerNewsletterModel {
  readonly subscribe?: boolean;
  readonly status?: CustomerFieldStatus;

  constructor(fields: { readonly subscribe?: boolean; readonly status?: CustomerFieldStatus } = {}) {
    this.subscribe = fields.subscribe;
    this.status = fields.status;
  }

  static fromJson(value: unknown): CustomerNewsletterModel {
    const json = readMap(value, 'newsletter');
    // Reading falls back to `none` for the status, so a model read from a map writes one; a model
    // constructed without a status omits that key.
    return new CustomerNewsletterModel({
      subscribe: optBool(json, 'subscribe'),
      status: CustomerFieldStatus.byNameOr(json.status, CustomerFieldStatus.none),
    });
  }

  /** "subscribe" is always written, false when unset. */
  toJson(): JsonMap {
    return {
      ...(this.status !== undefined ? { status: this.status } : {}),
      subscribe: this.subscribe ?? false,
    };
  }
}
