import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { optIntTime } from './document_reading';

export interface CustomerTillhubFields {
  readonly voucherId?: string;
  readonly customerId?: string;
  readonly voucherCode?: string;
  readonly created?: Date;
  readonly updated?: Date;
}

/** The customer's record at the POS service and a voucher held for the customer there. */
export class CustomerTillhubModel {
  readonly voucherId?: string;
  readonly customerId?: string;
  readonly voucherCode?: string;
  readonly created?: Date;
  readonly updated?: Date;

  constructor(fields: CustomerTillhubFields = {}) {
    this.voucherId = fields.voucherId;
    this.customerId = fields.customerId;
    this.voucherCode = fields.voucherCode;
    this.created = fields.created;
    this.updated = fields.updated;
  }

  static fromJson(value: unknown): CustomerTillhubModel {
    const json = readMap(value, 'tillhub');
    return new CustomerTillhubModel({
      voucherId: optString(json, 'voucherId'),
      customerId: optString(json, 'customerId'),
      voucherCode: optString(json, 'voucherCode'),
      created: optIntTime(json, 'created'),
      updated: optIntTime(json, 'updated'),
    });
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      voucherId: this.voucherId,
      customerId: this.customerId,
      voucherCode: this.voucherCode,
      updated: this.updated?.getTime(),
      created: this.created?.getTime(),
    });
  }
}
