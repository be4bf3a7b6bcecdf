import type { JsonMap } from '../../common/json_map';
import { fieldModel, integer, text, textList, writeFields } from '../model_fields';

const cancelFields = {
  paymentId: text,
  /** The staff member's comment; sent only when there is one. */
  comment: { kind: text, omitAbsent: true },
  /** Minor units the terminal paid back; sent only when given (none reverses what is left). */
  amount: { kind: integer, omitAbsent: true },
  /** The card terminal's raw answer. */
  response: text,
  /** The transaction id the register composed for the reversal. */
  transactionId: text,
  /** Texts the terminal asked the register to print or show. */
  outputDeviceRequests: textList,
} as const;

/** The reversal of a card-terminal payment, with what the terminal answered. */
export class PosTerminalCancelRequestModel extends fieldModel(cancelFields) {
  /** The only kind of card terminal. */
  get type(): string {
    return 'opi';
  }

  toJson(): JsonMap {
    return { ...writeFields(cancelFields, this, null), type: this.type };
  }
}
