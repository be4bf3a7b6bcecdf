import { debounceTime, distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import type { LatLngBounds } from '../../models/firestore/lat_lng_bounds';
import type { LatLng } from '../../models/firestore/lat_lng_model';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import type { Position } from '../../platform/position/position_platform';

/** The part of a device position the gym map draws. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Degrees clockwise from north, where the device tells its course. */
  readonly heading?: number;
}

const positionDebounceMillis = 100;
const positionTolerance = 0.004;

/** Two positions the map need not tell apart: each value within 0.004 of the other. */
export function samePosition(a: DevicePosition, b: DevicePosition): boolean {
  return (
    Math.abs(a.longitude - b.longitude) < positionTolerance &&
    Math.abs(a.latitude - b.latitude) < positionTolerance &&
    Math.abs(a.accuracy - b.accuracy) < positionTolerance &&
    (a.heading === undefined) === (b.heading === undefined) &&
    Math.abs((a.heading ?? 0) - (b.heading ?? 0)) < 0.01
  );
}

/**
 * The device's positions as the gym map follows them: only those at a real place, each after 100 ms
 * without a newer one, and none that the map could not tell from the one before. Errors of the
 * source pass unchanged.
 */
export function filteredPositions(source: Observable<Position>): Observable<DevicePosition> {
  return source.pipe(
    filter((position) =>
      [position.latitude, position.longitude, position.accuracy].every((value) => Number.isFinite(value)),
    ),
    map(
      (position): DevicePosition => ({
        latitude: position.latitude,
        longitude: position.longitude,
        accuracy: position.accuracy,
        ...(position.heading !== undefined && Number.isFinite(position.heading)
          ? { heading: position.heading }
          : {}),
      }),
    ),
    debounceTime(positionDebounceMillis),
    distinctUntilChanged(samePosition),
  );
}

/** Whether the box holds the point, its edges included. */
export function boundsContain(bounds: LatLngBounds, point: LatLng): boolean {
  return (
    point.latitude >= bounds.southWest.latitude &&
    point.latitude <= bounds.northEast.latitude &&
    point.longitude >= bounds.southWest.longitude &&
    point.longitude <= bounds.northEast.longitude
  );
}

/** The first sheet, in stored order, whose bounds hold the point; sheets without bounds never do. */
export function sheetAt(
  sheets: readonly LocationMapModel[] | undefined,
  point: LatLng,
): LocationMapModel | undefined {
  return sheets?.find((sheet) => sheet.bounds !== undefined && boundsContain(sheet.bounds, point));
}
