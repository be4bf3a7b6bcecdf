import { JsonConverterHelper } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optBool, optMap, optString, readMap } from '../../common/json_reading';
import { ClimbSendingType } from './climb_sending_type';
import { optTime } from './document_reading';
import { type GradeModel, optGrade } from './grade_model';
import { IdModel } from './id_model';
import { Gender } from './user_model';

export interface RouteClimbFields {
  readonly uid?: string;
  readonly sendingType: ClimbSendingType;
  readonly count: ClimbSendingType;
  readonly like?: boolean;
  readonly opinion?: GradeModel;
  readonly time?: Date;
  readonly commented?: boolean;
  readonly height?: number;
  readonly level?: GradeModel;
  readonly gender?: Gender;
}

/** A climber's height in centimetres: an integer, or an integer written as text; anything else is none. */
function lenientHeight(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' ? JsonConverterHelper.convertToInt(value) : undefined;
}

/** One climber's summary on a route, kept on the route document by the backend. */
export class RouteClimbModel implements RouteClimbFields {
  readonly uid?: string;
  readonly sendingType: ClimbSendingType;
  /** The sending type that counts for competition rankings. */
  readonly count: ClimbSendingType;
  readonly like?: boolean;
  readonly opinion?: GradeModel;
  readonly time?: Date;
  readonly commented?: boolean;
  readonly height?: number;
  readonly level?: GradeModel;
  readonly gender?: Gender;

  constructor(fields: RouteClimbFields) {
    this.uid = fields.uid;
    this.sendingType = fields.sendingType;
    this.count = fields.count;
    this.like = fields.like;
    this.opinion = fields.opinion;
    this.time = fields.time;
    this.commented = fields.commented;
    this.height = fields.height;
    this.level = fields.level;
    this.gender = fields.gender;
  }

  /** A summary stored under the climber's user id. */
  static fromJson(value: unknown, uid?: string): RouteClimbModel {
    const json = readMap(value, 'climb summary');
    const gender = optString(json, 'gender');
    return new RouteClimbModel({
      uid,
      sendingType: ClimbSendingType.fromValue(optString(json, 'sendingType')),
      count: ClimbSendingType.fromValue(optString(json, 'count')),
      like: optBool(json, 'like'),
      opinion: optGrade(json, 'opinion'),
      time: optTime(json, 'time'),
      commented: optBool(json, 'commented'),
      height: lenientHeight(json.height),
      level: optGrade(json, 'level'),
      gender: gender === undefined ? undefined : Gender.byNameOr(gender, 'other'),
    });
  }
}

/** The summaries of a route keyed by user id; entries whose value is no map are skipped. */
export function readRouteClimbs(json: JsonMap, key: string): Record<string, RouteClimbModel> {
  const result: Record<string, RouteClimbModel> = {};
  for (const [uid, value] of Object.entries(optMap(json, key) ?? {})) {
    if (isJsonMap(value)) result[uid] = RouteClimbModel.fromJson(value, uid);
  }
  return result;
}

/** A document of a route's "climbs" subcollection: more summaries of that route. */
export class RouteClimbsModel extends IdModel {
  readonly id: string | undefined;
  readonly map: Readonly<Record<string, RouteClimbModel>>;

  constructor(fields: { id?: string; map?: Readonly<Record<string, RouteClimbModel>> }) {
    super();
    this.id = fields.id;
    this.map = fields.map ?? {};
  }

  static fromJson(value: unknown): RouteClimbsModel {
    const json = readMap(value, 'route climbs');
    return new RouteClimbsModel({ map: readRouteClimbs(json, 'map'), id: optString(json, '__id') });
  }
}
