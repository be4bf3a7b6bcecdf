import { ClimbApi } from '../../api/climb_api';
import { logger } from '../../common/logger';
import {
  ClimbLikesAddRequestModel,
  ClimbLikesRemoveRequestModel,
} from '../../models/api/climb_likes_request_model';
import {
  ClimbCommentsAddRequestModel,
  ClimbCommentsUpdateRequestModel,
} from '../../models/api/parent_comment_request_model';
import { ClimbMessageUpdateRequestModel } from '../../models/api/parent_message_update_request_model';
import type { ClimbModel } from '../../models/firestore/climb_model';
import type { ClimbCommentModel } from '../../models/firestore/parent_comment_model';
import { platformServices } from '../../platform/platform_services';
import { useClimbModel } from '../../providers/climb_model_provider';
import { CommentModelStateMixin } from './comment_model_state_mixin';
import { useCommentModelState } from './use_comment_model_state';

/** Logs a climb event with the gym, route setter and route of the climb; a lost record fails nothing. */
function logClimbEvent(name: string, climb: ClimbModel | undefined): void {
  const route = climb?.route;
  try {
    platformServices()
      .analytics()
      .logEvent(name, {
        location_id: route?.locationId ?? '',
        routesetter_id: route?.routesetterId ?? '',
        route_id: route?.id ?? '',
      });
  } catch (error) {
    logger.debug(error);
  }
}

/**
 * The actions on one climb (a send): its comments, the user's like, and who may like it and see
 * its likes. A like ends at whichever comes first: the backend's answer or the climb document
 * showing the change.
 */
export class ClimbModelStateMixin extends CommentModelStateMixin<ClimbModel, ClimbCommentModel> {
  /** A like change runs and the document does not show it yet. */
  savingLike = false;

  get climb(): ClimbModel | undefined {
    return this.document;
  }

  /** Whether the current user is among the likers; none without climb or likes. */
  #likedBy(climb: ClimbModel | undefined): boolean | undefined {
    const likes = climb?.likes;
    return likes === undefined ? undefined : Object.hasOwn(likes, this.uid);
  }

  get liked(): boolean {
    return this.#likedBy(this.climb) ?? false;
  }

  get isSelf(): boolean {
    return this.climb !== undefined && this.climb.uid === this.uid;
  }

  get canLike(): boolean {
    return this.isRegistered && !this.isSelf;
  }

  get canViewLikes(): boolean {
    return (
      (this.authUser.hasRole('admin') || this.isSelf || this.liked) && (this.climb?.likesCount ?? 0) >= 1
    );
  }

  protected override willChangeDocument(
    previous: ClimbModel | undefined,
    next: ClimbModel | undefined,
  ): void {
    if (this.savingLike && this.#likedBy(previous) !== this.#likedBy(next)) this.likeChange?.complete();
  }

  /** Adds the user's like, or takes it back when given. */
  async toggleLike(): Promise<void> {
    if (!this.canLike) return;
    const remove = this.liked;
    const climb = this.climb;
    await this.runLikeChange(
      (busy) => {
        this.savingLike = busy;
      },
      async () => {
        if (remove)
          await ClimbApi.instance.climbLikesRemove(new ClimbLikesRemoveRequestModel(climb?.id ?? ''));
        else await ClimbApi.instance.climbLikesAdd(new ClimbLikesAddRequestModel(climb?.id ?? ''));
        logClimbEvent(remove ? 'climb_like_remove' : 'climb_like_add', climb);
      },
    );
  }

  protected addComment(climb: ClimbModel | undefined, text: string): Promise<ClimbCommentModel> {
    return ClimbApi.instance.climbCommentAdd(new ClimbCommentsAddRequestModel(climb?.id ?? '', text));
  }

  protected changeComment(comment: ClimbCommentModel): Promise<ClimbCommentModel> {
    return ClimbApi.instance.climbCommentUpdate(new ClimbCommentsUpdateRequestModel(comment));
  }

  protected changeMessage(climb: ClimbModel | undefined, text: string): Promise<unknown> {
    return ClimbApi.instance.climbMessageUpdate(new ClimbMessageUpdateRequestModel(climb?.id ?? '', text));
  }

  protected override commentAdded(climb: ClimbModel | undefined): void {
    logClimbEvent('climb_comment_add', climb);
  }

  /** What the user wrote is not lost: it waits on the clipboard. */
  protected failed(text: string | undefined): void {
    if (text !== undefined) {
      globalThis.navigator?.clipboard?.writeText(text).catch((error: unknown) => logger.debug(error));
    }
    this.show(this.deps.texts.common.snackbar.error({ context: 'copy' }));
  }
}

/**
 * The climb actions for the climb provided above (with its route): made once per view, given the
 * view tree's values on every render, redrawing the view when a flag or a list changes.
 */
export function useClimbModelState(): ClimbModelStateMixin {
  // A pending like ends in a later task, never during the render.
  return useCommentModelState(() => new ClimbModelStateMixin(), useClimbModel()?.data);
}
