/*
 * Sends each route operation to the backend as one request and turns the JSON answer into a model.
 * The methods differ in their path and request type; the request's `toJson` gives the body, `post`
 * adds the path to the configured route address, and the shared `Api` does the sending. Nothing is
 * caught on the way, so a failed request reaches the caller as a rejected promise.
 */
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import type { RouteBetarequestsAddRequestModel } from '../models/api/route_betarequests_add_request_model';
import type { RouteClimbsAddRequestModel } from '../models/api/route_climbs_add_request_model';
import type { RouteConvertImageModel } from '../models/api/route_convert_image_model';
import type { RouteQrcodeRequestModel } from '../models/api/route_qrcode_request_model';
import type { RouteRequestModel } from '../models/api/route_request_model';
import { RouteResponseModel } from '../models/api/route_response_model';
import type { RouteSetRequestModel } from '../models/api/route_set_request_model';
import type { RoutesUnsetRequestModel } from '../models/api/routes_unset_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { Api } from './api';

/**
 * Base and path are joined as plain text, so `path` must bring its own leading slash. `new URL`
 * throws if the result is not an absolute address; since the callers are async, that also surfaces
 * as a rejection.
 */
const post = (path: string, data: JsonMap) =>
  Api.instance.apiRequest(new URL(`${Environment.instance.api.route}${path}`), { data });

/** The backend of routes: saving, taking down, QR codes, sends, beta requests, bookmarks, observers. */
export class RouteApi {
  static #instance: RouteApi | undefined;

  /**
   * Created on the first read and then kept: `??=` assigns only while the field is still
   * undefined.
   */
  static get instance(): RouteApi {
    RouteApi.#instance ??= new RouteApi();
    return RouteApi.#instance;
  }

  /**
   * Asks only for a `toJson` method, so the different request models fit without a common base
   * class.
   */
  async #status(path: string, request: { toJson(): JsonMap }) {
    return StatusCodeResponseModel.fromJson(await post(path, request.toJson()));
  }

  /**
   * Does not go through `#status`, because its answer is read as a route response instead of a
   * bare status.
   */
  async set(request: RouteSetRequestModel): Promise<RouteResponseModel> {
    return RouteResponseModel.fromJson(await post('/set', request.toJson()));
  }
  convertImage(request: RouteConvertImageModel) {
    return this.#status('/convertImage', request);
  }
  delete(request: RouteRequestModel) {
    return this.#status('/delete', request);
  }
  routesUnset(request: RoutesUnsetRequestModel) {
    return this.#status('/unset', request);
  }
  qrcode(request: RouteQrcodeRequestModel) {
    return this.#status('/qrcode', request);
  }
  climbsAdd(request: RouteClimbsAddRequestModel) {
    return this.#status('/climbs/add', request);
  }
  climbsRemove(request: RouteRequestModel) {
    return this.#status('/climbs/remove', request);
  }
  betarequestsAdd(request: RouteBetarequestsAddRequestModel) {
    return this.#status('/betarequests/add', request);
  }
  betarequestsRemove(request: RouteRequestModel) {
    return this.#status('/betarequests/remove', request);
  }
  bookmarksAdd(request: RouteRequestModel) {
    return this.#status('/bookmarks/add', request);
  }
  bookmarksRemove(request: RouteRequestModel) {
    return this.#status('/bookmarks/remove', request);
  }
  observersAdd(request: RouteRequestModel) {
    return this.#status('/observers/add', request);
  }
  observersRemove(request: RouteRequestModel) {
    return this.#status('/observers/remove', request);
  }
}
