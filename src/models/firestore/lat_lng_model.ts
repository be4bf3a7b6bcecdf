import type { JsonMap } from '../../common/json_map';

/** A geographic point in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A geometry position: longitude first, latitude second. */
export type Position = readonly [longitude: number, latitude: number];

export function toPosition(latLng: LatLng): Position {
  return [latLng.longitude, latLng.latitude];
}

/** A geometry position as a geographic point: latitude is its second value, longitude its first. */
export function toLatLng(position: Position): LatLng {
  return { latitude: position[1], longitude: position[0] };
}

/** Whether both values are finite numbers: a point at a real place. */
export function isFiniteLatLng(latLng: LatLng): boolean {
  return Number.isFinite(latLng.latitude) && Number.isFinite(latLng.longitude);
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The stored form of a geographic point: {"lat", "lng"}. */
export class LatLngModel {
  /** A point only when both values are numbers; anything else gives none and never fails. */
  static fromJson(json: JsonMap): LatLng | undefined {
    const { lat, lng } = json;
    return isCoordinate(lat) && isCoordinate(lng) ? { latitude: lat, longitude: lng } : undefined;
  }

  static toJson(latLng: LatLng | null | undefined): JsonMap {
    return { lat: latLng?.latitude ?? null, lng: latLng?.longitude ?? null };
  }
}
