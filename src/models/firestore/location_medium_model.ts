import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { type FieldKind, fieldModel, text, writeFields } from '../model_fields';

export const LocationMediumType = enumeration(['image', 'video', 'unknown']);
export type LocationMediumType = EnumMember<typeof LocationMediumType>;

/** A type must be text; one that names no member is unknown. */
const mediumType: FieldKind<LocationMediumType> = {
  read: (json, key) => LocationMediumType.byNameOr(optString(json, key), 'unknown'),
  write: (type) => type,
};

const mediumFields = {
  type: { kind: mediumType, fallback: LocationMediumType.unknown },
  /** The address of the stored file. */
  url: text,
  /** The name shown to staff. */
  name: text,
  /** The id that display views and printers refer to. */
  id: text,
} as const;

/** A picture or video that the customer display shows or the receipt printer prints as logo. */
export class LocationMediumModel extends fieldModel(mediumFields) {
  static fromJson(json: JsonMap): LocationMediumModel {
    return LocationMediumModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(mediumFields, this)) ?? {};
  }
}
