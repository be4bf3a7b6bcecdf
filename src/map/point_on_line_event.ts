import { point } from '@turf/helpers';
import nearestPointOnLine from '@turf/nearest-point-on-line';
import { isFiniteLatLng, type LatLng, toPosition } from '../models/firestore/lat_lng_model';
import type { LineFeature } from '../models/firestore/line_feature';
import { type Point, pointDistance } from '../models/firestore/point';
import { project } from '../models/firestore/spherical_mercator';

/** The nearest point on a sheet's lines to one tapped coordinate. */
export interface PointOnLineEvent {
  /** The line that holds the nearest point. */
  readonly line: LineFeature;
  readonly tapLatLng: LatLng;
  /** The nearest point, in projected map metres. */
  readonly point: Point;
  /** The tapped coordinate, in projected map metres. */
  readonly ref: Point;
  /** The line vertex that starts the segment of the nearest point; −1 when unknown. */
  readonly index: number;
  /** Great-circle metres from the tap to the nearest point; NaN when unknown. */
  readonly distance: number;
  /** Great-circle metres along the line from its first vertex to the nearest point; NaN when unknown. */
  readonly length: number;
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

/**
 * The point of `lines` nearest to `tapLatLng`: of each line's nearest point, the one nearest to the
 * tap in plane map metres, the earlier line winning a tie. Lines of fewer than two vertices are
 * passed over; none when no line is left, or the tap lies at no real place.
 */
export function nearestPointOnLines(
  lines: readonly LineFeature[],
  tapLatLng: LatLng | undefined,
): PointOnLineEvent | undefined {
  if (tapLatLng === undefined || !isFiniteLatLng(tapLatLng)) return undefined;
  const ref = project(tapLatLng);
  const tap = point([...toPosition(tapLatLng)]);
  let best: PointOnLineEvent | undefined;
  let bestGap = Number.POSITIVE_INFINITY;
  for (const line of lines) {
    const coordinates = line.geometry.coordinates;
    if (coordinates.length < 2) continue;
    const nearest = nearestPointOnLine(
      { type: 'LineString', coordinates: coordinates.map((position) => [...position]) },
      tap,
      { units: 'meters' },
    );
    const [longitude, latitude] = nearest.geometry.coordinates as [number, number];
    const onLine = project({ latitude, longitude });
    const gap = pointDistance(onLine, ref);
    if (gap >= bestGap) continue;
    bestGap = gap;
    const { segmentIndex, pointDistance: distance, totalDistance } = nearest.properties;
    best = {
      line,
      tapLatLng,
      point: onLine,
      ref,
      index: numberOr(segmentIndex, -1),
      distance: numberOr(distance, Number.NaN),
      length: numberOr(totalDistance, Number.NaN),
    };
  }
  return best;
}
