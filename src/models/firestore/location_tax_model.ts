import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { boolean, type FieldValues, fieldModel, numericReal, text, writeFields } from '../model_fields';
import { writtenText } from './document_reading';

const taxFields = {
  /** The rate of items whose product's tax code matches no rate. */
  isDefault: boolean,
  /** Whether the rate is in use (the tax-rate form shows absent as true). */
  active: boolean,
  id: text,
  name: text,
  /** The label in the cart's tax lines ("VAT" when absent). */
  description: text,
  /** Percent, such as 19. */
  percentage: numericReal,
  accountingId: text,
  /** Matched against a product's tax code. */
  code: text,
  tillhubId: text,
  stripeId: text,
};

export type LocationTaxFields = FieldValues<typeof taxFields>;

/** One tax rate of a gym. */
export class LocationTaxModel extends fieldModel(taxFields) {
  static fromJson(json: JsonMap): LocationTaxModel {
    return LocationTaxModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(taxFields, this)) ?? {};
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
