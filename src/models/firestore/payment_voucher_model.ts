import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optEnum } from './document_reading';
import type { VoucherModel } from './voucher_model';

/** What a voucher payment was paid from: a voucher or the customer's account balance. */
export const VoucherType = enumeration(['voucher', 'account_balance']);
export type VoucherType = EnumMember<typeof VoucherType>;

/** The outside system that keeps the voucher. */
export const VoucherSystemType = enumeration(['tillhub']);
export type VoucherSystemType = EnumMember<typeof VoucherSystemType>;

/** A payment from a voucher or from the customer's account balance. */
export class PaymentVoucherModel {
  transactionId?: string;
  voucherId?: string;
  /** The voucher in an outside voucher system. */
  voucherSystemId?: string;
  voucherSystemType?: VoucherSystemType;
  voucherType?: VoucherType;
  /** The voucher document; set by the register after a voucher payment, never read. */
  voucherModel?: VoucherModel;

  static fromJson(json: JsonMap): PaymentVoucherModel {
    const model = new PaymentVoucherModel();
    model.transactionId = optString(json, 'transactionId');
    model.voucherId = optString(json, 'voucherId');
    model.voucherSystemId = optString(json, 'voucherSystemId');
    model.voucherSystemType = optEnum(json, 'voucherSystemType', VoucherSystemType);
    model.voucherType = optEnum(json, 'voucherType', VoucherType);
    return model;
  }

  /** Only the keys that hold a value; the two kinds always, as their name or the text "null". */
  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        transactionId: this.transactionId,
        voucherId: this.voucherId,
        voucherSystemId: this.voucherSystemId,
        voucherSystemType: this.voucherSystemType ?? 'null',
        voucherType: this.voucherType ?? 'null',
        voucherModel: this.voucherModel?.toJson(),
      }) ?? {}
    );
  }
}
