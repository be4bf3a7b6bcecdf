import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel, GradeSportType } from '../../models/firestore/grade_model';
import type { StatsDimensionModel, StatsGradeModel } from '../../models/firestore/stats_model';
import { ofSportTypeOrUndecided, sportGrades } from './sport_filter';

/** The smallest top of a count axis, so that a few sends do not fill the whole chart. */
export const minimumCountAxis = 10;

type Dimensions<K> = ReadonlyMap<K, StatsDimensionModel> | undefined;

function figure<K>(
  data: Dimensions<K>,
  category: K,
  grade: GradeModel,
  read: (figures: StatsGradeModel) => number | undefined,
): number {
  const figures = data?.get(category)?.grades?.get(grade);
  return figures === undefined ? 0 : Math.max(0, read(figures) ?? 0);
}

/** How many routes were sent at a grade in a category; 0 where anything is missing. */
export function sendCount<K>(data: Dimensions<K>, category: K, grade: GradeModel): number {
  return figure(data, category, grade, (figures) => figures.count);
}

/** How many of them were flashed. */
export function flashCount<K>(data: Dimensions<K>, category: K, grade: GradeModel): number {
  return figure(data, category, grade, (figures) => figures.flashed);
}

/** A stacked bar chart: the bars along one axis, each split into segments of the same kinds. */
export interface StackedBars<B, S> {
  readonly bars: readonly B[];
  readonly segments: readonly S[];
  /** counts[segment][bar] */
  readonly counts: readonly (readonly number[])[];
  readonly max: number;
}

function stacked<B, S>(bars: readonly B[], segments: readonly S[], count: (bar: B, segment: S) => number) {
  const counts = segments.map((segment) => bars.map((bar) => count(bar, segment)));
  const sums = bars.map((_, index) => counts.reduce((sum, row) => sum + (row[index] ?? 0), 0));
  return { bars, segments, counts, max: Math.max(minimumCountAxis, ...sums) };
}

/** The sending types of the grade chart, from the base of a bar outwards. */
export const gradeChartSendingTypes: readonly ClimbSendingType[] = [
  ClimbSendingType.project,
  ClimbSendingType.undefined,
  ClimbSendingType.normal,
  ClimbSendingType.second,
  ClimbSendingType.flash,
];

/**
 * Sends per grade split by sending type, over the sport type's real grades from `minGrade` (default
 * the boulder grade 3) to `maxGrade` (default the boulder grade 6A).
 */
export function gradesSendingTypeBars(
  data: Dimensions<ClimbSendingType>,
  sportType: GradeSportType | undefined,
  minGrade: GradeModel | undefined,
  maxGrade: GradeModel | undefined,
): StackedBars<GradeModel, ClimbSendingType> {
  const lowest = minGrade ?? GradeModel.fromValue('fb3');
  const highest = maxGrade ?? GradeModel.fromValue('fb6A');
  const grades = sportGrades(sportType).filter(
    (grade) => !grade.isUndecided && grade.compareTo(lowest) >= 0 && grade.compareTo(highest) <= 0,
  );
  return stacked(grades, gradeChartSendingTypes, (grade, type) => sendCount(data, type, grade));
}

/** Sends per category (route style or hold type) split by grade, easiest grade at the base. */
export function categoryGradesBars<K>(
  data: Dimensions<K>,
  categories: readonly K[],
  sportType: GradeSportType | undefined,
): StackedBars<K, GradeModel> {
  return stacked(categories, sportGrades(sportType), (category, grade) => sendCount(data, category, grade));
}

/** One category's hardest flash and hardest send on the radar. */
export interface RadarEntry<K> {
  readonly category: K;
  readonly hardestFlash: GradeModel;
  readonly hardestSend: GradeModel;
}

export interface RadarData<K> {
  readonly entries: readonly RadarEntry<K>[];
  /** The grades by radius position (undecided at 0). */
  readonly grades: readonly GradeModel[];
  /** The radius position of the outer ring. */
  readonly max: number;
}

/**
 * The hardest flash and send of each category; a category without one sits at the easiest grade
 * ("fb2" or "f2"). The rings reach at least 6A (6c for sport) and always the hardest send.
 */
export function sendingTypesRadar<K>(
  data: Dimensions<K>,
  categories: readonly K[],
  sportType: GradeSportType | undefined,
): RadarData<K> {
  const sport = sportType === GradeSportType.sport;
  const fallback = GradeModel.fromValue(sport ? 'f2' : 'fb2');
  let reference = GradeModel.fromValue(sport ? 'f6c' : 'fb6A');
  const walk = GradeModel.allGradesReversed.filter((grade) => ofSportTypeOrUndecided(grade, sportType));
  const entries = categories.map((category) => {
    const hardestFlash = walk.find((grade) => flashCount(data, category, grade) >= 1) ?? fallback;
    const hardestSend = walk.find((grade) => sendCount(data, category, grade) >= 1) ?? fallback;
    if (hardestSend.compareTo(reference) > 0) reference = hardestSend;
    return { category, hardestFlash, hardestSend };
  });
  const grades = sportGrades(sportType);
  return { entries, grades, max: Math.max(0, grades.indexOf(reference)) };
}

/** The grade at a radius position; none for 0 and positions outside the list. */
export function radarGradeAt(grades: readonly GradeModel[], position: number): GradeModel | undefined {
  const index = Math.trunc(position);
  return index > 0 && index < grades.length ? grades[index] : undefined;
}
