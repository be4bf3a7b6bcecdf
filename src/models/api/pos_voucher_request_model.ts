import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, readMap } from '../../common/json_reading';
import { writtenText } from '../firestore/document_reading';

export interface PosVoucherRequestFields {
  /** The code typed into the voucher search. */
  readonly code?: string;
  readonly voucherId?: string;
  readonly locationId?: string;
  readonly livemode?: boolean;
}

/** Which voucher's balance to ask for: by code or by id. */
export class PosVoucherRequestModel implements PosVoucherRequestFields {
  readonly code?: string;
  readonly voucherId?: string;
  readonly locationId?: string;
  readonly livemode?: boolean;

  constructor(fields: PosVoucherRequestFields = {}) {
    this.code = fields.code;
    this.voucherId = fields.voucherId;
    this.locationId = fields.locationId;
    this.livemode = fields.livemode;
  }

  /** Nulls sent. */
  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      voucherId: this.voucherId ?? null,
      locationId: this.locationId ?? null,
      livemode: this.livemode ?? null,
    };
  }
}

/** A voucher's balance, minor units, with its currency. */
export class PosVoucherResponseModel extends PosVoucherRequestModel {
  readonly amount?: number;
  readonly currency?: string;

  constructor(
    fields: PosVoucherRequestFields & { readonly amount?: number; readonly currency?: string } = {},
  ) {
    super(fields);
    this.amount = fields.amount;
    this.currency = fields.currency;
  }

  /** The code is not read back. */
  static fromJson(value: unknown): PosVoucherResponseModel {
    const json = readMap(value, 'answer');
    return new PosVoucherResponseModel({
      voucherId: optString(json, 'voucherId'),
      locationId: optString(json, 'locationId'),
      livemode: optBool(json, 'livemode'),
      amount: optInt(json, 'amount'),
      currency: optString(json, 'currency'),
    });
  }

  /** The request's keys, then amount and currency; nulls dropped. */
  override toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({ ...super.toJson(), amount: this.amount, currency: this.currency }) ?? {}
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PosVoucherResponseModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
