import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel, type GradeSportType } from '../../models/firestore/grade_model';
import type { StatsModel } from '../../models/firestore/stats_model';
import { ofSportType, ofSportTypeOrUndecided, sportGrades } from './sport_filter';

/** Bars and points sit in the middle of their month. */
export const midMonthOffset = 15 * 24 * 60 * 60 * 1000;

/** Only a month's ten hardest sends count into its score. */
const topTen = 10;

/** One bar segment: a grade's part of a month's top ten. */
export interface TimeGradesStatsData {
  readonly time: number;
  readonly count: number;
  readonly scores: number;
  readonly grade: GradeModel;
}

/** One line point: a month's hardest send or hardest flash. */
export interface TimeSendingTypeStatsData {
  readonly time: number;
  readonly grade: GradeModel;
  readonly sendingType: ClimbSendingType;
  /** The grade's position among the sport type's grades (undecided at 0). */
  readonly gradeIndex: number;
}

export interface TimeStatsChartData {
  /** By month, oldest first; within a month easiest grade first. */
  readonly segments: readonly TimeGradesStatsData[];
  readonly points: readonly TimeSendingTypeStatsData[];
  readonly largestCount: number;
  readonly largestScore: number;
  readonly hardestCountedGrade: GradeModel;
}

/**
 * The bars and lines of one year of monthly statistics (`documents` newest first, as queried): each
 * month's top ten hardest sends split by grade, flashes among them scoring more, and the month's
 * hardest send and flash.
 */
export function timeStatsChartData(
  documents: readonly StatsModel[],
  sportType: GradeSportType | undefined,
): TimeStatsChartData {
  const walk = GradeModel.allGradesReversed.filter((grade) => ofSportTypeOrUndecided(grade, sportType));
  const positions = sportGrades(sportType);
  const flashFactor = ClimbSendingType.flash.scoreFactor;
  const segments: TimeGradesStatsData[] = [];
  const points: TimeSendingTypeStatsData[] = [];
  let largestCount = 0;
  let largestScore = 0;
  let hardestCountedGrade = GradeModel.tba;
  for (const document of [...documents].reverse()) {
    const time = (document.time?.getTime() ?? 0) + midMonthOffset;
    const grades = document.data?.grades;
    largestCount = Math.max(largestCount, document.data?.count ?? 0);
    let budget = topTen;
    let monthScore = 0;
    const month: TimeGradesStatsData[] = [];
    for (const grade of walk) {
      const figures = grades?.get(grade);
      const taken = Math.min(budget, Math.max(0, figures?.count ?? 0));
      budget -= taken;
      const flashesTaken = Math.min(Math.max(0, figures?.flashed ?? 0), taken);
      const multiplier = taken > 0 ? 1 + ((flashFactor - 1) * flashesTaken) / taken : 1;
      const scores = taken * grade.scores * multiplier;
      monthScore += scores;
      if (taken > 0 && grade.compareTo(hardestCountedGrade) > 0) hardestCountedGrade = grade;
      month.push({ time, count: taken, scores, grade });
    }
    segments.push(...month.reverse());
    largestScore = Math.max(largestScore, monthScore);
    const hardestSend = walk.find((grade) => (grades?.get(grade)?.count ?? 0) >= 1) ?? GradeModel.tba;
    const hardestFlash = walk.find((grade) => (grades?.get(grade)?.flashed ?? 0) >= 1) ?? GradeModel.tba;
    const point = (grade: GradeModel, sendingType: ClimbSendingType) => ({
      time,
      grade,
      sendingType,
      gradeIndex: positions.indexOf(grade),
    });
    if (!hardestSend.isUndecided) points.push(point(hardestSend, ClimbSendingType.anySend));
    if (!hardestFlash.isUndecided) points.push(point(hardestFlash, ClimbSendingType.flash));
  }
  return { segments, points, largestCount, largestScore, hardestCountedGrade };
}

/**
 * The top of the grade axis: one above the hardest counted grade's position among the sport type's
 * grades (without the undecided grade for sport statistics).
 */
export function gradeAxisTop(hardest: GradeModel, sportType: GradeSportType | undefined): number {
  const plain = GradeModel.allGrades.filter((grade) => ofSportType(grade, sportType));
  return Math.max(0, plain.indexOf(hardest)) + 1;
}

/** How many monthly documents a range holds at most: its whole days divided by 30. */
export function monthlyQueryLimit(start: Date, end: Date): number {
  const days = Math.floor((end.getTime() - start.getTime()) / (24 * 60 * 60 * 1000));
  return Math.max(1, Math.floor(days / 30));
}

/** Months of the chart's year. */
export const chartMonths = 12;

/** The month (0 to 11) of an instant within the chart's year, in local time. */
export function monthOf(time: number): number {
  return new Date(time).getMonth();
}

/** One grade's bar pieces across the year: its top-ten score and its count per month. */
export interface GradeMonthStack {
  readonly grade: GradeModel;
  readonly scores: number[];
  readonly counts: number[];
}

/** The scoring segments by grade, each grade a stack of twelve months, easiest grade first. */
export function gradeMonthStacks(segments: readonly TimeGradesStatsData[]): Map<string, GradeMonthStack> {
  const byGrade = new Map<string, GradeMonthStack>();
  for (const segment of segments) {
    if (segment.scores <= 0) continue;
    const entry = byGrade.get(segment.grade.value) ?? {
      grade: segment.grade,
      scores: new Array<number>(chartMonths).fill(0),
      counts: new Array<number>(chartMonths).fill(0),
    };
    const month = monthOf(segment.time - midMonthOffset);
    entry.scores[month] = segment.scores;
    entry.counts[month] = segment.count;
    byGrade.set(segment.grade.value, entry);
  }
  return new Map([...byGrade.entries()].sort(([, a], [, b]) => a.grade.compareTo(b.grade)));
}

/** The hardest grade's position per month for one way of sending; null where the month has none. */
export function sendingTypeLine(
  points: readonly TimeSendingTypeStatsData[],
  type: ClimbSendingType,
): (number | null)[] {
  const values: (number | null)[] = new Array(chartMonths).fill(null);
  for (const point of points) {
    if (point.sendingType.equals(type)) values[monthOf(point.time - midMonthOffset)] = point.gradeIndex;
  }
  return values;
}
