import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, integer, numericReal, text, writeFields } from '../model_fields';

const competitionClassFields = {
  classId: text,
  /** A number, or a number written as text; a class written without multiplier reads back without one. */
  difficultyMultiplier: numericReal,
  /** The route's number on the class's scorecard. */
  scorecardNumber: integer,
} as const;

/** A route's place in one competition class. */
export class RouteCompetitionClassModel extends fieldModel(competitionClassFields) {
  static fromJson(value: unknown): RouteCompetitionClassModel {
    return RouteCompetitionClassModel.read(readMap(value, 'competition class'));
  }

  toJson(): JsonMap {
    return writeFields(competitionClassFields, this, null);
  }
}
