import type { JsonMap } from '../../common/json_map';
import { optInt, optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optEnum, optModel } from './document_reading';

export const LocationCapacityType = enumeration(['exclusive', 'limited', 'unlimited', 'unknown']);
export type LocationCapacityType = EnumMember<typeof LocationCapacityType>;

export class LocationCapacityModel {
  readonly limit?: number;
  readonly type?: LocationCapacityType;

  constructor(fields: { readonly limit?: number; readonly type?: LocationCapacityType } = {}) {
    this.limit = fields.limit;
    this.type = fields.type;
  }

  static fromJson(json: JsonMap): LocationCapacityModel {
    return new LocationCapacityModel({
      limit: optInt(json, 'limit'),
      type: optEnum(json, 'type', LocationCapacityType),
    });
  }

  toJson(): JsonMap {
    return { limit: this.limit ?? null, type: this.type ?? null };
  }
}

export interface LocationPlaceFields {
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly capacity?: LocationCapacityModel;
}

/** A room or area of the gym in which events take place. */
export class LocationPlaceModel implements LocationPlaceFields {
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly capacity?: LocationCapacityModel;

  constructor(fields: LocationPlaceFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.capacity = fields.capacity;
  }

  static fromJson(json: JsonMap): LocationPlaceModel {
    return new LocationPlaceModel({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      capacity: optModel(json, 'capacity', LocationCapacityModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      description: this.description ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      capacity: this.capacity?.toJson() ?? null,
    };
  }
}
