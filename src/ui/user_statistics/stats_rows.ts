import { GradeModel, type GradeSportType } from '../../models/firestore/grade_model';
import type { StatsDimensionModel } from '../../models/firestore/stats_model';
import { ofSportTypeOrUndecided } from './sport_filter';

/** One gym or route setter of a climber's statistics. */
export interface StatsRow {
  readonly id: string;
  readonly tops: number;
  readonly hardestTop: GradeModel;
}

/** The gyms or route setters with tops of the sport type, most tops first. */
export function statsRows(
  data: ReadonlyMap<string, StatsDimensionModel> | undefined,
  sportType: GradeSportType | undefined,
): StatsRow[] {
  const walk = GradeModel.allGradesReversed.filter((grade) => ofSportTypeOrUndecided(grade, sportType));
  const rows: StatsRow[] = [];
  for (const [id, figures] of data ?? []) {
    let tops = 0;
    let hardestTop: GradeModel | undefined;
    for (const grade of walk) {
      const count = figures.grades?.get(grade)?.count ?? 0;
      if (count < 1) continue;
      tops += count;
      hardestTop ??= grade;
    }
    if (tops > 0) rows.push({ id, tops, hardestTop: hardestTop ?? GradeModel.tba });
  }
  return rows.sort((a, b) => b.tops - a.tops);
}
