import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optInt, optMap, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { ClimbSendingType } from './climb_sending_type';
import { optIntTime, optModel, optModelList, optTime } from './document_reading';
import { GradeModel } from './grade_model';
import { HoldType } from './hold_type';
import { IndexDefinition } from './index_definition';
import { RouteStyle } from './route_style';

/** The kind of period of a statistics document, stored by name. */
export const StatsType = enumeration(['monthly', 'weekly', 'alltime', 'unknown']);
export type StatsType = EnumMember<typeof StatsType>;

/**
 * A map of figures by dimension: entries whose value is no map are skipped, and where two stored keys
 * give the same key (two unknown grade texts, say) the first entry wins. None when the key is absent.
 */
function optDimensionMap<K, V>(
  json: JsonMap,
  key: string,
  keyOf: (text: string) => K,
  read: (map: JsonMap) => V,
): ReadonlyMap<K, V> | undefined {
  const map = optMap(json, key);
  if (map === undefined) return undefined;
  const result = new Map<K, V>();
  for (const [text, value] of Object.entries(map)) {
    if (!isJsonMap(value)) continue;
    const dimension = keyOf(text);
    if (!result.has(dimension)) result.set(dimension, read(value));
  }
  return result;
}

const sameText = (text: string) => text;

/** Counts, flashes and points on one grade. */
export class StatsGradeModel {
  readonly scores?: number;
  readonly flashed?: number;
  readonly count?: number;

  constructor(fields: { scores?: number; flashed?: number; count?: number } = {}) {
    this.scores = fields.scores;
    this.flashed = fields.flashed;
    this.count = fields.count;
  }

  static fromJson(value: unknown): StatsGradeModel {
    const json = readMap(value, 'grade statistics');
    return new StatsGradeModel({
      scores: optInt(json, 'scores'),
      flashed: optInt(json, 'flashed'),
      count: optInt(json, 'count'),
    });
  }

  toJson(): JsonMap {
    return { scores: this.scores ?? null, flashed: this.flashed ?? null, count: this.count ?? null };
  }
}

/** The figures of one hold type, style, sending type, gym or route setter, with its grades. */
export class StatsDimensionModel extends StatsGradeModel {
  readonly grades?: ReadonlyMap<GradeModel, StatsGradeModel>;

  constructor(
    fields: {
      grades?: ReadonlyMap<GradeModel, StatsGradeModel>;
      scores?: number;
      flashed?: number;
      count?: number;
    } = {},
  ) {
    super(fields);
    this.grades = fields.grades;
  }

  static override fromJson(value: unknown): StatsDimensionModel {
    const json = readMap(value, 'dimension statistics');
    return new StatsDimensionModel({
      grades: optDimensionMap(json, 'grades', GradeModel.fromValue, StatsGradeModel.fromJson),
      flashed: optInt(json, 'flashed'),
      count: optInt(json, 'count'),
      scores: optInt(json, 'scores'),
    });
  }
}

/** One notable climb of the period. */
export class StatsClimbModel {
  readonly scores?: number;
  readonly routeId?: string;
  readonly time?: Date;
  readonly grade: GradeModel;

  constructor(fields: { scores?: number; routeId?: string; time?: Date; grade?: GradeModel }) {
    this.scores = fields.scores;
    this.routeId = fields.routeId;
    this.time = fields.time;
    this.grade = fields.grade ?? GradeModel.tba;
  }

  static fromJson(value: unknown): StatsClimbModel {
    const json = readMap(value, 'climb statistics');
    return new StatsClimbModel({
      scores: optInt(json, 'scores'),
      routeId: optString(json, 'routeId'),
      time: optTime(json, 'time'),
      grade: GradeModel.fromValue(optString(json, 'grade')),
    });
  }

  toJson(): JsonMap {
    return {
      scores: this.scores ?? null,
      routeId: this.routeId ?? null,
      time: this.time?.getTime() ?? null,
      grade: this.grade.value,
    };
  }
}

export interface StatsDataFields {
  readonly count?: number;
  readonly holdTypes?: ReadonlyMap<HoldType, StatsDimensionModel>;
  readonly hardestSends?: readonly StatsClimbModel[];
  readonly hardestFlashes?: readonly StatsClimbModel[];
  readonly routeStyles?: ReadonlyMap<RouteStyle, StatsDimensionModel>;
  readonly locations?: ReadonlyMap<string, StatsDimensionModel>;
  readonly scores?: number;
  readonly grades?: ReadonlyMap<GradeModel, StatsGradeModel>;
  readonly routesetters?: ReadonlyMap<string, StatsDimensionModel>;
  readonly sendingTypes?: ReadonlyMap<ClimbSendingType, StatsDimensionModel>;
}

/** A user's climbing statistics of a period: of a statistics document, and of a user document. */
export class StatsData implements StatsDataFields {
  readonly count?: number;
  readonly holdTypes?: ReadonlyMap<HoldType, StatsDimensionModel>;
  readonly hardestSends?: readonly StatsClimbModel[];
  readonly hardestFlashes?: readonly StatsClimbModel[];
  readonly routeStyles?: ReadonlyMap<RouteStyle, StatsDimensionModel>;
  /** By gym id. */
  readonly locations?: ReadonlyMap<string, StatsDimensionModel>;
  readonly scores?: number;
  readonly grades?: ReadonlyMap<GradeModel, StatsGradeModel>;
  /** By route setter id. */
  readonly routesetters?: ReadonlyMap<string, StatsDimensionModel>;
  readonly sendingTypes?: ReadonlyMap<ClimbSendingType, StatsDimensionModel>;

  constructor(fields: StatsDataFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): StatsData {
    const json = readMap(value, 'statistics');
    const count = optInt(json, 'count');
    optInt(json, 'flashed');
    return new StatsData({
      count,
      holdTypes: optDimensionMap(json, 'holdTypes', HoldType.fromValue, StatsDimensionModel.fromJson),
      hardestSends: optModelList(json, 'hardestSends', StatsClimbModel.fromJson),
      hardestFlashes: optModelList(json, 'hardestFlashes', StatsClimbModel.fromJson),
      routeStyles: optDimensionMap(json, 'routeStyles', RouteStyle.fromValue, StatsDimensionModel.fromJson),
      locations: optDimensionMap(json, 'locations', sameText, StatsDimensionModel.fromJson),
      scores: optInt(json, 'scores'),
      grades: optDimensionMap(json, 'grades', GradeModel.fromValue, StatsGradeModel.fromJson),
      routesetters: optDimensionMap(json, 'routesetters', sameText, StatsDimensionModel.fromJson),
      sendingTypes: optDimensionMap(
        json,
        'sendingTypes',
        ClimbSendingType.fromValue,
        StatsDimensionModel.fromJson,
      ),
    });
  }

  private hardest(figure: (grade: StatsGradeModel) => number | undefined): GradeModel | undefined {
    const grades = [...(this.grades ?? [])]
      .filter(([, figures]) => (figure(figures) ?? 0) >= 1)
      .map(([grade]) => grade)
      .sort((a, b) => a.compareTo(b));
    return grades.at(-1);
  }

  /** The hardest grade sent in the period. */
  get hardestSend(): GradeModel | undefined {
    return this.hardest((figures) => figures.count);
  }

  /** The hardest grade flashed in the period. */
  get hardestFlash(): GradeModel | undefined {
    return this.hardest((figures) => figures.flashed);
  }

  /** Only the hardest lists: the backend keeps the figures. */
  toJson(): JsonMap {
    return {
      ...(this.hardestSends ? { hardestSends: this.hardestSends.map((climb) => climb.toJson()) } : {}),
      ...(this.hardestFlashes ? { hardestFlashes: this.hardestFlashes.map((climb) => climb.toJson()) } : {}),
    };
  }
}

export interface StatsFields {
  readonly type?: StatsType;
  readonly data?: StatsData;
  readonly time?: Date;
  readonly uid?: string;
}

/** One period's climbing statistics of one user ("stats"); backend-written. */
export class StatsModel {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the monthly statistics of a user. */
  static get indexes(): readonly IndexDefinition[] {
    StatsModel.indexList ??= Object.freeze([IndexDefinition.of('stats', 'uid', 'type', 'time desc')]);
    return StatsModel.indexList;
  }

  readonly type: StatsType;
  readonly data?: StatsData;
  readonly time?: Date;
  readonly uid?: string;

  constructor(fields: StatsFields) {
    this.type = fields.type ?? 'unknown';
    this.data = fields.data;
    this.time = fields.time;
    this.uid = fields.uid;
  }

  static fromJson(value: unknown): StatsModel {
    const json = readMap(value, 'stats');
    return new StatsModel({
      type: StatsType.byNameOr(json.type, 'unknown'),
      data: optModel(json, 'data', StatsData.fromJson),
      time: optIntTime(json, 'time'),
      uid: optString(json, 'uid'),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      ...(this.data ? { data: this.data.toJson() } : {}),
      time: this.time?.getTime() ?? null,
      uid: this.uid ?? null,
    };
  }
}
