import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { commentMessageValidators } from './comment_validators';
import { optIntTime, optModel } from './document_reading';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { backendWrittenDocument } from './unimplemented_error';
import { UserModel } from './user_model';

interface PostCommentFields {
  readonly id?: string;
  readonly uid?: string;
  readonly postId?: string;
  readonly time?: Date;
  readonly user?: UserModel;
  readonly message?: string;
  readonly orgMessage?: string;
}

/** A comment on a post ("comments"); the backend writes it. */
export class PostCommentModel extends IdModel {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the comment list of a post. */
  static get indexes(): readonly IndexDefinition[] {
    PostCommentModel.indexList ??= Object.freeze([IndexDefinition.of('comments', 'postId', 'time')]);
    return PostCommentModel.indexList;
  }

  static readonly messageValidators = commentMessageValidators;

  readonly id: string;
  readonly uid?: string;
  readonly postId?: string;
  readonly time?: Date;
  readonly user?: UserModel;
  /** The comment as shown: the backend's markup of what its author typed. */
  readonly message?: string;
  /** The comment as its author typed it, which an edit starts from; absent in comments stored before. */
  readonly orgMessage?: string;

  constructor(fields: PostCommentFields) {
    super();
    this.uid = fields.uid;
    this.postId = fields.postId;
    this.time = fields.time;
    this.user = fields.user;
    this.message = fields.message;
    this.orgMessage = fields.orgMessage;
    this.id =
      fields.id ?? `${fields.postId ?? 'null'}|${fields.uid ?? 'null'}|${fields.time?.getTime() ?? 'null'}`;
  }

  static fromJson(value: unknown): PostCommentModel {
    const json = readMap(value, 'comment');
    return new PostCommentModel({
      uid: optString(json, 'uid'),
      postId: optString(json, 'postId'),
      time: optIntTime(json, 'time'),
      user: optModel(json, 'user', UserModel.fromJson),
      message: optString(json, 'message'),
      orgMessage: optString(json, 'orgMessage'),
      id: optString(json, 'commentId') ?? optString(json, '__id'),
    });
  }

  toJson(): JsonMap {
    return backendWrittenDocument('A post comment');
  }

  /** Oldest first; comments without time before all others. */
  compareTo(other: PostCommentModel): number {
    if (this.time === undefined) return other.time === undefined ? 0 : -1;
    if (other.time === undefined) return 1;
    return this.time.getTime() - other.time.getTime();
  }

  copyWith(message: string): PostCommentModel {
    return new PostCommentModel({ ...this, message, orgMessage: message });
  }

  override toString(): string {
    return `${this.id} ${this.message ?? 'null'}`;
  }

  /** Comments are the same when their ids and messages are. */
  equals(other: unknown): boolean {
    return other != null && String(other) === this.toString();
  }
}
