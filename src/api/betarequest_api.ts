/*
 * Sends comments on beta requests, and changes to a request's message, to the backend configured
 * under "betarequest". Both comment routines share #comment and return the comment read from the
 * answer, whereas a message change returns a status model.
 */
import { Environment } from '../common/environment';
import type {
  BetarequestCommentsAddRequestModel,
  BetarequestCommentsUpdateRequestModel,
} from '../models/api/parent_comment_request_model';
import type { BetarequestMessageUpdateRequestModel } from '../models/api/parent_message_update_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { BetarequestCommentModel } from '../models/firestore/parent_comment_model';
import { Api } from './api';

/** The backend of answers to beta requests. */
export class BetarequestApi {
  static #instance: BetarequestApi | undefined;

  /**
   * The one instance is made when first asked for and then reused.
   */
  static get instance(): BetarequestApi {
    BetarequestApi.#instance ??= new BetarequestApi();
    return BetarequestApi.#instance;
  }

  /**
   * Accepts any object with a toJson method, so the add and update models need no common base
   * class; the path alone tells the backend which of the two is meant.
   */
  async #comment(path: string, request: { toJson(): object }) {
    const uri = new URL(`${Environment.instance.api.betarequest}${path}`);
    return BetarequestCommentModel.fromJson(await Api.instance.apiRequest(uri, { data: request.toJson() }));
  }

  betarequestCommentAdd(request: BetarequestCommentsAddRequestModel) {
    return this.#comment('/comments/add', request);
  }
  betarequestCommentUpdate(request: BetarequestCommentsUpdateRequestModel) {
    return this.#comment('/comments/update', request);
  }
  /** Saves the changed message of the caller's own beta request. */
  async betarequestMessageUpdate(request: BetarequestMessageUpdateRequestModel) {
    const uri = new URL(`${Environment.instance.api.betarequest}/message/update`);
    return StatusCodeResponseModel.fromJson(await Api.instance.apiRequest(uri, { data: request.toJson() }));
  }
}
