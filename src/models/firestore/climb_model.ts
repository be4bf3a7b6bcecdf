/*
 * Turns climb documents into models and models into their write form. Reading fills a mutable set
 * of fields in a fixed order, so the order of the statements decides what survives when a value of
 * the wrong kind ends the reading. Both scores are computed anew from the route's grade, the
 * climber's opinion and the sending type, and replace the stored ones. The climb lends its route
 * id to its route copy, and nested models read and write themselves.
 */
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optNum, optString, optStringList, readMap } from '../../common/json_reading';
import { logger } from '../../common/logger';
import { ClimbSendingType } from './climb_sending_type';
import { optIntTime, optModel, optModelList } from './document_reading';
import { GradeModel, optGrade } from './grade_model';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { ClimbCommentModel } from './parent_comment_model';
import { RouteModel } from './route_model';
import { optTimeMap, writeTimeMap } from './time_map';
import { UserModel } from './user_model';

/** What a climber entered for a send. */
export class ClimbDataModel {
  readonly level?: GradeModel;
  readonly like?: boolean;
  /**
   * Takes the place of the route's grade in `opinionScores`, but not in `scores`.
   */
  readonly opinion?: GradeModel;
  readonly sendingType: ClimbSendingType;
  /** The sending type that counts for competition rankings. */
  readonly count: ClimbSendingType;

  constructor(fields: {
    level?: GradeModel;
    like?: boolean;
    opinion?: GradeModel;
    sendingType?: ClimbSendingType;
    count?: ClimbSendingType;
  }) {
    this.level = fields.level;
    this.like = fields.like;
    this.opinion = fields.opinion;
    // A missing type counts as normal here and for `count`, so neither field is ever undefined and
    // toJson can read their values without a check.
    this.sendingType = fields.sendingType ?? ClimbSendingType.normal;
    this.count = fields.count ?? ClimbSendingType.normal;
  }

  static fromJson(value: unknown): ClimbDataModel {
    const json = readMap(value, 'climb data');
    return new ClimbDataModel({
      level: optGrade(json, 'level'),
      like: optBool(json, 'like'),
      opinion: optGrade(json, 'opinion'),
      sendingType: ClimbSendingType.fromValue(optString(json, 'sendingType')),
      count: ClimbSendingType.fromValue(optString(json, 'count')),
    });
  }

  /**
   * Grades and sending types are written as their text values, such as 'fb6A' and 'flash', the
   * form fromJson reads.
   */
  toJson(): JsonMap {
    return {
      level: this.level?.value ?? null,
      like: this.like ?? null,
      opinion: this.opinion?.value ?? null,
      count: this.count.value,
      sendingType: this.sendingType.value,
    };
  }
}

/** The fields of a model while a reader fills them one by one. */
export type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Everything is optional so that a reading that stopped halfway can still be passed to the
 * constructor. A new field has to be added here, in the class, in the constructor and in fromJson,
 * and in toJson if it is to be written.
 */
export interface ClimbFields {
  readonly id?: string;
  readonly commentsCount?: number;
  readonly user?: UserModel;
  readonly time?: Date;
  readonly message?: string;
  readonly orgMessage?: string;
  readonly highlight?: boolean;
  readonly commented?: boolean;
  readonly projectFinished?: boolean;
  readonly newMaxGrade?: boolean;
  readonly levelFlash?: boolean;
  readonly scores?: number;
  readonly opinionScores?: number;
  readonly uid?: string;
  readonly atLevel?: boolean;
  readonly routeId?: string;
  readonly comments?: readonly ClimbCommentModel[];
  readonly data?: ClimbDataModel;
  readonly feed?: readonly string[];
  readonly route?: RouteModel;
  readonly likesCount?: number;
  readonly voucherTransactionId?: string;
  readonly newLevel?: boolean;
  readonly likes?: Readonly<Record<string, Date>>;
  readonly mentioned?: readonly string[];
}

/** One climber's logged send of one route ("climbs"); written by the backend. */
export class ClimbModel extends IdModel {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the climb queries. */
  static get indexes(): readonly IndexDefinition[] {
    // Built on first use and then shared by all callers, hence frozen.
    ClimbModel.indexList ??= Object.freeze([
      IndexDefinition.of('climbs', 'feed contains', 'time desc'),
      IndexDefinition.of('climbs', 'uid', 'time desc'),
      IndexDefinition.of('climbs', 'uid', 'scores desc', 'time desc'),
      IndexDefinition.of('climbs', 'route.locationId', 'highlight', 'time desc'),
      IndexDefinition.of('climbs', 'route.routesetterId', 'commented', 'time desc'),
      IndexDefinition.of('climbs', 'locationId', 'highlight', 'time desc'),
      IndexDefinition.of('climbs', 'uid', 'scores desc'),
    ]);
    return ClimbModel.indexList;
  }

  /**
   * Undefined if reading stopped early or the document names no id; the `id` getter gives the
   * empty text in both cases.
   */
  private readonly storedId?: string;
  readonly commentsCount?: number;
  readonly user?: UserModel;
  readonly time?: Date;
  /** The message that is shown. */
  readonly message?: string;
  /** The message the climb form starts editing from. */
  readonly orgMessage?: string;
  readonly highlight?: boolean;
  readonly commented?: boolean;
  readonly projectFinished?: boolean;
  readonly newMaxGrade?: boolean;
  readonly levelFlash?: boolean;
  /**
   * Computed by a complete read; a climb made directly with the constructor keeps the number it is
   * given.
   */
  readonly scores?: number;
  readonly opinionScores?: number;
  readonly uid?: string;
  readonly atLevel?: boolean;
  readonly routeId?: string;
  readonly comments?: readonly ClimbCommentModel[];
  readonly data?: ClimbDataModel;
  readonly feed?: readonly string[];
  readonly route?: RouteModel;
  readonly likesCount?: number;
  readonly voucherTransactionId?: string;
  readonly newLevel?: boolean;
  readonly likes?: Readonly<Record<string, Date>>;
  readonly mentioned?: readonly string[];

  constructor(fields: ClimbFields) {
    super();
    this.storedId = fields.id;
    this.commentsCount = fields.commentsCount;
    this.user = fields.user;
    this.time = fields.time;
    this.message = fields.message;
    this.orgMessage = fields.orgMessage;
    this.highlight = fields.highlight;
    this.commented = fields.commented;
    this.projectFinished = fields.projectFinished;
    this.newMaxGrade = fields.newMaxGrade;
    this.levelFlash = fields.levelFlash;
    this.scores = fields.scores;
    this.opinionScores = fields.opinionScores;
    this.uid = fields.uid;
    this.atLevel = fields.atLevel;
    this.routeId = fields.routeId;
    this.comments = fields.comments;
    this.data = fields.data;
    this.feed = fields.feed;
    this.route = fields.route;
    this.likesCount = fields.likesCount;
    this.voucherTransactionId = fields.voucherTransactionId;
    this.newLevel = fields.newLevel;
    this.likes = fields.likes;
    this.mentioned = fields.mentioned;
  }

  /** The id of a climber's climb (and beta request) on a route. */
  static createId(routeId: string, uid: string): string {
    // The same route and climber give the same id, so a climber has one climb id per route: 'r1'
    // and 'u1' give 'r1~u1'. Swapping the parts would miss existing documents.
    return `${routeId}~${uid}`;
  }

  /** The points of a send: the grade's scores times the sending type's factor. */
  static toScores(grade: GradeModel | undefined, sendingType: ClimbSendingType | undefined): number {
    // A missing grade counts as `tba` and a missing type as normal. An fb6A gives 16 points as a
    // normal send, 17.6 as a flash and 0 as noSend.
    return (grade ?? GradeModel.tba).scores * (sendingType ?? ClimbSendingType.normal).scoreFactor;
  }

  /** The id, or the empty text for a climb whose reading stopped before it. */
  get id(): string {
    return this.storedId ?? '';
  }

  /**
   * A climb from its document. A value of the wrong kind stops the reading there: the error is logged
   * and the climb keeps what was read before it (and so has no id).
   */
  static fromJson(value: unknown): ClimbModel {
    // Stays outside the try, so a value that is no map at all raises an error for the caller
    // instead of yielding an empty climb.
    const json = readMap(value, 'climb');
    const fields: Mutable<ClimbFields> = {};
    try {
      fields.commentsCount = optInt(json, 'commentsCount');
      fields.user = optModel(json, 'user', UserModel.fromJson);
      fields.time = optIntTime(json, 'time');
      // The results of these two reads are not kept. They matter only because a year or month that
      // is not a text ends the reading here, before the message and the id.
      optString(json, 'year');
      optString(json, 'month');
      fields.message = optString(json, 'message');
      fields.orgMessage = optString(json, 'orgMessage');
      fields.highlight = optBool(json, 'highlight');
      fields.commented = optBool(json, 'commented');
      fields.projectFinished = optBool(json, 'projectFinished');
      fields.newMaxGrade = optBool(json, 'newMaxGrade');
      // Checked by hand because optBool would end the reading on a wrong kind. A 'yes' here just
      // counts as absent, and the fields below are still read.
      fields.levelFlash = typeof json.levelFlash === 'boolean' ? json.levelFlash : undefined;
      // The stored scores last only if reading stops before the computation further down, for
      // example at a bad comment; otherwise they are overwritten.
      fields.scores = optNum(json, 'scores');
      fields.opinionScores = optNum(json, 'opinionScores');
      fields.uid = optString(json, 'uid');
      fields.atLevel = optBool(json, 'atLevel');
      fields.routeId = optString(json, 'routeId');
      fields.comments = optModelList(json, 'comments', ClimbCommentModel.fromJson);
      fields.data = optModel(json, 'data', ClimbDataModel.fromJson);
      fields.feed = optStringList(json, 'feed');
      const routeId = fields.routeId;
      // The climb's route id serves as the id of a route copy that has none of its own, so
      // `routeId` must be read before the route. A copy with its own id keeps it.
      fields.route = optModel(json, 'route', (map) => RouteModel.fromJson(map, routeId));
      // The points follow the grade in the route copy; the level entered in `data` plays no part.
      // This needs both `route` and `data` to be read already.
      const grade = fields.route?.grades?.value;
      const sendingType = fields.data?.sendingType;
      fields.scores = ClimbModel.toScores(grade, sendingType);
      // Without an opinion both scores are equal. A flash of an fb6A route with the opinion fb6B
      // gives 17.6 and 33.
      fields.opinionScores = ClimbModel.toScores(fields.data?.opinion ?? grade, sendingType);
      fields.likesCount = optInt(json, 'likesCount');
      fields.voucherTransactionId = optString(json, 'voucherTransactionId');
      fields.newLevel = optBool(json, 'newLevel');
      fields.likes = optTimeMap(json, 'likes');
      fields.mentioned = optStringList(json, 'mentioned');
      // Read last, so a failure in any field above leaves the climb without an id. `climbId` wins
      // over `id`, and `id` over `__id`.
      fields.id = optString(json, 'climbId') ?? optString(json, 'id') ?? optString(json, '__id');
    } catch (error) {
      // Taken from the raw document, because `fields.id` is not set when a read has failed.
      logger.debug(json.climbId ?? json.id ?? json.__id);
      logger.debug(error);
    }
    // A failed read still returns a climb, so callers see no error. An empty id is the hint,
    // though a document without any id looks the same.
    return new ClimbModel(fields);
  }

  /** The write form of the typed collection; a climb holding comments cannot be written. */
  toJson(): JsonMap {
    // Absent values become null, except that `user`, `comments` and `data` are left out and absent
    // likes go through writeTimeMap. The id, both messages, the route and `mentioned` are not
    // written, so a climb read back from this form has no route grade and scores 0. An empty
    // comment list can be written; the error comes from the first comment's own toJson.
    return {
      commentsCount: this.commentsCount ?? null,
      ...(this.user !== undefined ? { user: this.user.toJson() } : {}),
      time: this.time?.getTime() ?? null,
      highlight: this.highlight ?? null,
      commented: this.commented ?? null,
      projectFinished: this.projectFinished ?? null,
      newMaxGrade: this.newMaxGrade ?? null,
      levelFlash: this.levelFlash ?? null,
      scores: this.scores ?? null,
      opinionScores: this.opinionScores ?? null,
      uid: this.uid ?? null,
      atLevel: this.atLevel ?? null,
      routeId: this.routeId ?? null,
      ...(this.comments !== undefined ? { comments: this.comments.map((comment) => comment.toJson()) } : {}),
      ...(this.data !== undefined ? { data: this.data.toJson() } : {}),
      feed: this.feed ?? null,
      likesCount: this.likesCount ?? null,
      newLevel: this.newLevel ?? null,
      voucherTransactionId: this.voucherTransactionId ?? null,
      likes: writeTimeMap(this.likes),
    };
  }
}
