import type { JsonMap } from '../../common/json_map';
import { optList, optString, readMap } from '../../common/json_reading';
import { commentMessageValidators } from './comment_validators';
import { optIntTime, optModel } from './document_reading';
import { IdModel } from './id_model';
import { backendWrittenDocument } from './unimplemented_error';
import { UserModel } from './user_model';

export interface ParentCommentFields {
  readonly id?: string;
  readonly message?: string;
  readonly orgMessage?: string;
  readonly user?: UserModel;
  readonly time?: Date;
  readonly parentId?: string;
  readonly uid?: string;
}

/** A time as the comment ids of climbs and beta requests spell it: "2024-05-01 10:00:00.000Z". */
function idTime(time: Date): string {
  return time.toISOString().replace('T', ' ');
}

/**
 * A comment embedded in the document it comments on (a climb or a beta request), which names that
 * document under its own key. The backend writes it.
 */
export abstract class ParentCommentModel extends IdModel {
  static readonly messageValidators = commentMessageValidators;

  readonly id: string;
  /** The comment as shown: the backend's markup of what its author typed. */
  readonly message?: string;
  /** The comment as its author typed it, which an edit starts from; absent in comments stored before. */
  readonly orgMessage?: string;
  readonly user?: UserModel;
  readonly time?: Date;
  readonly parentId?: string;
  /** The commenting user's id. */
  readonly uid?: string;

  protected constructor(fields: ParentCommentFields) {
    super();
    this.message = fields.message;
    this.orgMessage = fields.orgMessage;
    this.user = fields.user;
    this.time = fields.time;
    this.parentId = fields.parentId;
    this.uid = fields.uid;
    this.id =
      fields.id ??
      `${fields.parentId ?? 'null'}|${fields.uid ?? 'null'}|${fields.time === undefined ? 'null' : idTime(fields.time)}`;
  }

  protected static readFields(value: unknown, parentKey: string): ParentCommentFields {
    const json = readMap(value, 'comment');
    const message = optString(json, 'message');
    optList(json, 'mentioned');
    return {
      message,
      orgMessage: optString(json, 'orgMessage'),
      user: optModel(json, 'user', UserModel.fromJson),
      time: optIntTime(json, 'time'),
      parentId: optString(json, parentKey),
      uid: optString(json, 'uid'),
      id: optString(json, 'commentId') ?? optString(json, '__id'),
    };
  }

  toJson(): JsonMap {
    return backendWrittenDocument('A comment');
  }

  /** Oldest first; comments without time before all others. */
  compareTo(other: ParentCommentModel): number {
    if (this.time === undefined) return other.time === undefined ? 0 : -1;
    if (other.time === undefined) return 1;
    return this.time.getTime() - other.time.getTime();
  }

  override toString(): string {
    return `${this.id} ${this.message ?? 'null'}`;
  }

  /** Comments are the same when their ids and messages are. */
  equals(other: unknown): boolean {
    return other != null && String(other) === this.toString();
  }
}

/** A comment on a climb. */
export class ClimbCommentModel extends ParentCommentModel {
  get climbId(): string | undefined {
    return this.parentId;
  }

  static fromJson(value: unknown): ClimbCommentModel {
    return new ClimbCommentModel(ParentCommentModel.readFields(value, 'climbId'));
  }

  copyWith(message: string): ClimbCommentModel {
    return new ClimbCommentModel({ ...this, message, orgMessage: message });
  }
}

/** A comment on a beta request: an answer. */
export class BetarequestCommentModel extends ParentCommentModel {
  get betarequestId(): string | undefined {
    return this.parentId;
  }

  static fromJson(value: unknown): BetarequestCommentModel {
    return new BetarequestCommentModel(ParentCommentModel.readFields(value, 'betarequestId'));
  }

  copyWith(message: string): BetarequestCommentModel {
    return new BetarequestCommentModel({ ...this, message, orgMessage: message });
  }
}
