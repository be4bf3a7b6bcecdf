import { lineString } from '@turf/helpers';
import lineIntersect from '@turf/line-intersect';
import { type LatLng, toLatLng, toPosition } from '../models/firestore/lat_lng_model';
import type { LineFeature } from '../models/firestore/line_feature';
import { pointDistance } from '../models/firestore/point';
import { project, unproject } from '../models/firestore/spherical_mercator';

export interface RayIntersections {
  readonly rayStart: LatLng;
  readonly rayEnd: LatLng;
  /** Where two lines cross, the ray among them. */
  readonly intersections: readonly LatLng[];
  /** The crossing nearest to the ray's start in plane map metres, the earlier winning a tie. */
  readonly nearest: LatLng | undefined;
}

/**
 * The crossings of the lines and of a ray of `rayLength` map metres from `center` towards the top of
 * the screen (north when the camera is not turned; `bearing` is the compass direction that is up).
 */
export function rayIntersections(
  lines: readonly LineFeature[],
  center: LatLng,
  bearing: number,
  rayLength: number,
): RayIntersections {
  const c = project(center);
  const theta = (bearing * Math.PI) / 180;
  const rayEnd = unproject({ x: c.x + rayLength * Math.sin(theta), y: c.y + rayLength * Math.cos(theta) });
  const all = [
    ...lines.filter((line) => line.geometry.coordinates.length >= 2).map((line) => line.geometry.coordinates),
    [toPosition(center), toPosition(rayEnd)],
  ].map((coordinates) => lineString(coordinates.map((position) => [...position])));
  const intersections: LatLng[] = [];
  for (let i = 0; i < all.length; i++) {
    for (let j = i + 1; j < all.length; j++) {
      for (const crossing of lineIntersect(all[i]!, all[j]!).features) {
        intersections.push(toLatLng(crossing.geometry.coordinates as [number, number]));
      }
    }
  }
  let nearest: LatLng | undefined;
  let nearestGap = Number.POSITIVE_INFINITY;
  for (const crossing of intersections) {
    const gap = pointDistance(project(crossing), c);
    if (gap < nearestGap) {
      nearest = crossing;
      nearestGap = gap;
    }
  }
  return { rayStart: center, rayEnd, intersections, nearest };
}
