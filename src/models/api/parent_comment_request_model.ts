import type { JsonMap } from '../../common/json_map';
import type { BetarequestCommentModel, ClimbCommentModel } from '../firestore/parent_comment_model';

/** A new comment on a climb or a beta request, named by the key of what it comments on. */
abstract class ParentCommentsAddRequestModel {
  protected abstract readonly parentKey: string;

  constructor(
    readonly parentId?: string,
    readonly message?: string,
  ) {}

  toJson(): JsonMap {
    return { [this.parentKey]: this.parentId ?? null, message: this.message ?? null };
  }
}

/** An edited comment, sent with its author and time so that the backend finds the stored one. */
abstract class ParentCommentsUpdateRequestModel<C extends ClimbCommentModel | BetarequestCommentModel> {
  protected abstract readonly parentKey: string;

  constructor(readonly comment: C) {}

  toJson(): JsonMap {
    return {
      [this.parentKey]: this.comment.parentId ?? null,
      message: this.comment.message ?? null,
      uid: this.comment.uid ?? null,
      time: this.comment.time?.getTime() ?? null,
    };
  }
}

export class ClimbCommentsAddRequestModel extends ParentCommentsAddRequestModel {
  protected readonly parentKey = 'climbId';
}

export class ClimbCommentsUpdateRequestModel extends ParentCommentsUpdateRequestModel<ClimbCommentModel> {
  protected readonly parentKey = 'climbId';
}

export class BetarequestCommentsAddRequestModel extends ParentCommentsAddRequestModel {
  protected readonly parentKey = 'betarequestId';
}

export class BetarequestCommentsUpdateRequestModel extends ParentCommentsUpdateRequestModel<BetarequestCommentModel> {
  protected readonly parentKey = 'betarequestId';
}
