import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { type AuthUser, RegisteredUser } from '../../auth/auth_user';
import { ChangeNotifier } from '../../common/change_notifier';
import type { AbstractControl, Validator } from '../../common/form/abstract_control';
import { logger } from '../../common/logger';
import { Deferred } from '../../feed/deferred';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { ParentCommentModel } from '../../models/firestore/parent_comment_model';
import type { RouteModel } from '../../models/firestore/route_model';
import type { UserModel } from '../../models/firestore/user_model';
import type { ValueValidator } from '../../models/firestore/user_validators';
import type { ProgressController } from '../../services/progress_controller';
import type { ViewContext } from '../dialog/view_context';
import { AppSearchResult } from '../search/app_search_result';

/** A collapsed card lists this many comments; a card that knows no more than these lists all, for good. */
const collapsedCount = 3;
const snackBarMillis = 2_000;

/** The commented document as the comment actions read it: a climb, a beta request or a post. */
export interface CommentedDocument<C extends CommentModel> {
  /** Absent (or empty) for a document without id. */
  readonly id?: string;
  readonly uid?: string;
  readonly user?: UserModel;
  readonly message?: string;
  readonly orgMessage?: string;
  readonly comments?: readonly C[];
  readonly commentsCount?: number;
  readonly mentioned?: readonly string[];
}

/** A comment as the comment actions list it: on a climb, a beta request or a post. */
export type CommentModel = Pick<
  ParentCommentModel,
  'id' | 'uid' | 'user' | 'message' | 'orgMessage' | 'time'
> & {
  compareTo(other: CommentModel): number;
};

/** What the comment actions read of the view tree on every render. */
export interface CommentModelStateDependencies<D> {
  readonly document: D | undefined;
  readonly route: RouteModel | undefined;
  readonly authUser: AuthUser;
  readonly progressController: ProgressController;
  readonly messenger: ScaffoldMessenger;
  readonly texts: HierarchycalLocalizations;
  readonly context: ViewContext;
}

/**
 * What the user typed of a comment or a document's message: the backend keeps it beside the markup it
 * shows; a comment stored before it did holds only what was typed.
 */
export function typedText(
  written: Pick<CommentModel, 'message' | 'orgMessage'> | undefined,
): string | undefined {
  return written?.orgMessage ?? written?.message;
}

/** A comment is typed on one line. */
const oneLine = (text: string) => text.replace(/\n/g, '');

/**
 * The comments below a climb or a beta request: every comment the card has seen (by id, never
 * forgotten while the card lives), the ones it lists, the add, reply and edit flows through the
 * message dialog, and who takes part in the conversation. The backend stores every comment; an added
 * or edited one is listed from the backend's answer before the document brings it.
 */
export abstract class CommentModelStateMixin<
  D extends CommentedDocument<C>,
  C extends CommentModel & { copyWith(message: string): C },
> extends ChangeNotifier {
  readonly commentsById = new Map<string, C>();
  /** The comments the card lists, oldest first. */
  shownComments: readonly C[] = [];
  /** Once set, the card lists every comment. */
  showAll = false;
  /** The user's newest comment while the collapsed list leaves it out. */
  ownLastComment: C | undefined;
  /** An add, an edit or a change of the document's own message runs. */
  posting = false;
  /** The user takes part in the conversation; once set, it stays. */
  involved = false;
  /** The other participants, offered as mentions in every comment dialog. */
  defaultSearchOptions: readonly AppSearchResult[] = [];
  /** The latest like change, done at the backend's answer or at the document showing it. */
  likeChange: Deferred | undefined;
  document: D | undefined;
  #dependencies: CommentModelStateDependencies<D> | undefined;
  #checked = false;
  #mounted = true;

  protected get deps(): CommentModelStateDependencies<D> {
    if (this.#dependencies === undefined)
      throw new Error('The comment actions have not read the view tree yet');
    return this.#dependencies;
  }

  get authUser(): AuthUser {
    return this.deps.authUser;
  }

  get progressController(): ProgressController {
    return this.deps.progressController;
  }

  protected get mounted(): boolean {
    return this.#mounted;
  }

  /**
   * Runs a like change under a progress: `setBusy` is on until the backend answers or the document
   * shows the change (whichever comes first, see `likeChange`); a failure says so in a snackbar.
   */
  protected async runLikeChange(setBusy: (busy: boolean) => void, send: () => Promise<void>): Promise<void> {
    const progress = this.progressController.create();
    setBusy(true);
    this.notifyListeners();
    const change = new Deferred();
    this.likeChange = change;
    const settled = change.promise
      .then(
        () => undefined,
        () => this.show(this.deps.texts.common.snackbar.error({ context: 'message', message: '' })),
      )
      .finally(() => {
        progress.complete();
        if (this.mounted) {
          setBusy(false);
          this.notifyListeners();
        }
      });
    try {
      await send();
      // A later toggle replaced the tracked change: this answer ends that one.
      this.likeChange?.complete();
    } catch (error) {
      logger.debug(error);
      this.likeChange?.completeError(error);
    }
    await settled;
  }

  /** The current user id ("somebodysuid" while nobody is signed in). */
  get uid(): string {
    return this.#dependencies?.authUser.uid ?? '';
  }

  /** A signed-in user with both documents: the one who may add comments. */
  get isRegistered(): boolean {
    return this.#dependencies?.authUser instanceof RegisteredUser;
  }

  /** The comment input line takes taps only for a signed-in user, and not while a post runs. */
  get canTapInputLine(): boolean {
    return (this.#dependencies?.authUser.isSignedIn ?? false) && !this.posting;
  }

  /** The comment button adds comments for a registered user, and not while a post runs. */
  get canAddComment(): boolean {
    return this.isRegistered && !this.posting;
  }

  isOwn(uid: string | undefined): boolean {
    return uid !== undefined && uid === this.uid;
  }

  /** Sends a new comment; returns the stored comment. */
  protected abstract addComment(document: D | undefined, text: string): Promise<C>;
  /** Sends a changed comment; returns the stored comment. */
  protected abstract changeComment(comment: C): Promise<C>;
  /** Sends the changed message of the user's own document. */
  protected abstract changeMessage(document: D | undefined, text: string): Promise<unknown>;
  /** Runs after a comment was stored. */
  protected commentAdded(_document: D | undefined): void {}
  /** Tells the user that a call failed; `text` is what they wrote, when there is one. */
  protected abstract failed(text: string | undefined): void;
  /** Runs with the new values before the document replaces the held one. */
  protected willChangeDocument(_previous: D | undefined, _next: D | undefined): void {}

  /** Takes the view tree's values: the document's comments are merged in and the list decided anew. */
  didChangeDependencies(dependencies: CommentModelStateDependencies<D>): void {
    const previous = this.#dependencies;
    this.#dependencies = dependencies;
    const next = dependencies.document;
    this.willChangeDocument(this.document, next);
    const changed =
      !this.#checked ||
      next !== this.document ||
      dependencies.route !== previous?.route ||
      dependencies.authUser !== previous?.authUser;
    this.document = next;
    if (!changed) return;
    this.#checked = true;
    for (const comment of next?.comments ?? []) this.setComment(comment);
    this.checkComments();
    this.checkParticipants(dependencies.route);
  }

  /** Stores a comment under its id, replacing the one with the same id. */
  setComment(comment: C): void {
    this.commentsById.set(comment.id, comment);
  }

  /** Decides which comments are listed, whether all are, and the own newest one shown apart. */
  checkComments(): void {
    const sorted = [...this.commentsById.values()].sort((a, b) => a.compareTo(b));
    if (sorted.length <= collapsedCount) this.showAll = true;
    this.shownComments = this.showAll ? sorted : sorted.slice(0, collapsedCount);
    if (sorted.length === 0) return;
    const newest = sorted[sorted.length - 1];
    this.ownLastComment = !this.showAll && this.isOwn(newest?.uid) ? newest : undefined;
  }

  /** The "show all" line: every comment is listed from now on, and the user takes part. */
  showAllComments(): void {
    this.involved = true;
    this.showAll = true;
    this.checkComments();
    this.notifyListeners();
  }

  /** The users offered as mentions, in this order; the current user and repeats are left out. */
  protected participants(route: RouteModel | undefined): readonly (UserModel | undefined)[] {
    const document = this.document;
    return [route?.routesetterUser, document?.user, ...(document?.comments ?? []).map((c) => c.user)];
  }

  protected checkParticipants(route: RouteModel | undefined): void {
    const document = this.document;
    const comments = document?.comments ?? [];
    if (
      !this.involved &&
      (this.isOwn(route?.routesetterId) ||
        (document?.mentioned?.includes(this.uid) ?? false) ||
        comments.some((comment) => this.isOwn(comment.uid)) ||
        (comments.length > 0 && this.isOwn(document?.uid)))
    )
      this.involved = true;
    const options: AppSearchResult[] = [];
    const add = (user: UserModel | undefined) => {
      const uid = user?.id;
      if (uid === undefined || this.isOwn(uid) || options.some((option) => option.id === uid)) return;
      options.push(AppSearchResult.fromUserModel(user!));
    };
    for (const user of this.participants(route)) add(user);
    this.defaultSearchOptions = options;
  }

  /** The view is shown (again). */
  attach(): void {
    this.#mounted = true;
  }

  override dispose(): void {
    this.#mounted = false;
  }

  #setPosting(value: boolean): void {
    this.posting = value;
    this.notifyListeners();
  }

  protected show(content: string): void {
    this.deps.messenger.showSnackBar({ content, duration: snackBarMillis });
  }

  /** Runs one call under a progress entry with the posting mark; a failure is told, never thrown. */
  async #posted(text: string | undefined, call: () => Promise<void>): Promise<void> {
    this.#setPosting(true);
    const progress = this.progressController.create();
    try {
      await call();
    } catch (error) {
      logger.debug(error);
      this.failed(text);
    } finally {
      progress.complete();
      if (this.#mounted) this.#setPosting(false);
    }
  }

  #stored(comment: C): void {
    this.setComment(comment);
    this.checkComments();
  }

  /** Adds a comment with `text` (already trimmed). */
  async postComment(text: string): Promise<void> {
    await this.#posted(text, async () => {
      const document = this.document;
      const comment = await this.addComment(document, text);
      this.commentAdded(document);
      this.#stored(comment);
    });
  }

  /** Saves a changed comment (the old one with its new message). */
  async updateComment(comment: C): Promise<void> {
    await this.#posted(comment.message, async () => {
      const stored = await this.changeComment(comment);
      this.show(this.deps.texts.common.snackbar.success);
      this.#stored(stored);
    });
  }

  /** Saves the changed message of the user's own climb or beta request. */
  async updateMessage(text: string): Promise<void> {
    await this.#posted(text, async () => {
      await this.changeMessage(this.document, text);
      this.show(this.deps.texts.common.snackbar.success);
    });
  }

  async #dialog(message: string | undefined): Promise<string | undefined> {
    const { messageDialog } = await import('../dialog/message_dialog');
    return messageDialog(this.deps.context, {
      message,
      inputFormatters: [oneLine],
      defaultSearchOptions: this.defaultSearchOptions,
      validators: commentValidators(ParentCommentModel.messageValidators),
    });
  }

  async #addWith(start: string | undefined): Promise<void> {
    const text = (await this.#dialog(start))?.trim();
    if (text !== undefined && text !== '') await this.postComment(text);
  }

  /** The add flow of the comment button and the input line; nothing while a post runs. */
  async addCommentFlow(): Promise<void> {
    if (this.posting) return;
    await this.#addWith(undefined);
  }

  /** A comment that starts with a mention of `author`. */
  async replyFlow(author: UserModel | undefined): Promise<void> {
    await this.#addWith(`@${author?.userName ?? ''} `);
  }

  /** Edits an own comment from the text as typed; an unchanged text sends nothing. */
  async editCommentFlow(comment: C): Promise<void> {
    const start = typedText(comment);
    const text = await this.#dialog(start);
    if (text !== undefined && text !== start) await this.updateComment(comment.copyWith(text));
  }

  /** Edits the message of the user's own document; an unchanged text sends nothing. */
  async editMessageFlow(): Promise<void> {
    const start = typedText(this.document);
    const text = await this.#dialog(start);
    if (text !== undefined && text !== start) await this.updateMessage(text);
  }
}

/** The form validators of a text's value rules. */
export function commentValidators(rules: readonly ValueValidator[]): Validator[] {
  return rules.map((rule) => (control: AbstractControl) => rule(control.value));
}
