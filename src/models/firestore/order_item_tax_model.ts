import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { optConvertedInt } from './document_reading';

export interface OrderItemTaxFields {
  /** The tax rate's id. */
  readonly id?: string;
  /** The rate in percent. */
  readonly percentage?: number;
  readonly description?: string;
  /** The rate's name as shown. */
  readonly displayName?: string;
  /** The tax amount, minor units. */
  readonly amount?: number;
}

/** One tax of an order line or of a payment. */
export class OrderItemTaxModel implements OrderItemTaxFields {
  readonly id?: string;
  readonly percentage?: number;
  readonly description?: string;
  readonly displayName?: string;
  readonly amount?: number;

  constructor(fields: OrderItemTaxFields = {}) {
    this.id = fields.id;
    this.percentage = fields.percentage;
    this.description = fields.description;
    this.displayName = fields.displayName;
    this.amount = fields.amount;
  }

  /** Texts are read strictly; the rate and the amount convert leniently and read as absent otherwise. */
  static fromJson(json: JsonMap): OrderItemTaxModel {
    return new OrderItemTaxModel({
      id: optString(json, 'id'),
      percentage: JsonConverterHelper.convertToDouble(json.percentage),
      description: optString(json, 'description'),
      displayName: optString(json, 'displayName'),
      amount: optConvertedInt(json, 'amount'),
    });
  }

  /** Every key, so that a payment or order line written back keeps its taxes. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      percentage: this.percentage ?? null,
      description: this.description ?? null,
      displayName: this.displayName ?? null,
      amount: this.amount ?? null,
    };
  }
}
