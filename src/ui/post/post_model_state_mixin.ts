import type { Subscription } from 'rxjs';
import { PostApi } from '../../api/post_api';
import { logger } from '../../common/logger';
import {
  PostCommentsAddRequestModel,
  PostCommentsUpdateRequestModel,
  PostDeleteRequestModel,
  PostLikesAddRequestModel,
  PostLikesRemoveRequestModel,
  PostUpdateRequestModel,
} from '../../models/api/post_request_model';
import type { PostCommentModel } from '../../models/firestore/post_comment_model';
import { PostCommentModelCollectionReference } from '../../models/firestore/post_comment_model_collection_reference';
import { PostModel } from '../../models/firestore/post_model';
import { readableModels } from '../../models/firestore/query_document_reading';
import { RouteLocationType, type RouteModel } from '../../models/firestore/route_model';
import type { UserModel } from '../../models/firestore/user_model';
import { platformServices } from '../../platform/platform_services';
import { usePostModel } from '../../providers/post_model_provider';
import {
  type CommentModelStateDependencies,
  CommentModelStateMixin,
  commentValidators,
} from '../climb/comment_model_state_mixin';
import { useCommentModelState } from '../climb/use_comment_model_state';
import type { PostPlayerActions } from '../post_player/post_player_actions';

/** A post document embeds only part of a longer thread; beyond this many the collection is read. */
const embeddedComments = 20;
/** The listener reads the oldest comments of a thread, at most this many. */
const listenedComments = 50;

/** The poster's id is "uiser_id" in these events and "user_id" in the others. */
type PosterKey = 'uiser_id' | 'user_id';

/** Logs a post event with the gym, route setter and route of the post; a lost record fails nothing. */
function logPostEvent(name: string, post: PostModel | undefined, posterKey: PosterKey, withPostId: boolean) {
  const route = post?.route;
  try {
    platformServices()
      .analytics()
      .logEvent(name, {
        location_id: route?.locationId ?? '',
        routesetter_id: route?.routesetterId ?? '',
        route_id: route?.id ?? '',
        ...(withPostId ? { post_id: post?.id ?? '' } : {}),
        [posterKey]: post?.uid ?? '',
      });
  } catch (error) {
    logger.debug(error);
  }
}

/** The id of a post that can be written; a post without one cannot. */
function writableId(post: PostModel | undefined): string {
  const id = post?.id;
  if (id === undefined || id === '') throw new Error('The post has no id');
  return id;
}

/**
 * The actions on one post (shared by its tile, its body and its player page): who may like it, see
 * its likers, delete it and download its original video; the like toggle, comments, the message
 * edit and the deletion through the backend; and the post's comments, read from the post document
 * and, once all comments of a longer thread are asked for, from the comments collection.
 */
export class PostModelStateMixin
  extends CommentModelStateMixin<PostModel, PostCommentModel>
  implements PostPlayerActions
{
  /** A like change runs and the post document does not show it yet. */
  liking = false;
  /** The post's teaser stands for its message until the user expands it; once off, it stays off. */
  showTeaser = true;
  /** The provider's post that the local copy (with an accepted like change) stands in for. */
  #provided: PostModel | undefined;
  #local: PostModel | undefined;
  #commentsSubscription: Subscription | undefined;
  /** The comments listener was asked for; it is started again when the view comes back. */
  #listening = false;

  get post(): PostModel | undefined {
    return this.document;
  }

  /** A comment or message write runs. */
  get busy(): boolean {
    return this.posting;
  }

  /** Whether the current user is among the likers; no answer without post or likes. */
  #likedBy(post: PostModel | undefined): boolean | undefined {
    const likes = post?.likes;
    return likes === undefined ? undefined : Object.hasOwn(likes, this.uid);
  }

  get liked(): boolean {
    return this.#likedBy(this.post) ?? false;
  }

  get canLike(): boolean {
    return this.isRegistered;
  }

  get isPoster(): boolean {
    return this.isOwn(this.post?.uid);
  }

  get isClimber(): boolean {
    return this.isOwn(this.post?.climberId);
  }

  get canViewLikes(): boolean {
    return (
      (this.post?.likesCount ?? 0) >= 1 &&
      (this.authUser.hasRole('admin') || this.isPoster || this.isClimber || this.liked)
    );
  }

  get canDelete(): boolean {
    const route = this.post?.route;
    return (
      this.isPoster ||
      this.isOwn(route?.routesetterId) ||
      (route?.type === RouteLocationType.location &&
        this.authUser.hasIdRole(route.locationId, 'routesetter_grant')) ||
      this.authUser.hasRole('admin')
    );
  }

  get canDownloadOriginalVideo(): boolean {
    return this.isPoster || this.isClimber || this.authUser.hasRole('admin');
  }

  /** The uploaded video for those who may have it, else the first transcoded one. */
  get downloadVideoUri(): string | undefined {
    const post = this.post;
    if (this.canDownloadOriginalVideo && post?.id !== undefined) {
      return PostApi.instance.videoDownloadUri(post.id).toString();
    }
    try {
      return post?.video?.uri();
    } catch (error) {
      // A video still being processed has no transcoded rendition to offer.
      logger.debug(error);
      return undefined;
    }
  }

  override didChangeDependencies(dependencies: CommentModelStateDependencies<PostModel>): void {
    // The local copy stands until the provider brings another post document.
    if (dependencies.document === this.#provided && this.#local !== undefined) {
      super.didChangeDependencies({ ...dependencies, document: this.#local });
      return;
    }
    this.#provided = dependencies.document;
    this.#local = undefined;
    super.didChangeDependencies(dependencies);
  }

  protected override willChangeDocument(previous: PostModel | undefined, next: PostModel | undefined): void {
    if (this.liking && this.#likedBy(previous) !== this.#likedBy(next)) this.likeChange?.complete();
  }

  /** Puts the accepted like change into the held post until a newer document comes. */
  #changeLikes(change: (likes: Record<string, Date>) => void): void {
    const post = this.post;
    if (post === undefined) return;
    const likes = { ...(post.likes ?? {}) };
    change(likes);
    this.#local = new PostModel({ ...post, likes });
    this.document = this.#local;
  }

  /** Adds the user's like, or takes it back; the held post changes only once the backend agreed. */
  async toggleLike(): Promise<void> {
    if (!this.canLike) return;
    const uid = this.uid;
    await this.runLikeChange(
      (busy) => {
        this.liking = busy;
      },
      async () => {
        const id = writableId(this.post);
        if (this.liked) {
          await PostApi.instance.postLikesRemove(new PostLikesRemoveRequestModel(id));
          logPostEvent('post_like_remove', this.post, 'user_id', true);
          this.#changeLikes((likes) => delete likes[uid]);
        } else {
          await PostApi.instance.postLikesAdd(new PostLikesAddRequestModel(id));
          logPostEvent('post_like_add', this.post, 'uiser_id', true);
          this.#changeLikes((likes) => {
            likes[uid] ??= new Date();
          });
        }
      },
    );
  }

  /** Deletes the post; the feeds and pages drop it through their own listeners. */
  async deletePost(): Promise<void> {
    if (!this.canDelete) return;
    this.notifyListeners();
    const progress = this.progressController.create();
    const post = this.post;
    try {
      await PostApi.instance.postDelete(new PostDeleteRequestModel(writableId(post)));
      logPostEvent('post_delete', post, 'user_id', false);
      this.show(this.deps.texts.common.snackbar.success);
    } catch (error) {
      logger.debug(error);
      this.show(this.deps.texts.common.snackbar.error({ context: 'message', message: '' }));
    } finally {
      progress.complete();
      if (this.mounted) this.notifyListeners();
    }
  }

  /** Shows the whole message in place of the teaser. */
  expandMessage(): void {
    this.showTeaser = false;
    this.notifyListeners();
  }

  protected addComment(_post: PostModel | undefined, text: string): Promise<PostCommentModel> {
    // The post as provided now: a comment belongs to the post on screen, whatever the local copy.
    const id = writableId(this.#provided ?? this.post);
    return PostApi.instance.postCommentAdd(new PostCommentsAddRequestModel(id, text));
  }

  protected changeComment(comment: PostCommentModel): Promise<PostCommentModel> {
    return PostApi.instance.postCommentUpdate(new PostCommentsUpdateRequestModel(comment));
  }

  protected changeMessage(post: PostModel | undefined, text: string): Promise<unknown> {
    return PostApi.instance.postUpdate(new PostUpdateRequestModel(writableId(post), text));
  }

  protected override commentAdded(post: PostModel | undefined): void {
    logPostEvent('post_comment_add', post, 'uiser_id', true);
  }

  /** What the user wrote is not lost: it waits on the clipboard. */
  protected failed(text: string | undefined): void {
    if (text !== undefined) {
      globalThis.navigator?.clipboard?.writeText(text).catch((error: unknown) => logger.debug(error));
    }
    this.show(this.deps.texts.common.snackbar.error({ context: 'copy' }));
  }

  /** A post's message may run over several lines and is longer than a comment. */
  override async editMessageFlow(): Promise<void> {
    const start = this.post?.orgMessage;
    const { messageDialog } = await import('../dialog/message_dialog');
    const text = await messageDialog(this.deps.context, {
      message: start,
      defaultSearchOptions: this.defaultSearchOptions,
      validators: commentValidators(PostModel.messageValidators),
    });
    if (text !== undefined && text !== start) await this.updateMessage(text);
  }

  protected override participants(route: RouteModel | undefined): readonly (UserModel | undefined)[] {
    const post = this.post;
    const comments = [...this.commentsById.values()].sort((a, b) => a.compareTo(b));
    return [
      (post?.route ?? route)?.routesetterUser,
      post?.user,
      post?.climberUser,
      ...comments.map((comment) => comment.user),
    ];
  }

  override checkComments(): void {
    const askedAll = this.showAll;
    const count = this.post?.commentsCount;
    if (count !== undefined && count > embeddedComments && this.commentsById.size < count && askedAll) {
      this.#listening = true;
      this.#subscribeForComments();
    }
    super.checkComments();
    this.checkParticipants(this.deps.route);
  }

  /** Listens to the oldest comments of the post, once per view. */
  #subscribeForComments(): void {
    if (this.#commentsSubscription !== undefined) return;
    const id = this.post?.id;
    if (id === undefined) return;
    this.#commentsSubscription = new PostCommentModelCollectionReference()
      .wherePostId({ isEqualTo: id })
      .orderByTime()
      .limit(listenedComments)
      .snapshots()
      .subscribe({
        next: (result) => {
          for (const comment of readableModels(result.snapshot.docs)) this.setComment(comment);
          this.checkComments();
          this.notifyListeners();
        },
        error: (error: unknown) => logger.debug(error),
      });
  }

  override attach(): void {
    super.attach();
    if (this.#listening && this.#commentsSubscription === undefined && this.post !== undefined) {
      this.#subscribeForComments();
    }
  }

  override dispose(): void {
    this.#commentsSubscription?.unsubscribe();
    this.#commentsSubscription = undefined;
    super.dispose();
  }
}

/**
 * The post actions for the post provided above (with its route): made once per view, given the view
 * tree's values on every render, redrawing the view when a flag or a list changes.
 */
export function usePostModelState(): PostModelStateMixin {
  return useCommentModelState(() => new PostModelStateMixin(), usePostModel()?.data);
}
