import { BetarequestApi } from '../../api/betarequest_api';
import {
  BetarequestCommentsAddRequestModel,
  BetarequestCommentsUpdateRequestModel,
} from '../../models/api/parent_comment_request_model';
import { BetarequestMessageUpdateRequestModel } from '../../models/api/parent_message_update_request_model';
import type { BetarequestModel } from '../../models/firestore/betarequest_model';
import type { BetarequestCommentModel } from '../../models/firestore/parent_comment_model';
import { useBetarequestModel } from '../../providers/betarequest_model_provider';
import { CommentModelStateMixin } from '../climb/comment_model_state_mixin';
import { useCommentModelState } from '../climb/use_comment_model_state';

/** The answers to one beta request: its comments, added, replied to and edited. */
export class BetarequestModelStateMixin extends CommentModelStateMixin<
  BetarequestModel,
  BetarequestCommentModel
> {
  get betarequest(): BetarequestModel | undefined {
    return this.document;
  }

  /** The document's id; a request without one cannot be answered. */
  #id(request: BetarequestModel | undefined): string {
    const id = request?.id ?? '';
    if (id === '') throw new Error('The beta request has no id');
    return id;
  }

  protected async addComment(
    request: BetarequestModel | undefined,
    text: string,
  ): Promise<BetarequestCommentModel> {
    return BetarequestApi.instance.betarequestCommentAdd(
      new BetarequestCommentsAddRequestModel(this.#id(request), text),
    );
  }

  protected changeComment(comment: BetarequestCommentModel): Promise<BetarequestCommentModel> {
    return BetarequestApi.instance.betarequestCommentUpdate(
      new BetarequestCommentsUpdateRequestModel(comment),
    );
  }

  protected async changeMessage(request: BetarequestModel | undefined, text: string): Promise<unknown> {
    return BetarequestApi.instance.betarequestMessageUpdate(
      new BetarequestMessageUpdateRequestModel(this.#id(request), text),
    );
  }

  protected failed(): void {
    this.show(this.deps.texts.common.snackbar.error({ context: 'message', message: '' }));
  }
}

/**
 * The beta request actions for the beta request provided above (with its route): made once per
 * view, given the view tree's values on every render, redrawing the view when a flag or a list
 * changes.
 */
export function useBetarequestModelState(): BetarequestModelStateMixin {
  return useCommentModelState(() => new BetarequestModelStateMixin(), useBetarequestModel()?.data);
}
