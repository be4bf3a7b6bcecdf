import type { JsonMap } from '../../common/json_map';
import { fieldModel, integer, readOnlyNested, real } from '../model_fields';

const gradeStatsFields = { sum: integer, avg: real, stddev: real } as const;

/** Sum, mean and spread of one measured distance. */
export class GradeStatsModel extends fieldModel(gradeStatsFields) {
  static fromJson(json: JsonMap): GradeStatsModel {
    return GradeStatsModel.read(json);
  }
}

const gradeStatsOfGradeFields = {
  distanceRouteGradeUserLevel: readOnlyNested(GradeStatsModel.fromJson),
  distanceGymGradeRangeUserOpinion: readOnlyNested(GradeStatsModel.fromJson),
} as const;

/** The backend's grade statistics of one grade at a gym; read, never written. */
export class LocationGradeStatsModel extends fieldModel(gradeStatsOfGradeFields) {
  static fromJson(json: JsonMap): LocationGradeStatsModel {
    return LocationGradeStatsModel.read(json);
  }
}
