import type { JsonMap } from '../../common/json_map';
import { optInt, optNum } from '../../common/json_reading';
import { optModel } from './document_reading';

/** Sum, mean and spread of one measured distance. */
export class GradeStatsModel {
  readonly sum?: number;
  readonly avg?: number;
  readonly stddev?: number;

  constructor(fields: { readonly sum?: number; readonly avg?: number; readonly stddev?: number } = {}) {
    this.sum = fields.sum;
    this.avg = fields.avg;
    this.stddev = fields.stddev;
  }

  static fromJson(json: JsonMap): GradeStatsModel {
    return new GradeStatsModel({
      sum: optInt(json, 'sum'),
      avg: optNum(json, 'avg'),
      stddev: optNum(json, 'stddev'),
    });
  }
}

/** The backend's grade statistics of one grade at a gym; read, never written. */
export class LocationGradeStatsModel {
  readonly distanceRouteGradeUserLevel?: GradeStatsModel;
  readonly distanceGymGradeRangeUserOpinion?: GradeStatsModel;

  constructor(
    fields: {
      readonly distanceRouteGradeUserLevel?: GradeStatsModel;
      readonly distanceGymGradeRangeUserOpinion?: GradeStatsModel;
    } = {},
  ) {
    this.distanceRouteGradeUserLevel = fields.distanceRouteGradeUserLevel;
    this.distanceGymGradeRangeUserOpinion = fields.distanceGymGradeRangeUserOpinion;
  }

  static fromJson(json: JsonMap): LocationGradeStatsModel {
    return new LocationGradeStatsModel({
      distanceRouteGradeUserLevel: optModel(json, 'distanceRouteGradeUserLevel', GradeStatsModel.fromJson),
      distanceGymGradeRangeUserOpinion: optModel(
        json,
        'distanceGymGradeRangeUserOpinion',
        GradeStatsModel.fromJson,
      ),
    });
  }
}
