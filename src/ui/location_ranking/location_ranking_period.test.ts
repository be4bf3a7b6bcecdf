/*
 * Checks how a selected type, year and month become a backend period, and which years and months
 * the menus offer. The period cases compare the type and the UTC time, then the key built from
 * both, so a shift of one month fails in either place. The menu cases pass a fixed now, so the day
 * they run doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { RankingModel } from '../../models/firestore/ranking_model';
import { rankingMonthEnabled, rankingPeriod, rankingYears } from './location_ranking_period';

describe('the period of a gym ranking', () => {
  it.each([
    ['alltime', 2022, 6, 'alltime', 0, 'alltime'],
    ['last12month', 2022, 6, 'last12month', 0, 'last12month'],
    ['year', 2024, 3, 'yearly', Date.UTC(2024, 0, 1), 'yearly-2024'],
    // June is the menu's month 6 and the stored month 05.
    ['month', 2022, 6, 'monthly', Date.UTC(2022, 5, 1), 'monthly-2022-05'],
    ['month', 2023, 12, 'monthly', Date.UTC(2023, 11, 1), 'monthly-2023-11'],
    ['month', 2024, 1, 'monthly', Date.UTC(2024, 0, 1), 'monthly-2024-00'],
  ] as const)('%s of %d-%d reads %s from %d (%s)', (selected, year, month, type, time, postfix) => {
    const period = rankingPeriod(selected, year, month)!;
    expect([period.type, period.date.getTime()]).toEqual([type, time]);
    expect(RankingModel.periodKey(period.type, period.date)).toBe(postfix);
  });

  it('the parcours ranking reads no period', () => {
    expect(rankingPeriod('parcours', 2024, 1)).toBeUndefined();
  });

  it('the years run from now down to the start of the ranking', () => {
    expect(rankingYears(new Date(2018, 11, 1), new Date(2021, 4, 2))).toEqual([2021, 2020, 2019, 2018]);
  });

  // The start must lie strictly before the first of the month: 1 December 2018 equals it, so
  // 2018-12 is refused. 2021-6 begins after now, 2 May 2021.
  it.each([
    [2018, 12, false],
    [2019, 1, true],
    [2021, 5, true],
    [2021, 6, false],
  ])('with the ranking from 1 December 2018, %d-%d can be chosen: %s', (year, month, enabled) => {
    expect(rankingMonthEnabled(new Date(2018, 11, 1), year, month, new Date(2021, 4, 2))).toBe(enabled);
  });

  it('no month can be chosen before the gym is loaded', () => {
    expect(rankingMonthEnabled(undefined, 2019, 1, new Date(2021, 4, 2))).toBe(false);
  });
});
