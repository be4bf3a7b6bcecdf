import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optString } from '../../common/json_reading';
import { optConvertedDouble, writtenText } from './document_reading';

export interface LocationTaxFields {
  /** Whether the rate is in use (the tax-rate form shows absent as true). */
  readonly active?: boolean;
  /** The rate of items whose product's tax code matches no rate. */
  readonly isDefault?: boolean;
  readonly id?: string;
  readonly name?: string;
  /** The label in the cart's tax lines ("VAT" when absent). */
  readonly description?: string;
  /** Percent, such as 19. */
  readonly percentage?: number;
  readonly accountingId?: string;
  /** Matched against a product's tax code. */
  readonly code?: string;
  readonly tillhubId?: string;
  readonly stripeId?: string;
}

/** One tax rate of a gym. */
export class LocationTaxModel implements LocationTaxFields {
  readonly active?: boolean;
  readonly isDefault?: boolean;
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly percentage?: number;
  readonly accountingId?: string;
  readonly code?: string;
  readonly tillhubId?: string;
  readonly stripeId?: string;

  constructor(fields: LocationTaxFields = {}) {
    this.active = fields.active;
    this.isDefault = fields.isDefault;
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.percentage = fields.percentage;
    this.accountingId = fields.accountingId;
    this.code = fields.code;
    this.tillhubId = fields.tillhubId;
    this.stripeId = fields.stripeId;
  }

  static fromJson(json: JsonMap): LocationTaxModel {
    return new LocationTaxModel({
      active: optBool(json, 'active'),
      isDefault: optBool(json, 'isDefault'),
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      percentage: optConvertedDouble(json, 'percentage'),
      accountingId: optString(json, 'accountingId'),
      code: optString(json, 'code'),
      tillhubId: optString(json, 'tillhubId'),
      stripeId: optString(json, 'stripeId'),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        isDefault: this.isDefault,
        active: this.active,
        id: this.id,
        name: this.name,
        description: this.description,
        percentage: this.percentage,
        accountingId: this.accountingId,
        code: this.code,
        tillhubId: this.tillhubId,
        stripeId: this.stripeId,
      }) ?? {}
    );
  }

  /** Equal to a rate of exactly this class with the same written map. */
  equals(other: unknown): boolean {
    return (
      other instanceof LocationTaxModel &&
      other.constructor === this.constructor &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
