import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';

export const LocationMediumType = enumeration(['image', 'video', 'unknown']);
export type LocationMediumType = EnumMember<typeof LocationMediumType>;

export interface LocationMediumFields {
  readonly type?: LocationMediumType;
  /** The address of the stored file. */
  readonly url?: string;
  /** The name shown to staff. */
  readonly name?: string;
  /** The id that display views and printers refer to. */
  readonly id?: string;
}

/** A picture or video that the customer display shows or the receipt printer prints as logo. */
export class LocationMediumModel {
  readonly type: LocationMediumType;
  readonly url?: string;
  readonly name?: string;
  readonly id?: string;

  constructor(fields: LocationMediumFields = {}) {
    this.type = fields.type ?? LocationMediumType.unknown;
    this.url = fields.url;
    this.name = fields.name;
    this.id = fields.id;
  }

  static fromJson(json: JsonMap): LocationMediumModel {
    return new LocationMediumModel({
      type: LocationMediumType.byNameOr(optString(json, 'type'), 'unknown'),
      url: optString(json, 'url'),
      name: optString(json, 'name'),
      id: optString(json, 'id'),
    });
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear({ type: this.type, url: this.url, name: this.name, id: this.id }) ?? {};
  }
}
