import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import {
  type FieldKind,
  type FieldValues,
  fieldModel,
  lenientInteger,
  text,
  writeFields,
} from '../model_fields';

/** A rate that does not convert to a number reads as absent. */
const percentage: FieldKind<number> = {
  read: (json, key) => JsonConverterHelper.convertToDouble(json[key]),
  write: (rate) => rate,
};

const taxFields = {
  /** The tax rate's id. */
  id: text,
  /** The rate in percent. */
  percentage,
  description: text,
  /** The rate's name as shown. */
  displayName: text,
  /** The tax amount, minor units. */
  amount: lenientInteger,
};

export type OrderItemTaxFields = FieldValues<typeof taxFields>;

/** One tax of an order line or of a payment. */
export class OrderItemTaxModel extends fieldModel(taxFields) {
  /** Texts are read strictly; the rate and the amount convert leniently and read as absent otherwise. */
  static fromJson(json: JsonMap): OrderItemTaxModel {
    return OrderItemTaxModel.read(json);
  }

  /** Every key, so that a payment or order line written back keeps its taxes. */
  toJson(): JsonMap {
    return writeFields(taxFields, this, null);
  }
}
