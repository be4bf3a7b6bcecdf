import type { JsonMap } from '../../common/json_map';
import type { PostCommentModel } from '../firestore/post_comment_model';

/** A post named by its id: a like given or taken back, a deletion, a video view. */
export class PostRequestModel {
  constructor(readonly postId?: string) {}

  toJson(): JsonMap {
    return { postId: this.postId ?? null };
  }
}

export class PostLikesAddRequestModel extends PostRequestModel {}
export class PostLikesRemoveRequestModel extends PostRequestModel {}
export class PostDeleteRequestModel extends PostRequestModel {}
export class PostVideoViewRequestModel extends PostRequestModel {}

/** A post and a text: a new comment on it, or its new text. */
export class PostMessageRequestModel {
  constructor(
    readonly postId?: string,
    readonly message?: string,
  ) {}

  toJson(): JsonMap {
    return { postId: this.postId ?? null, message: this.message ?? null };
  }
}

export class PostCommentsAddRequestModel extends PostMessageRequestModel {}
export class PostUpdateRequestModel extends PostMessageRequestModel {}

/** An edited comment, sent with its author and time so that the backend finds the stored one. */
export class PostCommentsUpdateRequestModel {
  constructor(readonly comment: PostCommentModel) {}

  toJson(): JsonMap {
    return {
      postId: this.comment.postId ?? null,
      message: this.comment.message ?? null,
      uid: this.comment.uid ?? null,
      time: this.comment.time?.getTime() ?? null,
    };
  }
}
