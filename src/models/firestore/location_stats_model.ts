import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optInt, optMap, readMap } from '../../common/json_reading';
import { fieldModel, real, writeFields } from '../model_fields';
import { optModel } from './document_reading';
import { GradeModel } from './grade_model';

/**
 * A map keyed by grade text: entries whose value is no map are skipped, and where two texts give the
 * same grade (two unknown texts, say) the first entry wins. None when the key is absent.
 */
function optGradeMap(
  json: JsonMap,
  key: string,
): ReadonlyMap<GradeModel, LocationStatsGradeModel> | undefined {
  const map = optMap(json, key);
  if (map === undefined) return undefined;
  const result = new Map<GradeModel, LocationStatsGradeModel>();
  for (const [text, value] of Object.entries(map)) {
    if (!isJsonMap(value)) continue;
    const grade = GradeModel.fromValue(text);
    if (!result.has(grade)) result.set(grade, LocationStatsGradeModel.fromJson(value));
  }
  return result;
}

const valueFields = { sum: real, avg: real, stddev: real };

/** A sum, average and standard deviation over the climbs of a grade. */
export class LocationStatsValueModel extends fieldModel(valueFields) {
  static fromJson(value: unknown): LocationStatsValueModel {
    return LocationStatsValueModel.read(readMap(value, 'statistics value'));
  }

  toJson(): JsonMap {
    return writeFields(valueFields, this, null);
  }
}

/** The statistics of the climbs on the gym's routes of one grade. */
export class LocationStatsGradeModel {
  /** The climbs logged; `sum` is their number. */
  readonly climbs?: LocationStatsValueModel;
  /** The distance from the route's grade to the climbers' level, in grade indexes. */
  readonly distanceRouteGradeUserLevel?: LocationStatsValueModel;
  /** Per climber level, the statistics of that level's climbs on routes of this grade. */
  readonly userLevels?: ReadonlyMap<GradeModel, LocationStatsGradeModel>;

  constructor(
    fields: {
      climbs?: LocationStatsValueModel;
      distanceRouteGradeUserLevel?: LocationStatsValueModel;
      userLevels?: ReadonlyMap<GradeModel, LocationStatsGradeModel>;
    } = {},
  ) {
    this.climbs = fields.climbs;
    this.distanceRouteGradeUserLevel = fields.distanceRouteGradeUserLevel;
    this.userLevels = fields.userLevels;
  }

  static fromJson(value: unknown): LocationStatsGradeModel {
    const json = readMap(value, 'grade statistics');
    return new LocationStatsGradeModel({
      climbs: optModel(json, 'climbs', LocationStatsValueModel.fromJson),
      distanceRouteGradeUserLevel: optModel(
        json,
        'distanceRouteGradeUserLevel',
        LocationStatsValueModel.fromJson,
      ),
      userLevels: optGradeMap(json, 'userLevels'),
    });
  }
}

/** The backend's aggregate of the climbs logged at one gym ("locationStats"); read only. */
export class LocationStatsModel {
  readonly grades?: ReadonlyMap<GradeModel, LocationStatsGradeModel>;
  readonly time?: number;
  readonly start?: number;
  readonly end?: number;

  constructor(
    fields: {
      grades?: ReadonlyMap<GradeModel, LocationStatsGradeModel>;
      time?: number;
      start?: number;
      end?: number;
    } = {},
  ) {
    this.grades = fields.grades;
    this.time = fields.time;
    this.start = fields.start;
    this.end = fields.end;
  }

  static fromJson(value: unknown): LocationStatsModel {
    const json = readMap(value, 'locationStats');
    return new LocationStatsModel({
      grades: optGradeMap(json, 'grades'),
      time: optInt(json, 'time'),
      start: optInt(json, 'start'),
      end: optInt(json, 'end'),
    });
  }

  toJson(): JsonMap {
    return { time: this.time ?? null, start: this.start ?? null, end: this.end ?? null };
  }
}
