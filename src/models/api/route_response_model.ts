import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';

/** The answer of a route save: the id of the saved route, new or existing. */
export class RouteResponseModel {
  constructor(readonly routeId?: string) {}

  static fromJson(json: unknown): RouteResponseModel {
    return new RouteResponseModel(optString(readMap(json, 'answer'), 'routeId'));
  }

  toJson(): JsonMap {
    return { routeId: this.routeId ?? null };
  }
}
