/*
 * Converts a gym place and its capacity between stored JSON maps and typed models. A field table
 * drives both directions: it shapes the class, tells reading which kind to expect under a key, and
 * fixes what is written. Reading a place passes its capacity map on to the capacity model.
 */
import type { JsonMap } from '../../common/json_map';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { byName, type FieldValues, fieldModel, integer, nested, text, writeFields } from '../model_fields';

export const LocationCapacityType = enumeration(['exclusive', 'limited', 'unlimited', 'unknown']);
export type LocationCapacityType = EnumMember<typeof LocationCapacityType>;

const capacityFields = { limit: integer, type: byName(LocationCapacityType) };

export class LocationCapacityModel extends fieldModel(capacityFields) {
  static fromJson(json: JsonMap): LocationCapacityModel {
    return LocationCapacityModel.read(json);
  }

  toJson(): JsonMap {
    // The null argument writes an absent limit or type as null instead of leaving the key out.
    return writeFields(capacityFields, this, null);
  }
}

const placeFields = {
  description: text,
  id: text,
  name: text,
  capacity: nested(LocationCapacityModel.fromJson),
};

export type LocationPlaceFields = FieldValues<typeof placeFields>;

/** A room or area of the gym in which events take place. */
export class LocationPlaceModel extends fieldModel(placeFields) {
  static fromJson(json: JsonMap): LocationPlaceModel {
    return LocationPlaceModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(placeFields, this, null);
  }
}
