import type { GradeDisplay } from '../../models/firestore/grade_display';
import { GradeModel } from '../../models/firestore/grade_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { chartUsedGrades, countedClimbs, routeGradeBand } from './route_chart_inputs';

/** One bar: a grade and how many climbers judged the route at it. */
export interface GradeCount {
  readonly grade: GradeModel;
  readonly label: string;
  readonly count: number;
  /** The count's part of all counted opinions; none while nobody gave one. */
  readonly share: number | undefined;
}

export interface RouteGradeOpinionData {
  /** The grades the chart measures in, easiest first. */
  readonly grades: readonly GradeModel[];
  readonly routeGrade: GradeModel;
  readonly bars: readonly GradeCount[];
  readonly total: number;
}

/** The route's grade on the used grades; an ungraded route sits at its band's preselected grade. */
export function opinionRouteGrade(
  route: RouteModel | undefined,
  location: LocationModel | undefined,
  grades: readonly GradeModel[],
): GradeModel {
  const value = route?.grades?.value;
  const own = value === undefined || value.isUndecided ? GradeModel.tba : value.localize(grades);
  if (!own.isUndecided) return own;
  return routeGradeBand(route, location)?.preselectGrade?.localize(grades) ?? GradeModel.tba;
}

/**
 * The climbers' grade opinions counted by display label around the route's grade: at least the grade
 * below, the route's grade and the grade above, and every grade between the easiest and the hardest
 * opinion.
 */
export function routeGradeOpinionData(
  route: RouteModel | undefined,
  location: LocationModel | undefined,
  display: GradeDisplay | undefined,
): RouteGradeOpinionData {
  const grades = chartUsedGrades(route, location);
  const routeGrade = opinionRouteGrade(route, location, grades);
  const counts = new Map<string, number>();
  let lowest: GradeModel | undefined;
  let highest: GradeModel | undefined;
  let total = 0;
  for (const { grade } of countedClimbs(route, (climb) => climb.opinion)) {
    const used = grade.localize(grades);
    const label = used.buildLabel(display);
    counts.set(label, (counts.get(label) ?? 0) + 1);
    total += 1;
    if (lowest === undefined || used.compareTo(lowest) < 0) lowest = used;
    if (highest === undefined || used.compareTo(highest) >= 0) highest = used;
  }
  lowest ??= routeGrade;
  highest ??= routeGrade;
  const positionOf = (grade: GradeModel) => grades.findIndex((used) => used.equals(grade));
  const routePosition = positionOf(routeGrade);
  if (lowest.equals(routeGrade) && highest.distance(lowest) < 2 && routePosition >= 0) {
    lowest = grades[Math.max(0, routePosition - 1)] ?? lowest;
  }
  if (highest.equals(routeGrade) && !routeGrade.isUndecided && routePosition >= 0) {
    highest = grades[Math.min(grades.length - 1, routePosition + 1)] ?? highest;
  }
  const from = Math.max(0, positionOf(lowest));
  const to = positionOf(highest);
  const shown = grades.slice(from, to + 1);
  const seen = new Set<string>();
  const bars: GradeCount[] = [];
  for (const grade of shown.length > 0 ? shown : [routeGrade]) {
    const label = grade.buildLabel(display);
    if (seen.has(label)) continue;
    seen.add(label);
    const count = counts.get(label) ?? 0;
    bars.push({ grade, label, count, share: total > 0 ? count / total : undefined });
  }
  return { grades, routeGrade, bars, total };
}
