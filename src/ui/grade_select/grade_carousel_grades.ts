import { GradeModel, GradeSportType } from '../../models/firestore/grade_model';
import type { LocationGradesModel } from '../../models/firestore/location_grades_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';

/**
 * The grades a route can take, easiest first: the sport grades for a sport route, else the gym's
 * grades in use, else the default boulder grades.
 */
export function offeredGrades(
  location: LocationModel | undefined,
  route: RouteModel | undefined,
): readonly GradeModel[] {
  const grades =
    route?.grades?.type === GradeSportType.sport
      ? GradeModel.defaultSportGrades
      : (location?.routesettingOptions?.usedGrades ?? GradeModel.defaultBoulderGrades);
  return [...grades].sort((a, b) => a.compareTo(b));
}

/** The position of the first decided grade; the undecided one, when offered, sorts first. */
export function firstRealIndex(grades: readonly GradeModel[]): number {
  return grades.findIndex((grade) => !grade.isUndecided);
}

/** The gym grade a boulder is set in, found by its name; none for a sport route. */
export function routeGymGrade(
  location: LocationModel | undefined,
  route: RouteModel | undefined,
): LocationGradesModel | undefined {
  if (route === undefined || route.grades?.type === GradeSportType.sport) return undefined;
  const name = route.grades?.gym;
  return location?.gymGrades?.find((gymGrade) => gymGrade.name === name);
}

/**
 * The gym grades drawn over the tiles: those of the route's gym grade's group (the ungrouped ones when
 * the route has no gym grade), in the gym's order.
 */
export function currentGroupGymGrades(
  location: LocationModel | undefined,
  route: RouteModel | undefined,
): readonly LocationGradesModel[] {
  const group = routeGymGrade(location, route)?.group;
  return (location?.gymGrades ?? []).filter((gymGrade) => gymGrade.group === group);
}

/**
 * Where the carousel opens: at the first offered grade not easier than the route's grade, or, for an
 * undecided route, its gym grade's preselected grade; -1 when no offered grade reaches it.
 */
export function startIndex(
  grades: readonly GradeModel[],
  location: LocationModel | undefined,
  route: RouteModel | undefined,
): number {
  const routeGrade = route?.grades?.value;
  const start =
    routeGrade !== undefined && !routeGrade.isUndecided
      ? routeGrade
      : (routeGymGrade(location, route)?.preselectGrade ?? GradeModel.tba);
  return grades.findIndex((grade) => grade.compareTo(start) >= 0);
}

/** A decided route grade snaps the carousel to whole grades; an undecided one lets it scroll freely. */
export function snapsToGrades(route: RouteModel | undefined): boolean {
  const grade = route?.grades?.value;
  return grade !== undefined && !grade.isUndecided;
}
