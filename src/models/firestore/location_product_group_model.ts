import type { Color } from '../../common/color';
import { HexColor } from '../../common/hex_color';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optString } from '../../common/json_reading';
import { writtenText } from './document_reading';

export interface LocationProductGroupFields {
  readonly active?: boolean;
  readonly id?: string;
  readonly name?: string;
  readonly customId?: string;
  /** The tax rate of the group's products. */
  readonly taxId?: string;
  readonly accountingId?: string;
  /** The group's id at the Tillhub point-of-sale service; the group form is read-only with one. */
  readonly tillhubId?: string;
  readonly color?: Color;
}

/** A product group of the point of sale. */
export class LocationProductGroupModel implements LocationProductGroupFields {
  readonly active?: boolean;
  readonly id?: string;
  readonly name?: string;
  readonly customId?: string;
  readonly taxId?: string;
  readonly accountingId?: string;
  readonly tillhubId?: string;
  readonly color?: Color;

  constructor(fields: LocationProductGroupFields = {}) {
    this.active = fields.active;
    this.id = fields.id;
    this.name = fields.name;
    this.customId = fields.customId;
    this.taxId = fields.taxId;
    this.accountingId = fields.accountingId;
    this.tillhubId = fields.tillhubId;
    this.color = fields.color;
  }

  static fromJson(json: JsonMap): LocationProductGroupModel {
    return new LocationProductGroupModel({
      active: optBool(json, 'active'),
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      customId: optString(json, 'customId'),
      taxId: optString(json, 'taxId'),
      accountingId: optString(json, 'accountingId'),
      tillhubId: optString(json, 'tillhubId'),
      color: HexColor.fromHex(optString(json, 'color')),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        active: this.active,
        id: this.id,
        name: this.name,
        customId: this.customId,
        taxId: this.taxId,
        accountingId: this.accountingId,
        tillhubId: this.tillhubId,
        color: this.color === undefined ? undefined : HexColor.toHex(this.color),
      }) ?? {}
    );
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
