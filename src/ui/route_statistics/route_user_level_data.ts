import type { GradeDisplay } from '../../models/firestore/grade_display';
import { GradeModel } from '../../models/firestore/grade_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type {
  LocationStatsGradeModel,
  LocationStatsModel,
} from '../../models/firestore/location_stats_model';
import type { RouteModel } from '../../models/firestore/route_model';
import {
  chartUsedGrades,
  countedClimbs,
  fallbackCentre,
  gradeWindow,
  routeGradeBand,
} from './route_chart_inputs';

/** One grade of the level chart; a missing value is not drawn. */
export interface LevelPoint {
  readonly grade: GradeModel;
  readonly label: string;
  readonly routeShare: number | undefined;
  readonly gymShare: number | undefined;
  readonly routeCurve: number | undefined;
  readonly gymCurve: number | undefined;
}

export interface RouteUserLevelData {
  /** The grade the gym comparison is made for; undecided when the route has none. */
  readonly routeGrade: GradeModel;
  readonly points: readonly LevelPoint[];
  readonly total: number;
  /** The top of the value axis. */
  readonly max: number;
}

/**
 * The normal density at `position` for mean `mean` and standard deviation `sd`, over grade positions one
 * apart, so that its values over all positions add up to about 1, as the shares of the bars do. None
 * where the spread gives no curve (missing, zero, not a number).
 */
export function normalDensity(
  position: number,
  mean: number | undefined,
  sd: number | undefined,
): number | undefined {
  if (mean === undefined || sd === undefined || !Number.isFinite(mean) || !Number.isFinite(sd) || sd <= 0) {
    return undefined;
  }
  const z = (position - mean) / sd;
  return Math.exp(-(z * z) / 2) / (sd * Math.sqrt(2 * Math.PI));
}

function finite(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/**
 * The climbers' levels on a route against the gym's usual levels for the route's grade, as shares per
 * grade and as bell curves from each side's mean and standard deviation.
 */
export function routeUserLevelData(
  route: RouteModel | undefined,
  location: LocationModel | undefined,
  stats: LocationStatsModel | undefined,
  display: GradeDisplay | undefined,
): RouteUserLevelData {
  const grades = chartUsedGrades(route, location);
  const value = route?.grades?.value;
  const routeGrade = value === undefined || value.isUndecided ? GradeModel.tba : value.localize(grades);
  const fallback = routeGrade.isUndecided
    ? routeGradeBand(route, location)?.preselectGrade?.localize(grades)
    : routeGrade;
  const gym: LocationStatsGradeModel | undefined = routeGrade.isUndecided
    ? undefined
    : stats?.grades?.get(routeGrade);

  const counts = new Map<string, number>();
  let total = 0;
  for (const { grade } of countedClimbs(route, (climb) => climb.level)) {
    const label = grade.localize(grades).buildLabel(display);
    counts.set(label, (counts.get(label) ?? 0) + 1);
    total += 1;
  }
  const largest = Math.max(0, ...counts.values());

  const mean = finite(route?.avgLevelIndex(grades));
  const sd = finite(route?.stddevLevelIndex(grades));
  const gymSum = finite(gym?.climbs?.sum);
  const distance = gym?.distanceRouteGradeUserLevel;
  const gymMean =
    finite(distance?.avg) === undefined ? undefined : routeGrade.indexOf(grades) + (distance?.avg ?? 0);
  const gymSd = finite(distance?.stddev);

  const centre = mean ?? (fallback === undefined ? fallbackCentre(grades) : fallback.indexOf(grades));
  const points = gradeWindow(grades, centre).map((grade): LevelPoint => {
    const label = grade.buildLabel(display);
    const position = grade.indexOf(grades);
    const levelSum = gym?.userLevels?.get(grade)?.climbs?.sum ?? 0;
    return {
      grade,
      label,
      routeShare: total > 0 ? (counts.get(label) ?? 0) / total : undefined,
      gymShare:
        gym?.userLevels !== undefined && gymSum !== undefined && gymSum > 0 ? levelSum / gymSum : undefined,
      routeCurve: normalDensity(position, mean, sd),
      gymCurve: normalDensity(position, gymMean, gymSd),
    };
  });
  // The axis leaves room above the tallest bar, and grows (up to 100 %) to fit a curve or a gym bar
  // that would reach past it.
  const drawn = points.flatMap((point) =>
    [point.routeShare, point.gymShare, point.routeCurve, point.gymCurve].filter((v) => v !== undefined),
  );
  const top = total > 0 && largest > 0 ? Math.min(1, largest / total + 0.2) : 0.5;
  const max = Math.max(top, Math.min(1, Math.max(0, ...drawn)));
  return { routeGrade, points, total, max };
}
