/*
 * Sends likes, comments and message changes for climbs to the backend configured under "climb".
 * Every routine serialises its request, hands it to the post helper and parses the answer: comment
 * routines return the comment, the others a status model.
 */
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import type {
  ClimbLikesAddRequestModel,
  ClimbLikesRemoveRequestModel,
} from '../models/api/climb_likes_request_model';
import type {
  ClimbCommentsAddRequestModel,
  ClimbCommentsUpdateRequestModel,
} from '../models/api/parent_comment_request_model';
import type { ClimbMessageUpdateRequestModel } from '../models/api/parent_message_update_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { ClimbCommentModel } from '../models/firestore/parent_comment_model';
import { Api } from './api';

/**
 * The base address is read at the time of the call, not when the module loads, and the path is
 * appended unchanged with its leading slash.
 */
const post = (path: string, data: JsonMap) =>
  Api.instance.apiRequest(new URL(`${Environment.instance.api.climb}${path}`), { data });

/** The backend of likes and comments on climbs. */
export class ClimbApi {
  static #instance: ClimbApi | undefined;

  /**
   * Builds the instance on first use; it holds no data of its own.
   */
  static get instance(): ClimbApi {
    ClimbApi.#instance ??= new ClimbApi();
    return ClimbApi.#instance;
  }

  /**
   * The answer carries a status, not the new likes, so a caller that shows them has to get them
   * elsewhere.
   */
  async climbLikesAdd(request: ClimbLikesAddRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/likes/add', request.toJson()));
  }
  async climbLikesRemove(request: ClimbLikesRemoveRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/likes/remove', request.toJson()));
  }
  /**
   * Returns the comment as the backend answered it, which may differ from what was sent.
   */
  async climbCommentAdd(request: ClimbCommentsAddRequestModel) {
    return ClimbCommentModel.fromJson(await post('/comments/add', request.toJson()));
  }
  async climbCommentUpdate(request: ClimbCommentsUpdateRequestModel) {
    return ClimbCommentModel.fromJson(await post('/comments/update', request.toJson()));
  }
  /** Saves the changed message of the caller's own climb. */
  async climbMessageUpdate(request: ClimbMessageUpdateRequestModel) {
    return StatusCodeResponseModel.fromJson(await post('/message/update', request.toJson()));
  }
}
