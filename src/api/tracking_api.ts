/*
 * Reports a video view to the tracking backend, with the message in the address instead of a body,
 * and returns the answer as a status.
 */
import { Environment } from '../common/environment';
import type { PostVideoViewRequestModel } from '../models/api/post_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { Api } from './api';

/** Counts views of posts' videos. */
export class TrackingApi {
  static #instance: TrackingApi | undefined;

  static get instance(): TrackingApi {
    TrackingApi.#instance ??= new TrackingApi();
    return TrackingApi.#instance;
  }

  /** A GET whose query is the message. */
  async postVideoView(request: PostVideoViewRequestModel) {
    const uri = new URL(`${Environment.instance.api.tracking}/post/video/view`);
    // `set` takes care of the escaping. Null and undefined become an empty value, so the key is
    // still sent; 0 and false keep their text.
    for (const [key, value] of Object.entries(request.toJson())) uri.searchParams.set(key, `${value ?? ''}`);
    return StatusCodeResponseModel.fromJson(await Api.instance.apiRequest(uri));
  }
}
