import type { JsonMap } from '../../common/json_map';
import { optInt, optString, optStringList, readMap } from '../../common/json_reading';
import { logger } from '../../common/logger';
import { ClimbModel, type Mutable } from './climb_model';
import { optIntTime, optModel, optModelList } from './document_reading';
import { IdModel } from './id_model';
import { BetarequestCommentModel } from './parent_comment_model';
import { RouteModel } from './route_model';
import { optTimeMap, writeTimeMap } from './time_map';
import { UserModel } from './user_model';

export interface BetarequestFields {
  readonly id?: string;
  readonly commentsCount?: number;
  readonly user?: UserModel;
  readonly time?: Date;
  readonly message?: string;
  readonly orgMessage?: string;
  readonly uid?: string;
  readonly routeId?: string;
  readonly comments?: readonly BetarequestCommentModel[];
  readonly route?: RouteModel;
  readonly likes?: Readonly<Record<string, Date>>;
  readonly mentioned?: readonly string[];
}

/** A climber's request for help on a route ("betarequests"), answered by comments; written by the backend. */
export class BetarequestModel extends IdModel {
  /** The id of a climber's beta request on a route, the same as that of the climb. */
  static readonly createId = ClimbModel.createId;

  private readonly storedId?: string;
  readonly commentsCount?: number;
  readonly user?: UserModel;
  readonly time?: Date;
  readonly message?: string;
  readonly orgMessage?: string;
  /** The asking climber's user id. */
  readonly uid?: string;
  readonly routeId?: string;
  readonly comments?: readonly BetarequestCommentModel[];
  readonly route?: RouteModel;
  readonly likes?: Readonly<Record<string, Date>>;
  readonly mentioned?: readonly string[];

  constructor(fields: BetarequestFields) {
    super();
    this.storedId = fields.id;
    this.commentsCount = fields.commentsCount;
    this.user = fields.user;
    this.time = fields.time;
    this.message = fields.message;
    this.orgMessage = fields.orgMessage;
    this.uid = fields.uid;
    this.routeId = fields.routeId;
    this.comments = fields.comments;
    this.route = fields.route;
    this.likes = fields.likes;
    this.mentioned = fields.mentioned;
  }

  /** The id, or the empty text for a beta request whose reading stopped before it. */
  get id(): string {
    return this.storedId ?? '';
  }

  /**
   * A beta request from its document. A value of the wrong kind stops the reading there: the error is
   * logged and the model keeps what was read before it (and so has no id).
   */
  static fromJson(value: unknown): BetarequestModel {
    const json = readMap(value, 'betarequest');
    const fields: Mutable<BetarequestFields> = {};
    try {
      fields.commentsCount = optInt(json, 'commentsCount');
      fields.user = optModel(json, 'user', UserModel.fromJson);
      fields.time = optIntTime(json, 'time');
      fields.message = optString(json, 'message');
      fields.orgMessage = optString(json, 'orgMessage');
      fields.uid = optString(json, 'uid');
      fields.routeId = optString(json, 'routeId');
      fields.comments = optModelList(json, 'comments', BetarequestCommentModel.fromJson);
      const routeId = fields.routeId;
      fields.route = optModel(json, 'route', (map) => RouteModel.fromJson(map, routeId));
      fields.likes = optTimeMap(json, 'likes');
      fields.mentioned = optStringList(json, 'mentioned');
      fields.id = optString(json, 'betarequestId') ?? optString(json, 'id') ?? optString(json, '__id');
    } catch (error) {
      logger.debug(json.betarequestId ?? json.id ?? json.__id);
      logger.debug(error);
    }
    return new BetarequestModel(fields);
  }

  /** The write form of the typed collection; a beta request holding comments cannot be written. */
  toJson(): JsonMap {
    return {
      commentsCount: this.commentsCount ?? null,
      ...(this.user !== undefined ? { user: this.user.toJson() } : {}),
      time: this.time?.getTime() ?? null,
      uid: this.uid ?? null,
      routeId: this.routeId ?? null,
      ...(this.comments !== undefined ? { comments: this.comments.map((comment) => comment.toJson()) } : {}),
      likes: writeTimeMap(this.likes),
    };
  }
}
