import { DateTime } from 'luxon';
import type { GradeModel, GradeSportType } from '../../models/firestore/grade_model';
import type { StatsGradeModel } from '../../models/firestore/stats_model';
import { ofSportType } from './sport_filter';

/** The year the pages begin with when a user's registration time is unknown. */
const defaultRegistrationYear = 2019;

/**
 * The years of a user's statistics pages, from the registration year (local time) to the current
 * year. A registration after the current year (a wrong clock) gives the current year alone.
 */
export function statsYears(created: Date | undefined, now: Date): number[] {
  const current = now.getFullYear();
  const first = Math.min(created?.getFullYear() ?? defaultRegistrationYear, current);
  return Array.from({ length: current - first + 1 }, (_, index) => first + index);
}

/** A calendar year in local time: from January 1, 00:00 to one millisecond before the next. */
export function yearRange(year: number): { readonly start: Date; readonly end: Date } {
  const start = DateTime.local(year, 1, 1);
  return { start: start.toJSDate(), end: start.plus({ years: 1 }).minus({ milliseconds: 1 }).toJSDate() };
}

/** The easiest and hardest grade of the sport type with at least one send; none without sends. */
export function sentGradeRange(
  grades: ReadonlyMap<GradeModel, StatsGradeModel> | undefined,
  sportType: GradeSportType | undefined,
): { readonly min: GradeModel; readonly max: GradeModel } | undefined {
  const sent = [...(grades ?? [])]
    .filter(([grade, figures]) => ofSportType(grade, sportType) && (figures.count ?? 0) >= 1)
    .map(([grade]) => grade)
    .sort((a, b) => a.compareTo(b));
  const min = sent[0];
  const max = sent.at(-1);
  return min === undefined || max === undefined ? undefined : { min, max };
}
