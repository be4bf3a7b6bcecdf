import type { LatLng } from './lat_lng_model';
import type { Point } from './point';

/** The code of the spherical-Mercator projection, the one reference system of gym map sheets. */
export const epsg3857 = 'EPSG:3857';

const earthRadius = 6378137;
const degrees = 180 / Math.PI;

/** A geographic point as a projected map point, in metres of EPSG:3857. */
export function project(latLng: LatLng): Point {
  return {
    x: (latLng.longitude / degrees) * earthRadius,
    y: earthRadius * Math.log(Math.tan(Math.PI / 4 + latLng.latitude / degrees / 2)),
  };
}

/** A projected map point (metres of EPSG:3857) as latitude and longitude. */
export function unproject(point: Point): LatLng {
  return {
    latitude: (Math.PI / 2 - 2 * Math.atan(Math.exp(-point.y / earthRadius))) * degrees,
    longitude: (point.x / earthRadius) * degrees,
  };
}

/** The initial great-circle bearing from one point to another, degrees clockwise from north in (-180, 180]. */
export function bearing(from: LatLng, to: LatLng): number {
  const phi1 = from.latitude / degrees;
  const phi2 = to.latitude / degrees;
  const deltaLambda = (to.longitude - from.longitude) / degrees;
  const y = Math.sin(deltaLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  return Math.atan2(y, x) * degrees;
}
