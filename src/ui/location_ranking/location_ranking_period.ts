import type { RankingType } from '../../models/firestore/ranking_model';

export const LocationRankingType = ['alltime', 'last12month', 'year', 'month', 'parcours'] as const;
export type LocationRankingType = (typeof LocationRankingType)[number];

/**
 * The backend ranking a selected type shows: its ranking type and the period's start in UTC; the
 * month is counted from 1 (January) to 12, as the menu shows it. None for the parcours ranking.
 */
export function rankingPeriod(
  type: LocationRankingType,
  year: number,
  month: number,
): { readonly type: RankingType; readonly date: Date } | undefined {
  if (type === 'alltime' || type === 'last12month') return { type, date: new Date(0) };
  if (type === 'year') return { type: 'yearly', date: new Date(Date.UTC(year, 0, 1)) };
  if (type === 'month') return { type: 'monthly', date: new Date(Date.UTC(year, month - 1, 1)) };
  return undefined;
}

/** The years of the year menu: from the current one down to the year the gym's ranking starts. */
export function rankingYears(start: Date, now: Date): number[] {
  const years: number[] = [];
  for (let year = now.getFullYear(); year >= Math.min(start.getFullYear(), now.getFullYear()); year--)
    years.push(year);
  return years;
}

/** A month can be chosen once it has begun and the gym's ranking started before it. */
export function rankingMonthEnabled(
  start: Date | undefined,
  year: number,
  month: number,
  now: Date,
): boolean {
  const first = new Date(year, month - 1, 1);
  return start !== undefined && start.getTime() < first.getTime() && first.getTime() <= now.getTime();
}
