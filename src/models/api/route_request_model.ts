import type { JsonMap } from '../../common/json_map';

/** A route named by its id: the body of the bookmark, observer, delete and removal endpoints. */
export class RouteRequestModel {
  constructor(readonly routeId?: string) {}

  toJson(): JsonMap {
    return { routeId: this.routeId ?? null };
  }
}
