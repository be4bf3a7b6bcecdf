/*
 * Sends video publishing requests to the warm-up or post path of the configured publish address
 * and reads a status from the answer.
 */
import { Environment } from '../common/environment';
import type { PublishPostRequestModel } from '../models/api/publish_post_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { Api } from './api';

/** The publishing function of video posts: warm-up when a video is chosen, then the post steps. */
export class PublishApi {
  static #instance: PublishApi | undefined;

  static get instance(): PublishApi {
    PublishApi.#instance ??= new PublishApi();
    return PublishApi.#instance;
  }

  async #status(path: string, request: PublishPostRequestModel) {
    const uri = new URL(`${Environment.instance.api.publish}${path}`);
    return StatusCodeResponseModel.fromJson(await Api.instance.apiRequest(uri, { data: request.toJson() }));
  }

  warmup(request: PublishPostRequestModel) {
    return this.#status('/warmup', request);
  }
  /**
   * Serves more than one step: the request's fields, not the path, tell a finished upload from the
   * submit.
   */
  post(request: PublishPostRequestModel) {
    return this.#status('/post', request);
  }
}
