import { Environment } from '../common/environment';
import type {
  BetarequestCommentsAddRequestModel,
  BetarequestCommentsUpdateRequestModel,
} from '../models/api/parent_comment_request_model';
import { BetarequestCommentModel } from '../models/firestore/parent_comment_model';
import { Api } from './api';

/** The backend of answers to beta requests. */
export class BetarequestApi {
  static #instance: BetarequestApi | undefined;

  static get instance(): BetarequestApi {
    BetarequestApi.#instance ??= new BetarequestApi();
    return BetarequestApi.#instance;
  }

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
}
