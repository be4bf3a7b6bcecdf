import type { Color } from '../../common/color';
import { HexColor } from '../../common/hex_color';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { boolean, type FieldKind, type FieldValues, fieldModel, text, writeFields } from '../model_fields';
import { writtenText } from './document_reading';

const color: FieldKind<Color> = {
  read: (json, key) => HexColor.fromHex(optString(json, key)),
  write: (value) => HexColor.toHex(value),
};

const productGroupFields = {
  active: boolean,
  id: text,
  name: text,
  customId: text,
  /** The tax rate of the group's products. */
  taxId: text,
  accountingId: text,
  /** The group's id at the Tillhub point-of-sale service; the group form is read-only with one. */
  tillhubId: text,
  color,
};

export type LocationProductGroupFields = FieldValues<typeof productGroupFields>;

/** A product group of the point of sale. */
export class LocationProductGroupModel extends fieldModel(productGroupFields) {
  static fromJson(json: JsonMap): LocationProductGroupModel {
    return LocationProductGroupModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(productGroupFields, this)) ?? {};
  }

  /** Equal to a group of exactly this class with the same written map. */
  equals(other: unknown): boolean {
    return (
      other instanceof LocationProductGroupModel &&
      other.constructor === this.constructor &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
