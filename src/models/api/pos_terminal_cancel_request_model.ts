import type { JsonMap } from '../../common/json_map';
import type { FieldsOf } from './service_record';

/** The reversal of a card-terminal payment, with what the terminal answered. */
export class PosTerminalCancelRequestModel {
  readonly paymentId?: string;
  /** The staff member's comment; sent only when there is one. */
  readonly comment?: string;
  /** Minor units the terminal paid back; sent only when given (none reverses what is left). */
  readonly amount?: number;
  /** The card terminal's raw answer. */
  readonly response?: string;
  /** The transaction id the register composed for the reversal. */
  readonly transactionId?: string;
  /** Texts the terminal asked the register to print or show. */
  readonly outputDeviceRequests?: readonly string[];

  constructor(fields: FieldsOf<Omit<PosTerminalCancelRequestModel, 'type'>> = {}) {
    Object.assign(this, fields);
  }

  /** The only kind of card terminal. */
  get type(): string {
    return 'opi';
  }

  toJson(): JsonMap {
    return {
      paymentId: this.paymentId ?? null,
      ...(this.comment !== undefined ? { comment: this.comment } : {}),
      ...(this.amount !== undefined ? { amount: this.amount } : {}),
      response: this.response ?? null,
      transactionId: this.transactionId ?? null,
      outputDeviceRequests: this.outputDeviceRequests === undefined ? null : [...this.outputDeviceRequests],
      type: this.type,
    };
  }
}
