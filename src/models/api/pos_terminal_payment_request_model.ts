import type { JsonMap } from '../../common/json_map';

/** A card-terminal payment to process again or to mark as paid, from the back office. */
export class PosTerminalPaymentRequestModel {
  constructor(
    readonly paymentId?: string,
    /** The staff member's comment (marking as paid only). */
    readonly comment?: string,
  ) {}

  toJson(): JsonMap {
    return { paymentId: this.paymentId ?? null, comment: this.comment ?? null };
  }
}
