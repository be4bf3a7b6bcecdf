import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel, GradeSportType } from '../../models/firestore/grade_model';
import type { LocationGradesModel } from '../../models/firestore/location_grades_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteClimbModel } from '../../models/firestore/route_climb_model';
import type { RouteModel } from '../../models/firestore/route_model';

/** The grades a route's charts measure in, easiest first: sport routes the sport list, else the gym's own. */
export function chartUsedGrades(
  route: RouteModel | undefined,
  location: LocationModel | undefined,
): GradeModel[] {
  const grades =
    route?.grades?.type === GradeSportType.sport
      ? GradeModel.defaultSportGrades
      : (location?.routesettingOptions?.usedGrades ?? GradeModel.defaultBoulderGrades);
  return [...grades].sort((a, b) => a.compareTo(b));
}

/** The position of the first grade that is not undecided; the list's length when there is none. */
export function firstRealPosition(grades: readonly GradeModel[]): number {
  const index = grades.findIndex((grade) => !grade.isUndecided);
  return index < 0 ? grades.length : index;
}

/** The gym's grade band the route was set in, by its name. */
export function routeGradeBand(
  route: RouteModel | undefined,
  location: LocationModel | undefined,
): LocationGradesModel | undefined {
  const name = route?.grades?.gym;
  if (name === undefined) return undefined;
  return location?.gymGrades?.find((band) => band.name === name);
}

/**
 * The climbs that count for a chart looking at one grade of each climber (the opinion or the level):
 * zone sends and undecided or missing grades are left out; `needsHeight` also leaves out climbers
 * without a height.
 */
export function countedClimbs(
  route: RouteModel | undefined,
  gradeOf: (climb: RouteClimbModel) => GradeModel | undefined,
  { needsHeight = false }: { readonly needsHeight?: boolean } = {},
): { readonly climb: RouteClimbModel; readonly grade: GradeModel }[] {
  if (route === undefined) return [];
  return Object.values(route.climbs).flatMap((climb) => {
    if (climb.sendingType.equals(ClimbSendingType.zone)) return [];
    const grade = gradeOf(climb);
    if (grade === undefined || grade.isUndecided) return [];
    if (needsHeight && (climb.height === undefined || !Number.isFinite(climb.height))) return [];
    return [{ climb, grade }];
  });
}

/**
 * The grades shown around a centre position of the used grades: five positions to each side, shifted
 * inwards where the window would pass the first real grade or the last grade. Empty without real grades.
 */
export function gradeWindow(grades: readonly GradeModel[], centre: number): GradeModel[] {
  const first = firstRealPosition(grades);
  const last = grades.length - 1;
  if (first > last || !Number.isFinite(centre)) return [];
  const over = Math.trunc(centre + 5 - last);
  const under = Math.max(0, first - (centre - 5));
  const low = Math.max(centre - 5 - Math.max(over, 0), first);
  const high = Math.min(centre + 5 + under, last);
  const lower = Math.max(first, Math.min(last, Math.floor(low)));
  const upper = Math.max(first, Math.min(last, Math.ceil(high)));
  return grades.slice(lower, upper + 1);
}

/** The position of the boulder grade the charts centre on when a route gives them nothing better. */
export function fallbackCentre(grades: readonly GradeModel[]): number {
  return GradeModel.fromValue('fb6C').indexOf(grades);
}
