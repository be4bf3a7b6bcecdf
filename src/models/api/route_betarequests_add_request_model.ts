import type { JsonMap } from '../../common/json_map';
import { logger } from '../../common/logger';

/** A climber's request for beta on a route, with an optional message. */
export class RouteBetarequestsAddRequestModel {
  readonly routeId?: string;
  readonly message?: string;

  constructor(fields: { readonly routeId?: string; readonly message?: string } = {}) {
    this.routeId = fields.routeId;
    this.message = fields.message;
  }

  toJson(): JsonMap {
    const data: JsonMap = {};
    if (this.message != null) data.message = this.message;
    const json = { data, routeId: this.routeId ?? null };
    logger.debug(json);
    return json;
  }
}
