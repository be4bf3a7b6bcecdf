import type { JsonMap } from '../../common/json_map';
import { optMap, readMap } from '../../common/json_reading';
import {
  type FieldKind,
  type FieldValues,
  fieldModel,
  nestedList,
  real,
  text,
  writeFields,
} from '../model_fields';
import { writtenText } from './document_reading';
import { type LatLng, LatLngModel } from './lat_lng_model';
import { LocationMapModel } from './location_map_model';
import type { LocationModel } from './location_model';

/** A geographic point stored as {"lat", "lng"}; one without both numbers reads as none. */
const latLng: FieldKind<LatLng> = {
  read: (json, key) => {
    const center = optMap(json, key);
    return center === undefined ? undefined : LatLngModel.fromJson(center);
  },
  write: LatLngModel.toJson,
};

/** The sheets and the visibility are written; the camera settings are not part of the written form. */
const mapsFields = {
  maps: { kind: nestedList(LocationMapModel.fromJson), omitAbsent: true },
  /** The role a user must hold at the gym to see the map features; "user" is open to everybody. */
  visibility: text,
  zoom: { kind: real, readOnly: true },
  minRatio: { kind: real, readOnly: true },
  maxRatio: { kind: real, readOnly: true },
  center: { kind: latLng, readOnly: true },
} as const;

export type LocationMapsFields = FieldValues<typeof mapsFields>;

/** The map part of a gym document: where the map opens, who may see it, and its sheets. */
export class LocationMapsModel extends fieldModel(mapsFields) {
  static fromJson(value: unknown): LocationMapsModel {
    return LocationMapsModel.read(readMap(value, 'map'));
  }

  toJson(): JsonMap {
    return writeFields(mapsFields, this, null);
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
