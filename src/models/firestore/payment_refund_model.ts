import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optConvertedInt, optEnum, optModel, optTime } from './document_reading';
import { PaymentTerminalModel } from './payment_terminal_model';

/** Where a refund goes: back to the source of the payment, to the account balance, or as a payment. */
export const RefundType = enumeration(['source', 'account_balance', 'payment']);
export type RefundType = EnumMember<typeof RefundType>;

export const RefundStatus = enumeration(['pending', 'requires_action', 'succeeded', 'failed', 'canceled']);
export type RefundStatus = EnumMember<typeof RefundStatus>;

/** One refund of a payment. */
export class PaymentRefundModel {
  id?: string;
  /** The refunded amount, minor units. */
  amount?: number;
  time?: Date;
  type?: RefundType;
  status?: RefundStatus;
  /** When the refund was carried out; only carried-out refunds count as refunded. */
  refunded?: Date;
  canceled?: Date;
  /** The card-terminal transaction of the refund. */
  terminal?: PaymentTerminalModel;

  static fromJson(json: JsonMap): PaymentRefundModel {
    const model = new PaymentRefundModel();
    model.id = optString(json, 'id');
    model.amount = optConvertedInt(json, 'amount');
    model.time = optTime(json, 'time');
    model.type = optEnum(json, 'type', RefundType);
    model.status = optEnum(json, 'status', RefundStatus);
    model.refunded = optTime(json, 'refunded');
    model.canceled = optTime(json, 'canceled');
    model.terminal = optModel(json, 'terminal', PaymentTerminalModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      amount: this.amount ?? null,
      time: this.time?.getTime() ?? null,
      type: this.type ?? 'null',
      status: this.status ?? 'null',
      refunded: this.refunded?.getTime() ?? null,
      canceled: this.canceled?.getTime() ?? null,
      terminal: this.terminal?.toJson() ?? null,
    };
  }
}
