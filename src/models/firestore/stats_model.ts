import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optInt, optMap, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  byNameOr,
  type FieldKind,
  type FieldSpec,
  type FieldValues,
  fieldModel,
  integer,
  lenientTime,
  millisecondsTime,
  nested,
  nestedList,
  text,
  writeFields,
} from '../model_fields';
import { ClimbSendingType } from './climb_sending_type';
import { GradeModel } from './grade_model';
import { HoldType } from './hold_type';
import { IndexDefinition } from './index_definition';
import { RouteStyle } from './route_style';

/** The kind of period of a statistics document, stored by name. */
export const StatsType = enumeration(['monthly', 'weekly', 'alltime', 'unknown']);
export type StatsType = EnumMember<typeof StatsType>;

/**
 * A map of figures by dimension: entries whose value is no map are skipped, and where two stored keys
 * give the same key (two unknown grade texts, say) the first entry wins. Only read: the backend keeps
 * the figures.
 */
function dimensionMap<K, V>(
  keyOf: (text: string) => K,
  read: (map: JsonMap) => V,
): FieldSpec<ReadonlyMap<K, V>> {
  const kind: FieldKind<ReadonlyMap<K, V>> = {
    read: (json, key) => {
      const map = optMap(json, key);
      if (map === undefined) return undefined;
      const result = new Map<K, V>();
      for (const [text, value] of Object.entries(map)) {
        if (!isJsonMap(value)) continue;
        const dimension = keyOf(text);
        if (!result.has(dimension)) result.set(dimension, read(value));
      }
      return result;
    },
    write: () => {
      throw new Error('The figures are only read');
    },
  };
  return { kind, readOnly: true };
}

const sameText = (text: string) => text;

const gradeFields = { scores: integer, flashed: integer, count: integer };

/** Counts, flashes and points on one grade. */
export class StatsGradeModel extends fieldModel(gradeFields) {
  static fromJson(value: unknown): StatsGradeModel {
    return StatsGradeModel.read(readMap(value, 'grade statistics'));
  }

  toJson(): JsonMap {
    return writeFields(gradeFields, this, null);
  }
}

const dimensionFields = {
  grades: dimensionMap(GradeModel.fromValue, StatsGradeModel.fromJson),
  ...gradeFields,
} as const;

/** The figures of one hold type, style, sending type, gym or route setter, with its grades. */
export class StatsDimensionModel extends fieldModel(dimensionFields) {
  static fromJson(value: unknown): StatsDimensionModel {
    return StatsDimensionModel.read(readMap(value, 'dimension statistics'));
  }

  /** The figures without the grades. */
  toJson(): JsonMap {
    return writeFields(dimensionFields, this, null);
  }
}

/** A grade stored by its text; a text that names no grade reads as the grade to be announced. */
const climbGrade: FieldKind<GradeModel> = {
  read: (json, key) => GradeModel.fromValue(optString(json, key)),
  write: (grade) => grade.value,
};

const climbFields = {
  scores: integer,
  routeId: text,
  time: lenientTime,
  grade: { kind: climbGrade, fallback: GradeModel.tba },
} as const;

/** One notable climb of the period. */
export class StatsClimbModel extends fieldModel(climbFields) {
  static fromJson(value: unknown): StatsClimbModel {
    return StatsClimbModel.read(readMap(value, 'climb statistics'));
  }

  toJson(): JsonMap {
    return writeFields(climbFields, this, null);
  }
}

/** Only the hardest lists are written: the backend keeps the figures. */
const dataFields = {
  count: { kind: integer, readOnly: true },
  holdTypes: dimensionMap(HoldType.fromValue, StatsDimensionModel.fromJson),
  hardestSends: { kind: nestedList(StatsClimbModel.fromJson), omitAbsent: true },
  hardestFlashes: { kind: nestedList(StatsClimbModel.fromJson), omitAbsent: true },
  routeStyles: dimensionMap(RouteStyle.fromValue, StatsDimensionModel.fromJson),
  /** By gym id. */
  locations: dimensionMap(sameText, StatsDimensionModel.fromJson),
  scores: { kind: integer, readOnly: true },
  grades: dimensionMap(GradeModel.fromValue, StatsGradeModel.fromJson),
  /** By route setter id. */
  routesetters: dimensionMap(sameText, StatsDimensionModel.fromJson),
  sendingTypes: dimensionMap(ClimbSendingType.fromValue, StatsDimensionModel.fromJson),
} as const;

export type StatsDataFields = FieldValues<typeof dataFields>;

/** A user's climbing statistics of a period: of a statistics document, and of a user document. */
export class StatsData extends fieldModel(dataFields) {
  /** The period's flash count must be an integer; it is not kept. */
  static fromJson(value: unknown): StatsData {
    const json = readMap(value, 'statistics');
    optInt(json, 'flashed');
    return StatsData.read(json);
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

  toJson(): JsonMap {
    return writeFields(dataFields, this);
  }
}

const statsFields = {
  type: { kind: byNameOr(StatsType, StatsType.unknown), fallback: StatsType.unknown },
  data: { kind: nested(StatsData.fromJson), omitAbsent: true },
  time: millisecondsTime,
  uid: text,
} as const;

export type StatsFields = FieldValues<typeof statsFields>;

/** One period's climbing statistics of one user ("stats"); backend-written. */
export class StatsModel extends fieldModel(statsFields) {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the monthly statistics of a user. */
  static get indexes(): readonly IndexDefinition[] {
    StatsModel.indexList ??= Object.freeze([IndexDefinition.of('stats', 'uid', 'type', 'time desc')]);
    return StatsModel.indexList;
  }

  static fromJson(value: unknown): StatsModel {
    return StatsModel.read(readMap(value, 'stats'));
  }

  toJson(): JsonMap {
    return writeFields(statsFields, this, null);
  }
}
