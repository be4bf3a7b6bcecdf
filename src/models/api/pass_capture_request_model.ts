import type { JsonMap } from '../../common/json_map';

/** Puts passes into a customer's wallet, redeemed at once when asked. */
export class PassCaptureRequestModel {
  readonly uid?: string;
  readonly ids?: readonly string[];
  readonly redeem?: boolean;

  constructor(
    fields: { readonly uid?: string; readonly ids?: readonly string[]; readonly redeem?: boolean } = {},
  ) {
    this.uid = fields.uid;
    this.ids = fields.ids;
    this.redeem = fields.redeem;
  }

  toJson(): JsonMap {
    return { uid: this.uid ?? null, ids: this.ids ?? null, redeem: this.redeem ?? null };
  }
}
