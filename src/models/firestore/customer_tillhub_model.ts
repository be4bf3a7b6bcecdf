import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { type FieldValues, fieldModel, millisecondsTime, text, writeFields } from '../model_fields';

const tillhubFields = {
  voucherId: text,
  customerId: text,
  voucherCode: text,
  updated: millisecondsTime,
  created: millisecondsTime,
};

export type CustomerTillhubFields = FieldValues<typeof tillhubFields>;

/** The customer's record at the POS service and a voucher held for the customer there. */
export class CustomerTillhubModel extends fieldModel(tillhubFields) {
  static fromJson(value: unknown): CustomerTillhubModel {
    return CustomerTillhubModel.read(readMap(value, 'tillhub'));
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(tillhubFields, this));
  }
}
