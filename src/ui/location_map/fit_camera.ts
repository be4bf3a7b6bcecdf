import type { LatLng } from '../../models/firestore/lat_lng_model';
import { project, unproject } from '../../models/firestore/spherical_mercator';
import type { MapCamera } from './transition_tweens';

/** The gym map never zooms out beyond this, nor in beyond `maxMapZoom`. */
export const minMapZoom = 17;
export const maxMapZoom = 23;
/** Logical pixels kept free around what a camera is fitted to. */
export const fitMargin = 8;

/** Projected metres of the whole world's width: at zoom z it spans 512 · 2^z pixels. */
const worldMetres = 2 * Math.PI * 6378137;

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The camera turned to `bearing` (degrees clockwise from north that are up) that shows all of
 * `points` in a view of `size` with `fitMargin` pixels around them, zoomed in no further than
 * `maxZoom`; within the map's zoom limits.
 */
export function fitCamera(
  points: readonly LatLng[],
  bearing: number,
  size: ViewSize,
  maxZoom: number = Number.POSITIVE_INFINITY,
): MapCamera | undefined {
  if (points.length === 0) return undefined;
  const theta = (bearing * Math.PI) / 180;
  const up = { x: Math.sin(theta), y: Math.cos(theta) };
  const right = { x: Math.cos(theta), y: -Math.sin(theta) };
  const onScreen = points.map((latLng) => {
    const p = project(latLng);
    return { x: p.x * right.x + p.y * right.y, y: p.x * up.x + p.y * up.y };
  });
  const xs = onScreen.map((p) => p.x);
  const ys = onScreen.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const middle = { x: (minX + maxX) / 2, y: (minY + maxY) / 2 };
  const center = unproject({
    x: middle.x * right.x + middle.y * up.x,
    y: middle.x * right.y + middle.y * up.y,
  });
  const free = { width: size.width - 2 * fitMargin, height: size.height - 2 * fitMargin };
  const metresPerPixel = Math.max((maxX - minX) / free.width, (maxY - minY) / free.height);
  const fitted =
    free.width > 0 && free.height > 0 && metresPerPixel > 0
      ? Math.log2(worldMetres / (512 * metresPerPixel))
      : maxMapZoom;
  const zoom = Math.min(maxMapZoom, Math.max(minMapZoom, Math.min(fitted, maxZoom)));
  return { center, zoom, bearing };
}

/** The bearing that shows a sheet or sector upright: its bottom edge, of compass direction `angle`, running left to right. */
export function uprightBearing(angle: number | undefined): number {
  return (angle ?? 90) - 90;
}
