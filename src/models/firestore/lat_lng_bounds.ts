/*
 * Accepts two opposite corners in either order and sorts each axis separately: (5, 1) and (2, 8)
 * become (2, 1) and (5, 8).
 */
import type { LatLng } from './lat_lng_model';

/** The box of geographic points spanned by two corners. */
export class LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;

  constructor(a: LatLng, b: LatLng) {
    this.southWest = {
      latitude: Math.min(a.latitude, b.latitude),
      longitude: Math.min(a.longitude, b.longitude),
    };
    this.northEast = {
      latitude: Math.max(a.latitude, b.latitude),
      longitude: Math.max(a.longitude, b.longitude),
    };
  }
}
