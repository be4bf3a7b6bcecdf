import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, text, writeFields } from '../model_fields';

const tillhubFields = {
  /** The product's id at the point-of-sale service. */
  productId: text,
  customId: text,
};

/** The link of a price or product to the point-of-sale service. */
export class PriceTillhubModel extends fieldModel(tillhubFields) {
  static fromJson(value: unknown): PriceTillhubModel {
    return PriceTillhubModel.read(readMap(value, 'tillhub'));
  }

  toJson(): JsonMap {
    return writeFields(tillhubFields, this, null);
  }
}
