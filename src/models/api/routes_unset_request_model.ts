import type { JsonMap } from '../../common/json_map';

/** The routes to take off the wall at once. */
export class RoutesUnsetRequestModel {
  constructor(readonly routeIds?: readonly string[]) {}

  toJson(): JsonMap {
    return { routeIds: this.routeIds === undefined ? null : [...this.routeIds] };
  }
}
