/*
 * Checks how a day's readings and last week's figures become chart points, status, free places and
 * pager days. Fixtures are written in gym time through a small clock helper and turned into a
 * document model, which then goes through the real chart builder. Expected point lists are in
 * drawing order, sorted by time with equal times left in the order they were added.
 */
import { describe, expect, it } from 'vitest';
import { CheckinsModel } from '../../models/firestore/checkins_model';
import {
  buildCheckinsChartData,
  checkinsDaysBack,
  checkinsStatusKey,
  halfHourStart,
} from './location_checkins_chart_data';

// 20 March 2024, 00:00 in Berlin (UTC+1): the day of the fixtures.
const day = Date.UTC(2024, 2, 19, 23, 0);
/**
 * Counts from the day's midnight, so at(10, 30) is 630 minutes after it and at(24) is the next
 * midnight.
 */
const at = (hours: number, minutes = 0, seconds = 0) => day + ((hours * 60 + minutes) * 60 + seconds) * 1000;
const weekMillis = 7 * 24 * 3_600_000;

/**
 * Last week's starts are given as times of the fixture day and moved back a week here, so tests
 * can name the time at which the forecast is drawn.
 */
function document(
  readings: readonly (readonly [time: number, checkins: number])[],
  lastWeek: readonly (readonly [start: number, sum: number, count?: number])[] = [],
) {
  // A count that is not given is left out of the JSON, which exercises the builder's default of 1:
  // the sum is then the average.
  return CheckinsModel.fromJson({
    id: 'g1-daily-2024-03-20',
    values: readings.map(([time, checkins]) => ({ time, checkins })),
    lastWeekValues: lastWeek.map(([startTime, sum, count]) => ({
      startTime: startTime - weekMillis,
      sum,
      ...(count === undefined ? {} : { count }),
    })),
  });
}

describe('the half hours of the readings', () => {
  // The last second stays in its half hour, while 10:30 exactly opens the next.
  it.each([
    [at(10, 29, 59), at(10)],
    [at(10, 30), at(10, 30)],
    [at(10, 59, 59), at(10, 30)],
  ])('a reading at %d lies in the half hour from %d', (time, start) => {
    expect(halfHourStart(time)).toBe(start);
  });

  it('each completed half hour is a flat step at its average, the current one steps to the last reading', () => {
    const data = buildCheckinsChartData(
      document([
        [at(10, 5), 10],
        [at(10, 20), 20],
        [at(10, 40), 30],
        [at(10, 50), 50],
      ]),
      day,
      100,
    );
    const drawn = data.points.filter((point) => point.checkins !== null);
    // The half hour from 10:00 averages 10 and 20 to 15. The extra 10 at 10:30 is the point added
    // for the first reading alone. Equal times with different values form the vertical steps, so
    // their order matters.
    expect(drawn.map((point) => [point.time, point.checkins])).toEqual([
      [at(10), 15],
      [at(10, 30), 10],
      [at(10, 30), 15],
      [at(10, 30), 30],
      [at(10, 40), 30],
      [at(10, 40), 50],
      [at(10, 50), 50],
    ]);
    // The half hour in progress, with its 30 and 50, does not count towards the highest average.
    expect(data.highest).toBe(15);
    expect(data.latest).toBe(at(10, 50));
  });

  it('the limit line runs from 06:00 to 24:00 of the day', () => {
    const data = buildCheckinsChartData(undefined, day, 80);
    const limit = data.points.filter((point) => point.limit !== null);
    expect(limit.map((point) => [point.time, point.limit])).toEqual([
      [at(6), 80],
      [at(24), 80],
    ]);
    // 1.2 times the limit of 80.
    expect(data.valueMax).toBe(96);
  });

  it('a half hour above 1.2 times the limit raises the value axis', () => {
    // The reading at 09:40 completes the half hour from 09:00, whose average of 150 then exceeds
    // 1.2 times 100.
    const data = buildCheckinsChartData(
      document([
        [at(9), 150],
        [at(9, 40), 20],
        [at(10, 5), 10],
      ]),
      day,
      100,
    );
    expect(data.valueMax).toBe(150);
  });
});

describe('the forecast and the status against last week', () => {
  const lastWeekAt11 = (sum: number, count = 1) => [at(11), sum, count] as const;

  // With a limit of 100 the status changes at differences of more than 5 and more than 10: 52
  // against 45 differs by 7, hence slightly less. The crowded wording needs a current level above
  // 85.
  it.each([
    [40, 52, 'lessVisited'],
    [45, 52, 'slightlyLessVisited'],
    [55, 52, 'usuallyVisited'],
    [60, 52, 'slightlyMoreVisited'],
    [70, 52, 'moreVisited'],
    [90, 92, 'usuallyCrowded'],
    [90, 70, 'moreCrowded'],
  ])('a level of %d against a usual %d reads %s', (current, usual, key) => {
    // The doubled sum with a count of 2 averages back to the usual level, so the division is
    // covered too.
    const data = buildCheckinsChartData(
      document([[at(10, 50), current]], [lastWeekAt11(usual * 2, 2)]),
      day,
      100,
    );
    expect(data.status).toBeDefined();
    expect(checkinsStatusKey(data.status!, data.crowded)).toBe(key);
  });

  it('the forecast starts at the current level and carries the correction fading over four hours', () => {
    // All three averages are 52, so differences in the drawn forecast come from the fading
    // correction alone.
    const data = buildCheckinsChartData(
      document(
        [[at(10), 40]],
        [
          [at(12), 52],
          [at(14, 30), 52],
          [at(16), 52],
        ],
      ),
      day,
      100,
    );
    const forecast = data.points.filter((point) => point.forecast !== null);
    expect(forecast.map((point) => [point.time, point.forecast])).toEqual([
      [at(10), 40],
      // Ends 2.5 hours after the last reading: 1.5 of 4 hours of the correction of 12 remain.
      [at(12), 52 - 12 * (1.5 / 4)],
      [at(12, 30), 52 - 12 * (1.5 / 4)],
      // Ends exactly 5 hours after it, and one later: the plain average of last week.
      [at(14, 30), 52],
      [at(15), 52],
      [at(16), 52],
      [at(16, 30), 52],
    ]);
  });

  it('a bucket ending two hours after the last reading carries half the correction', () => {
    // The bucket ends at 12:00, leaving 2 of the 4 hours: 52 - 12 * 0.5 = 46, drawn at both its
    // start and its end.
    const data = buildCheckinsChartData(document([[at(10), 40]], [[at(11, 30), 52]]), day, 100);
    const forecast = data.points.filter((point) => point.forecast !== null).map((point) => point.forecast);
    expect(forecast).toEqual([40, 46, 46]);
  });

  it('the forecast stays between 0 and the limit', () => {
    // Today is 85 above last week, and 200 plus three quarters of that would be 263.75, so the
    // upper bound takes effect.
    const data = buildCheckinsChartData(
      document(
        [[at(10), 95]],
        [
          [at(10), 10],
          [at(10, 30), 200],
        ],
      ),
      day,
      100,
    );
    for (const point of data.points) {
      if (point.forecast !== null) {
        expect(point.forecast).toBeGreaterThanOrEqual(0);
        expect(point.forecast).toBeLessThanOrEqual(100);
      }
    }
  });

  it('a last level of 0 compares nothing and draws last week as it was', () => {
    const data = buildCheckinsChartData(document([[at(10), 0]], [[at(11), 30]]), day, 100);
    expect(data.status).toBeUndefined();
    // Only the bucket's two ends appear; the starting point at the current level is left out as
    // well.
    expect(data.points.filter((point) => point.forecast !== null).map((point) => point.forecast)).toEqual([
      30, 30,
    ]);
  });

  it('a past day still draws the half hours after its last reading as the forecast tail', () => {
    // Last week's bucket from 20:00 ends before the reading at 21:00 and is skipped; only the one
    // from 22:00 remains.
    const data = buildCheckinsChartData(
      document(
        [
          [at(20), 30],
          [at(21), 10],
        ],
        [
          [at(20), 30],
          [at(22), 20],
        ],
      ),
      day,
      100,
    );
    expect(data.points.filter((point) => point.forecast !== null).map((point) => point.time)).toEqual([
      at(21),
      at(22),
      at(22, 30),
    ]);
  });
});

describe('free places and empty days', () => {
  it.each([
    ['the last reading', [[at(10), 20] as const, [at(11), 35] as const], 65],
    ['no readings', [], 100],
    ['more people than places', [[at(11), 130] as const], 0],
  ])('with %s', (_case, readings, available) => {
    // The last reading alone decides: 100 - 35 = 65, whatever came before, and 130 people give 0
    // rather than -30.
    expect(buildCheckinsChartData(document(readings), day, 100).available).toBe(available);
  });

  it('a day without document has only the limit line and no value that is not a number', () => {
    const data = buildCheckinsChartData(undefined, day, 100);
    expect(data.status).toBeUndefined();
    expect(data.available).toBe(100);
    for (const point of data.points) {
      // Null passes this check, as it marks a series without a point there.
      for (const value of [point.time, point.checkins, point.limit, point.forecast]) {
        expect(Number.isNaN(value)).toBe(false);
      }
    }
    expect(data.points.every((point) => point.checkins === null && point.forecast === null)).toBe(true);
  });

  it('a single reading after 06:00 steps up at its own half hour, not at the start of the epoch', () => {
    const data = buildCheckinsChartData(document([[at(14, 10), 25]]), day, 100);
    // The limit line starts at 06:00, so a point left at time 0 would pull the minimum below it.
    expect(Math.min(...data.points.map((point) => point.time))).toBeGreaterThanOrEqual(at(6));
  });
});

describe('the pages of the last seven days', () => {
  // Today sits on multiples of 7, so 6993 is today again, and one page forward from 7000 wraps to
  // the oldest day, 6 back.
  it.each([
    [7000, 0],
    [6999, 1],
    [6994, 6],
    [7001, 6],
    [6993, 0],
  ])('page %d shows the day %d days back', (page, back) => {
    expect(checkinsDaysBack(page)).toBe(back);
  });
});
