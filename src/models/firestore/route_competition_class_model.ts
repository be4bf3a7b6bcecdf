import { describeType, JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optInt, optString, readMap } from '../../common/json_reading';

/** A route's place in one competition class. */
export class RouteCompetitionClassModel {
  readonly classId?: string;
  /** The route's number on the class's scorecard. */
  readonly scorecardNumber?: number;
  readonly difficultyMultiplier?: number;

  constructor(fields: { classId?: string; scorecardNumber?: number; difficultyMultiplier?: number }) {
    this.classId = fields.classId;
    this.scorecardNumber = fields.scorecardNumber;
    this.difficultyMultiplier = fields.difficultyMultiplier;
  }

  static fromJson(value: unknown): RouteCompetitionClassModel {
    const json = readMap(value, 'competition class');
    const multiplier = json.difficultyMultiplier;
    // A number, or a number written as text; a class written without multiplier reads back without one.
    const difficultyMultiplier =
      multiplier == null ? undefined : JsonConverterHelper.convertToDouble(multiplier);
    if (multiplier != null && difficultyMultiplier === undefined) {
      throw new DocumentReadError(`"difficultyMultiplier" must be a number, not ${describeType(multiplier)}`);
    }
    return new RouteCompetitionClassModel({
      classId: optString(json, 'classId'),
      scorecardNumber: optInt(json, 'scorecardNumber'),
      difficultyMultiplier,
    });
  }

  toJson(): JsonMap {
    return {
      classId: this.classId ?? null,
      difficultyMultiplier: this.difficultyMultiplier ?? null,
      scorecardNumber: this.scorecardNumber ?? null,
    };
  }
}
