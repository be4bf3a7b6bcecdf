import type { JsonMap } from '../../common/json_map';
import { optMap, readMap } from '../../common/json_reading';
import { type LatLng, LatLngModel } from './lat_lng_model';

/** Where a route lies on the gym's map. */
export class RouteMapModel {
  readonly latLng?: LatLng;

  constructor(fields: { latLng?: LatLng } = {}) {
    this.latLng = fields.latLng;
  }

  static fromJson(value: unknown): RouteMapModel {
    const latLng = optMap(readMap(value, 'route map'), 'latLng');
    return new RouteMapModel({ latLng: latLng === undefined ? undefined : LatLngModel.fromJson(latLng) });
  }

  /** A comparison key of two route positions, not the stored form. */
  toJson(): JsonMap {
    return this.latLng === undefined
      ? {}
      : { latLng: { coordinates: [this.latLng.longitude, this.latLng.latitude] } };
  }
}
