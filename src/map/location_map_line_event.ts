import along from '@turf/along';
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { distance } from '@turf/distance';
import { lineString, polygon } from '@turf/helpers';
import length from '@turf/length';
import { type LatLng, toPosition } from '../models/firestore/lat_lng_model';
import type { LocationMapModel } from '../models/firestore/location_map_model';
import type { LocationMapSectorModel } from '../models/firestore/location_map_sector_model';
import { unproject } from '../models/firestore/spherical_mercator';
import type { PointOnLineEvent } from './point_on_line_event';

/** A pick counts only this close to a line, in metres. */
export const maxPickDistance = 10;
/** The sectors of a pick are those that the line passes within this many metres of the point. */
const sectorReach = 5;

/**
 * An accepted pick on the gym map: the nearest point on a line, the event it was made from, the sheet
 * whose lines hold the line, and the sectors of that sheet that the line passes near the point.
 */
export interface LocationMapLineEvent {
  readonly latLng: LatLng;
  readonly pointOnLine: PointOnLineEvent;
  readonly map: LocationMapModel;
  readonly sectors: readonly LocationMapSectorModel[];
  /**
   * The great-circle distance from the picked point to `position`, in kilometres: it comes with the
   * map's code, so that a list ordered by it need not fetch the geometry before there is a pick.
   */
  readonly distanceTo: (position: LatLng) => number;
}

/** The great-circle distance from `from` to a position, in kilometres. */
export function distanceFrom(from: LatLng): (position: LatLng) => number {
  const origin = toPosition(from) as [number, number];
  return (position) => distance(origin, toPosition(position) as [number, number]);
}

function holds(sector: LocationMapSectorModel, positions: readonly (readonly number[])[]): boolean {
  const ring = sector.corners.map((corner) => [...toPosition(unproject(corner))]);
  const area = polygon([[...ring, ring[0]!]]);
  return positions.some((position) => booleanPointInPolygon([...position], area));
}

/**
 * The pick that `event` makes on `sheets`: none without an event, when no sheet holds its line, or
 * when the tap lies `maxPickDistance` metres or more from it (an unknown distance is never near).
 */
export function locationMapLineEvent(
  event: PointOnLineEvent | undefined,
  sheets: readonly LocationMapModel[] | undefined,
): LocationMapLineEvent | undefined {
  if (event === undefined || sheets === undefined) return undefined;
  const map = sheets.find((sheet) => sheet.topLines.includes(event.line));
  if (map === undefined || !(event.distance < maxPickDistance)) return undefined;
  const line = lineString(event.line.geometry.coordinates.map((position) => [...position]));
  const total = length(line, { units: 'meters' });
  const at = (metres: number) => along(line, metres, { units: 'meters' }).geometry.coordinates;
  const ahead = at(Math.min(total, event.length + sectorReach));
  const behind = at(Math.max(0, event.length - sectorReach));
  const latLng = unproject(event.point);
  return {
    latLng,
    pointOnLine: event,
    map,
    sectors: map.sectors.filter((sector) => holds(sector, [ahead, behind])),
    distanceTo: distanceFrom(latLng),
  };
}
