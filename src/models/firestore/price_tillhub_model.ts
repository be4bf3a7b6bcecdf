import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';

/** The link of a price or product to the point-of-sale service. */
export class PriceTillhubModel {
  /** The product's id at the point-of-sale service. */
  readonly productId?: string;
  readonly customId?: string;

  constructor(fields: { readonly productId?: string; readonly customId?: string } = {}) {
    this.productId = fields.productId;
    this.customId = fields.customId;
  }

  static fromJson(value: unknown): PriceTillhubModel {
    const json = readMap(value, 'tillhub');
    return new PriceTillhubModel({
      productId: optString(json, 'productId'),
      customId: optString(json, 'customId'),
    });
  }

  toJson(): JsonMap {
    return { productId: this.productId ?? null, customId: this.customId ?? null };
  }
}
