import { describeType } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { DocumentReadError, optBool, optInt, optMap, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { fieldModel, integer, text, writeFields } from '../model_fields';
import { CompetitionModel } from './competition_model';
import { optIntTime, optModel } from './document_reading';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { LocationModel } from './location_model';
import {
  buildNotificationMessage,
  type NotificationMessageOptions,
  type NotificationMessageTexts,
} from './notification_message';
import { PrivacyStatus } from './privacy_status';
import { RouteModel } from './route_model';
import { UserModel } from './user_model';

/** Whose picture a notification shows. */
export const NotificationSenderType = enumeration(['user', 'location', 'competition', 'quorz']);
export type NotificationSenderType = EnumMember<typeof NotificationSenderType>;

/** An address text that parses as a URI reference; none for one that does not. */
function optUri(json: JsonMap, key: string): string | undefined {
  const text = optString(json, key);
  return text !== undefined && URL.canParse(text, 'https://localhost/') ? text : undefined;
}

const progressFields = { total: integer, current: integer, status: text };

/** The progress of a running backend job, such as the processing of a post video. */
export class NotificationProgressModel extends fieldModel(progressFields) {
  static fromJson(value: unknown): NotificationProgressModel {
    return NotificationProgressModel.read(readMap(value, 'progress'));
  }

  toJson(): JsonMap {
    return writeFields(progressFields, this, null);
  }
}

const errorFields = { code: { kind: integer, fallback: 500 }, message: text } as const;

/** The error a notification reports; code 500 unless the backend names another. */
export class NotificationErrorModel extends fieldModel(errorFields) {
  /** A yes/no value is an error without message; a map names code and message. */
  static fromJson(value: unknown): NotificationErrorModel {
    if (typeof value === 'boolean') return new NotificationErrorModel();
    return NotificationErrorModel.read(readMap(value, 'error'));
  }

  toJson(): JsonMap {
    return writeFields(errorFields, this, null);
  }
}

export interface NotificationDataFields {
  readonly location?: LocationModel;
  readonly additionalLocationInformation?: string;
  readonly message?: string;
  readonly thresholdPercent?: number;
  readonly available?: number;
  readonly isFallbackMessage?: boolean;
  readonly amount?: string;
  readonly route?: RouteModel;
  readonly actor?: UserModel;
  readonly competition?: CompetitionModel;
  readonly progress?: NotificationProgressModel;
  readonly order?: JsonMap;
}

/** The details of a notification. */
export class NotificationDataModel implements NotificationDataFields {
  readonly location?: LocationModel;
  /** A place inside the gym, such as a sector. */
  readonly additionalLocationInformation?: string;
  /** A ready message text of the backend. */
  readonly message?: string;
  readonly thresholdPercent?: number;
  readonly available?: number;
  /** `message` only stands in for types the app does not know. */
  readonly isFallbackMessage?: boolean;
  readonly amount?: string;
  readonly route?: RouteModel;
  /** The user who caused the event. */
  readonly actor?: UserModel;
  readonly competition?: CompetitionModel;
  readonly progress?: NotificationProgressModel;
  /** The order concerned, in its stored envelope form {data, meta}. */
  readonly order?: JsonMap;

  constructor(fields: NotificationDataFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): NotificationDataModel {
    const json = readMap(value, 'notification data');
    const fields: NotificationDataFields = {
      location: optModel(json, 'location', LocationModel.fromJson),
      additionalLocationInformation: optString(json, 'additionalLocationInformation'),
      message: optString(json, 'message'),
      thresholdPercent: optInt(json, 'thresholdPercent'),
      available: optInt(json, 'available'),
      isFallbackMessage: optBool(json, 'isFallbackMessage'),
      amount: optString(json, 'amount'),
    };
    optString(json, 'voucherTransactionId');
    return new NotificationDataModel({
      ...fields,
      route: optModel(json, 'route', RouteModel.fromJson),
      actor: optModel(json, 'actor', UserModel.fromJson),
      competition: optModel(json, 'competition', CompetitionModel.fromJson),
      progress: optModel(json, 'progress', NotificationProgressModel.fromJson),
      order: optMap(json, 'order'),
    });
  }

  /** The description of the first item of the order, when it has one. */
  get orderItemDescription(): string | undefined {
    const items = isJsonMap(this.order?.data) ? this.order.data.items : undefined;
    const first: unknown = Array.isArray(items) ? items[0] : undefined;
    return isJsonMap(first) && typeof first.description === 'string' ? first.description : undefined;
  }

  /** Whose picture the notification shows: the actor's, the gym's, the competition's or the app's. */
  get type(): NotificationSenderType {
    if (this.actor !== undefined) return 'user';
    if (this.location !== undefined) return 'location';
    if (this.competition !== undefined) return 'competition';
    return 'quorz';
  }
}

export interface NotificationFields {
  readonly id?: string;
  readonly uid?: string;
  readonly readTime?: Date;
  readonly muteUntil?: Date;
  readonly newCount?: number;
  readonly type?: string;
  readonly actionIconUrl?: string;
  readonly data?: NotificationDataModel;
  readonly actionUrl?: string;
  readonly time?: Date;
  readonly status?: PrivacyStatus;
  readonly totalCount?: number;
  readonly error?: NotificationErrorModel;
}

/** What a user is told about one event or a group of like events ("notifications"); backend-written. */
export class NotificationModel extends IdModel implements NotificationFields {
  private static indexList?: readonly IndexDefinition[];

  /** The composite index of the notification feed. */
  static get indexes(): readonly IndexDefinition[] {
    NotificationModel.indexList ??= Object.freeze([IndexDefinition.of('notifications', 'uid', 'time desc')]);
    return NotificationModel.indexList;
  }

  readonly id: string | undefined;
  /** The recipient. */
  readonly uid?: string;
  readonly readTime?: Date;
  readonly muteUntil?: Date;
  /** New events gathered in the notification. */
  readonly newCount?: number;
  /** The dotted type, such as "myRoute.climbed". */
  readonly type?: string;
  readonly actionIconUrl?: string;
  readonly data?: NotificationDataModel;
  /** Where a tap leads. */
  readonly actionUrl?: string;
  readonly time?: Date;
  readonly status: PrivacyStatus;
  /** All events gathered in the notification. */
  readonly totalCount?: number;
  readonly error?: NotificationErrorModel;

  constructor(fields: NotificationFields) {
    super();
    this.id = fields.id;
    this.uid = fields.uid;
    this.readTime = fields.readTime;
    this.muteUntil = fields.muteUntil;
    this.newCount = fields.newCount;
    this.type = fields.type;
    this.actionIconUrl = fields.actionIconUrl;
    this.data = fields.data;
    this.actionUrl = fields.actionUrl;
    this.time = fields.time;
    this.status = fields.status ?? 'unknown';
    this.totalCount = fields.totalCount;
    this.error = fields.error;
  }

  static fromJson(value: unknown): NotificationModel {
    const json = readMap(value, 'notification');
    const fields = {
      uid: optString(json, 'uid'),
      readTime: optIntTime(json, 'readTime'),
      muteUntil: optIntTime(json, 'muteUntil'),
      newCount: optInt(json, 'newCount'),
      type: optString(json, 'type'),
    };
    optBool(json, 'isFallbackMessage');
    const error = json.error;
    if (error != null && typeof error !== 'boolean' && typeof error !== 'object') {
      throw new DocumentReadError(`"error" must be a boolean or a map, not ${describeType(error)}`);
    }
    return new NotificationModel({
      ...fields,
      actionIconUrl: optUri(json, 'actionIconUrl'),
      data: optModel(json, 'data', NotificationDataModel.fromJson),
      actionUrl: optUri(json, 'actionUrl'),
      time: optIntTime(json, 'time'),
      status: PrivacyStatus.byNameOr(json.status, 'unknown'),
      totalCount: optInt(json, 'totalCount'),
      error: error == null ? undefined : NotificationErrorModel.fromJson(error),
      id: optString(json, 'notificationId') ?? optString(json, '__id') ?? optString(json, 'id'),
    });
  }

  /** Muted while `muteUntil` lies ahead. */
  muted(now: Date = new Date()): boolean {
    return this.muteUntil !== undefined && this.muteUntil.getTime() > now.getTime();
  }

  /** The id of the climb a "climbed" notification reports: the route id, "~" and the actor's id. */
  get climbId(): string | undefined {
    const type = this.type;
    if (type === undefined || !(type.startsWith('iamFollowing.climbed') || type === 'myRoute.climbed'))
      return undefined;
    const actorId = this.data?.actor?.id;
    if (this.data?.route === undefined || actorId === undefined) return undefined;
    const routeId = (this.id ?? '').replaceAll(`${this.uid ?? 'null'}~`, '').replaceAll(`~${type}`, '');
    return `${routeId}~${actorId}`;
  }

  /** The one line of text the notification feed shows. */
  buildMessage(texts: NotificationMessageTexts, options: NotificationMessageOptions): string {
    return buildNotificationMessage(this, texts, options);
  }
}
