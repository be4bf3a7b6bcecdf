import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { fieldModel, text, textByNameOr, writeFields } from '../model_fields';

export const LocationMediumType = enumeration(['image', 'video', 'unknown']);
export type LocationMediumType = EnumMember<typeof LocationMediumType>;

const mediumFields = {
  type: {
    kind: textByNameOr(LocationMediumType, LocationMediumType.unknown),
    fallback: LocationMediumType.unknown,
  },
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
