import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { writtenText } from '../firestore/document_reading';
import { boolean, fieldModel, integer, text, writeFields } from '../model_fields';

const voucherRequestFields = {
  /** The code typed into the voucher search. */
  code: text,
  voucherId: text,
  locationId: text,
  livemode: boolean,
} as const;

/** Which voucher's balance to ask for: by code or by id. */
export class PosVoucherRequestModel extends fieldModel(voucherRequestFields) {
  /** Nulls sent. */
  toJson(): JsonMap {
    return writeFields(voucherRequestFields, this, null);
  }
}

/** The request's fields, then amount and currency. */
const voucherResponseFields = {
  ...voucherRequestFields,
  /** The code is not read back. */
  code: { kind: text, writeOnly: true },
  amount: integer,
  currency: text,
} as const;

/** A voucher's balance, minor units, with its currency. */
export class PosVoucherResponseModel extends fieldModel(voucherResponseFields) {
  static fromJson(value: unknown): PosVoucherResponseModel {
    return PosVoucherResponseModel.read(readMap(value, 'answer'));
  }

  /** The request's keys, then amount and currency; nulls dropped. */
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(voucherResponseFields, this)) ?? {};
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PosVoucherResponseModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
