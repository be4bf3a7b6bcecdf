/*
 * Sends post requests as JSON below the configured post address and reads the answers into models.
 * Likes, edits and deletion go through #status and give a status code; adding or updating a
 * comment gives the comment from the answer instead. videoDownloadUri stands apart: it only builds
 * an address from the token held at that moment.
 */
import { Environment } from '../common/environment';
import type { JsonMap } from '../common/json_map';
import type {
  PostCommentsAddRequestModel,
  PostCommentsUpdateRequestModel,
  PostDeleteRequestModel,
  PostLikesAddRequestModel,
  PostLikesRemoveRequestModel,
  PostUpdateRequestModel,
} from '../models/api/post_request_model';
import { StatusCodeResponseModel } from '../models/api/status_code_response_model';
import { PostCommentModel } from '../models/firestore/post_comment_model';
import { Api } from './api';

const post = (path: string, data: JsonMap) =>
  Api.instance.apiRequest(new URL(`${Environment.instance.api.post}${path}`), { data });

/** The backend of posts: likes, comments, edits, deletion, and the download of a post's video. */
export class PostApi {
  static #instance: PostApi | undefined;

  static get instance(): PostApi {
    PostApi.#instance ??= new PostApi();
    return PostApi.#instance;
  }

  /**
   * Asks for no more than a toJson method, so request models of different classes can share it.
   */
  async #status(path: string, request: { toJson(): JsonMap }) {
    return StatusCodeResponseModel.fromJson(await post(path, request.toJson()));
  }

  postLikesAdd(request: PostLikesAddRequestModel) {
    return this.#status('/likes/add', request);
  }
  postLikesRemove(request: PostLikesRemoveRequestModel) {
    return this.#status('/likes/remove', request);
  }
  async postCommentAdd(request: PostCommentsAddRequestModel) {
    return PostCommentModel.fromJson(await post('/comments/add', request.toJson()));
  }
  async postCommentUpdate(request: PostCommentsUpdateRequestModel) {
    return PostCommentModel.fromJson(await post('/comments/update', request.toJson()));
  }
  postUpdate(request: PostUpdateRequestModel) {
    return this.#status('/update', request);
  }
  postDelete(request: PostDeleteRequestModel) {
    return this.#status('/delete', request);
  }

  /** The address of the post's video as uploaded, with the signed-in user's token; no request is made. */
  videoDownloadUri(postId: string): URL {
    const uri = new URL(`${Environment.instance.api.post}/video/download`);
    uri.searchParams.set('postId', postId);
    uri.searchParams.set('v', '1');
    // The token is read synchronously and fixed in the address, so an address kept for later does
    // not follow a renewed token. Without a signed-in user the parameter is still set, to the
    // fallback.
    uri.searchParams.set('token', Api.instance.credentials.currentIdTokenResult()?.token ?? '');
    return uri;
  }
}
