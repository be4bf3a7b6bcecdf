import type { GradeDisplay } from '../../models/firestore/grade_display';
import type { GradeModel } from '../../models/firestore/grade_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteClimbModel } from '../../models/firestore/route_climb_model';
import { RouteModel } from '../../models/firestore/route_model';
import {
  chartUsedGrades,
  countedClimbs,
  fallbackCentre,
  gradeWindow,
  routeGradeBand,
} from './route_chart_inputs';

/** The number of height buckets: below 155 cm, 5 cm each, 195 cm and more. */
export const heightBucketCount = 10;

/** One cell of the heat map: the climbers of one grade in one height bucket. */
export interface GradeHeight {
  readonly grade: GradeModel;
  readonly label: string;
  readonly height: number;
  readonly count: number;
  /** The cell's count against the fullest cell's, 0 to 1. */
  readonly opacity: number;
}

export interface RouteUserHeightData {
  readonly grades: readonly { readonly grade: GradeModel; readonly label: string }[];
  readonly cells: readonly GradeHeight[];
  readonly total: number;
}

/** The axis text of a height bucket; only every second bucket is labelled. */
export function heightBucketLabel(bucket: number): string {
  const text = `${150 + 5 * bucket}cm `;
  return text.includes('5cm') ? text.trim() : '';
}

/**
 * The climbers' heights against one grade of each (their level or their opinion), as cells of the
 * grades around the route's grade times the ten height buckets.
 */
export function routeUserHeightData(
  route: RouteModel | undefined,
  location: LocationModel | undefined,
  display: GradeDisplay | undefined,
  kind: 'level' | 'opinion',
): RouteUserHeightData {
  const grades = chartUsedGrades(route, location);
  const gradeOf = (climb: RouteClimbModel) => (kind === 'level' ? climb.level : climb.opinion);
  const value = route?.grades?.value;
  const routeGrade =
    value === undefined || value.isUndecided ? routeGradeBand(route, location)?.preselectGrade : value;
  const buckets = new Map<string, number[]>();
  let total = 0;
  for (const { climb, grade } of countedClimbs(route, gradeOf, { needsHeight: true })) {
    const label = grade.buildLabel(display);
    const row = buckets.get(label) ?? new Array<number>(heightBucketCount).fill(0);
    const bucket = RouteModel.toHeightIndex(climb.height ?? 0);
    row[bucket] = (row[bucket] ?? 0) + 1;
    buckets.set(label, row);
    total += 1;
  }
  const average = kind === 'level' ? route?.avgLevelIndex(grades) : route?.avgOpinionIndex(grades);
  const centre =
    average !== undefined && Number.isFinite(average)
      ? average
      : routeGrade === undefined || routeGrade.isUndecided
        ? fallbackCentre(grades)
        : routeGrade.indexOf(grades);
  const shown = gradeWindow(grades, centre).map((grade) => ({ grade, label: grade.buildLabel(display) }));
  const raw = shown.flatMap(({ grade, label }) =>
    Array.from({ length: heightBucketCount }, (_, height) => ({
      grade,
      label,
      height,
      count: buckets.get(label)?.[height] ?? 0,
    })),
  );
  const largest = Math.max(0, ...raw.map((cell) => cell.count));
  const cells = raw.map((cell) => ({
    ...cell,
    opacity: total > 0 && largest > 0 ? cell.count / largest : 0,
  }));
  return { grades: shown, cells, total };
}
