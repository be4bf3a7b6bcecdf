/*
 * One field table drives both directions: cityName and streetAddress are stored under snake-case
 * keys, street under its own name, so changing a key affects reading and writing together.
 */
import type { JsonMap } from '../../common/json_map';
import { type FieldValues, fieldModel, text, writeFields } from '../model_fields';

const addressFields = {
  cityName: { kind: text, key: 'city_name' },
  streetAddress: { kind: text, key: 'street_address' },
  street: text,
} as const;

export type LocationAddressFields = FieldValues<typeof addressFields>;

export class LocationAddressModel extends fieldModel(addressFields) {
  static fromJson(json: JsonMap): LocationAddressModel {
    return LocationAddressModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(addressFields, this, null);
  }
}
