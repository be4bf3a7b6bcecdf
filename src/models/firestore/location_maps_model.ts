import type { JsonMap } from '../../common/json_map';
import { optMap, optNum, optString, readMap } from '../../common/json_reading';
import { optModelList, writtenText } from './document_reading';
import { type LatLng, LatLngModel } from './lat_lng_model';
import { LocationMapModel } from './location_map_model';
import type { LocationModel } from './location_model';

export interface LocationMapsFields {
  readonly zoom?: number;
  readonly minRatio?: number;
  readonly maxRatio?: number;
  readonly center?: LatLng;
  /** The role a user must hold at the gym to see the map features; "user" is open to everybody. */
  readonly visibility?: string;
  readonly maps?: readonly LocationMapModel[];
}

/** The map part of a gym document: where the map opens, who may see it, and its sheets. */
export class LocationMapsModel implements LocationMapsFields {
  readonly zoom?: number;
  readonly minRatio?: number;
  readonly maxRatio?: number;
  readonly center?: LatLng;
  readonly visibility?: string;
  readonly maps?: readonly LocationMapModel[];

  constructor(fields: LocationMapsFields) {
    this.zoom = fields.zoom;
    this.minRatio = fields.minRatio;
    this.maxRatio = fields.maxRatio;
    this.center = fields.center;
    this.visibility = fields.visibility;
    this.maps = fields.maps;
  }

  static fromJson(value: unknown): LocationMapsModel {
    const json = readMap(value, 'map');
    const center = optMap(json, 'center');
    return new LocationMapsModel({
      zoom: optNum(json, 'zoom'),
      minRatio: optNum(json, 'minRatio'),
      maxRatio: optNum(json, 'maxRatio'),
      center: center === undefined ? undefined : LatLngModel.fromJson(center),
      visibility: optString(json, 'visibility'),
      maps: optModelList(json, 'maps', LocationMapModel.fromJson),
    });
  }

  /** The sheets and the visibility; the camera settings are not part of the written form. */
  toJson(): JsonMap {
    return {
      ...(this.maps ? { maps: this.maps.map((map) => map.toJson()) } : {}),
      visibility: this.visibility ?? null,
    };
  }

  /** Equal when the written forms are: maps that differ only in their camera settings are equal. */
  equals(other: unknown): boolean {
    return other instanceof LocationMapsModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}

/** A gym's map section, read from its stored form on first use. */
export function gymMap(gym: LocationModel | undefined): LocationMapsModel | undefined {
  return gym?.map?.read(LocationMapsModel.fromJson);
}
