/*
 * Checks the calculations behind the statistics charts and lists without rendering anything: year
 * chart segments and maxima, year pages, grade ranges, stacked bars, radar positions and list
 * rows. Input is written as small literal figures and parsed with `fromJson`, so the string keys
 * pass through the same conversion to grades, styles and sending types that the models provide.
 * Small helpers build that input, and results are mostly reduced to strings and numbers so that a
 * failure is readable.
 */
import { describe, expect, it } from 'vitest';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { GradeModel } from '../../models/firestore/grade_model';
import { RouteStyle } from '../../models/firestore/route_style';
import { StatsData, StatsModel } from '../../models/firestore/stats_model';
import {
  categoryGradesBars,
  gradesSendingTypeBars,
  radarGradeAt,
  sendingTypesRadar,
} from './grade_stats_chart_data';
import { statsRows } from './stats_rows';
import { gradeAxisTop, midMonthOffset, monthlyQueryLimit, timeStatsChartData } from './time_stats_chart_data';
import { sentGradeRange, statsYears, yearRange } from './user_stats_range';

const grade = GradeModel.fromValue;
type Figures = Record<string, { count?: number; flashed?: number }>;
/**
 * Without `grades` the `data` key is left out entirely, which gives a document with no figures
 * rather than one with empty figures.
 */
const month = (time: number, grades: Figures | undefined, count?: number) =>
  StatsModel.fromJson({
    type: 'monthly',
    time,
    ...(grades === undefined ? {} : { data: { count, grades } }),
  });
/**
 * Segments are placed at the month's time plus `midMonthOffset`, so the offset must be added to
 * find them. Grades without sends have segments too and are dropped here.
 */
const segmentsOf = (data: ReturnType<typeof timeStatsChartData>, time: number) =>
  data.segments.filter((segment) => segment.time === time + midMonthOffset && segment.count > 0);

describe('time statistics of a year', () => {
  // fb7A scores 100 and fb6B 30 points per send.
  it.each([
    [
      'the hardest grade fills the top ten',
      { fb7A: { count: 12 }, fb6B: { count: 5 } },
      [['fb7A', 10, 1000]],
      1000,
    ],
    ['flashes raise a grade score', { fb7A: { count: 3, flashed: 2 } }, [['fb7A', 3, 320]], 320],
    [
      'flashes count first among the sends taken',
      { fb7A: { count: 8 }, fb6B: { count: 5, flashed: 4 } },
      [
        ['fb6B', 2, 66],
        ['fb7A', 8, 800],
      ],
      866,
    ],
  ])('%s', (_, grades, expected, score) => {
    // At most ten sends score, hardest grade first. Of 12 fb7A sends ten count, 10 × 100 = 1000,
    // and fb6B gets no place. A flash adds a tenth of the points: 3 × 100 + 2 × 10 = 320. With 8
    // fb7A sends two places are left for fb6B, and flashes take both: 2 × 30 × 1.1 = 66, so 866 in
    // all.
    const data = timeStatsChartData([month(1000, grades, 17)], 'boulder');
    // The flash bonus leaves rounding errors in floating-point numbers, so scores are compared
    // approximately while grades and counts must match exactly.
    expect(segmentsOf(data, 1000).map((s) => [s.grade.value, s.count, s.scores])).toEqual(
      expected.map(([value, count, scores]) => [value, count, expect.closeTo(scores as number, 6)]),
    );
    expect(data.largestScore).toBeCloseTo(score);
    // The largest count is the document's own `count`, not limited to ten and not summed from the
    // grades, which add up to 17, 3 and 13 in the three cases.
    expect(data.largestCount).toBe(17);
    expect(data.hardestCountedGrade.value).toBe('fb7A');
  });

  it('stacks every grade of the sport type, easiest first, months oldest first', () => {
    const data = timeStatsChartData(
      [month(2000, { fb5: { count: 1 } }), month(1000, { fb6A: { count: 1 } })],
      'boulder',
    );
    const first = data.segments.filter((segment) => segment.time === 1000 + midMonthOffset);
    // The month has a single fb6A send, yet its stack runs from the undecided grade to the hardest
    // boulder grade, with empty segments in between.
    expect(first[0]?.grade.value).toBe('tba');
    expect(first.at(-1)?.grade.value).toBe('fb8Cp');
    expect(first.every((segment) => segment.grade.sportType !== 'sport')).toBe(true);
    // The later month was passed first, so this holds only if the documents are sorted by time.
    expect(data.segments[0]?.time).toBe(1000 + midMonthOffset);
  });

  it('draws the hardest send and flash of each month as points', () => {
    // f7a is a sport grade, so for boulder it must give neither a send point nor a flash point
    // although it was flashed.
    const data = timeStatsChartData(
      [month(1000, { fb7A: { count: 2 }, fb6B: { count: 1, flashed: 1 }, f7a: { count: 1, flashed: 1 } })],
      'boulder',
    );
    expect(data.points.map((point) => [point.grade.value, point.sendingType.value])).toEqual([
      ['fb7A', 'anySend'],
      ['fb6B', 'flash'],
    ]);
    // The index grows with difficulty, so the send of fb7A lies above the flash of fb6B.
    expect(data.points[0]?.gradeIndex).toBeGreaterThan(data.points[1]!.gradeIndex);
  });

  it.each([
    ['only undecided sends', { tba: { count: 3 } }],
    ['no figures at all', undefined],
  ])('a month with %s gets empty segments and no points', (_, grades) => {
    const data = timeStatsChartData([month(1000, grades)], 'boulder');
    expect(data.segments.every((segment) => segment.scores === 0)).toBe(true);
    expect(data.points).toEqual([]);
    expect(data.largestScore).toBe(0);
    // Undecided sends score nothing and cannot be the hardest grade. The result is then the
    // undecided grade itself, not `undefined`, so callers test `isUndecided`.
    expect(data.hardestCountedGrade.isUndecided).toBe(true);
  });

  it('a year without documents has nothing to draw', () => {
    expect(timeStatsChartData([], undefined)).toMatchObject({
      segments: [],
      points: [],
      largestCount: 0,
      largestScore: 0,
    });
  });

  it('the grade axis of sport statistics has no room for the undecided grade', () => {
    expect(gradeAxisTop(grade('f6a'), 'sport')).toBe(gradeAxisTop(grade('f6a'), undefined) - 34);
    // A year without decided sends has the undecided grade as its hardest. The axis must keep a
    // positive length even then, after the sport reduction.
    expect(gradeAxisTop(GradeModel.tba, 'sport')).toBeGreaterThan(0);
  });

  it('a calendar year queries at most 12 months', () => {
    const { start, end } = yearRange(2024);
    expect(monthlyQueryLimit(start, end)).toBe(12);
    expect(start.getMonth()).toBe(0);
    expect(end.getFullYear()).toBe(2024);
    // One millisecond after the end is already the next year, so consecutive year ranges neither
    // overlap nor leave a gap.
    expect(new Date(end.getTime() + 1).getFullYear()).toBe(2025);
  });
});

describe('statistics pages and ranges', () => {
  // A fixed current date, June 1 because months count from 0, keeps the expected years independent
  // of the clock.
  const now = new Date(2026, 5, 1);
  it.each([
    ['no registration time: from 2019', undefined, [2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026]],
    ['registered this year: one page', new Date(2026, 0, 3), [2026]],
    ['registered in the future: one page', new Date(2030, 0, 1), [2026]],
  ])('%s', (_, created, years) => {
    // From 2019 to 2026 there are 2026 − 2019 + 1 = 8 pages. A registration in 2030 is lowered to
    // 2026, which leaves one page instead of a negative length.
    expect(statsYears(created, now)).toEqual(years);
  });

  it.each([
    ['boulder ignores sport sends', 'boulder', ['fb5', 'fb6B']],
    ['without a sport type every grade counts', undefined, ['fb5', 'f7a']],
  ] as const)('the sent grade range: %s', (_, sportType, [min, max]) => {
    // fb8A is present with a count of 0 and would be the hardest, so it shows that a grade needs
    // at least one send to enter the range.
    const grades = StatsData.fromJson({
      grades: { fb6B: { count: 1 }, fb5: { count: 2 }, fb8A: { count: 0 }, f7a: { count: 1 } },
    }).grades;
    const range = sentGradeRange(grades, sportType);
    // Without a sport type both scales are sorted in one order, where f7a ranks above fb6B and
    // becomes the maximum.
    expect([range?.min.value, range?.max.value]).toEqual([min, max]);
  });

  it('has no sent grade range without sends', () => {
    expect(sentGradeRange(undefined, 'boulder')).toBeUndefined();
  });
});

describe('grade charts', () => {
  const sendingTypes = (figures: Record<string, Figures>) =>
    StatsData.fromJson({
      sendingTypes: Object.fromEntries(Object.entries(figures).map(([type, grades]) => [type, { grades }])),
    }).sendingTypes;

  it('stacks one grade of 25 sends by sending type and stretches the axis to 25', () => {
    const bars = gradesSendingTypeBars(
      sendingTypes({ flash: { fb5: { count: 5 } }, normal: { fb5: { count: 20 } } }),
      'boulder',
      undefined,
      undefined,
    );
    const column = bars.bars.findIndex((bar) => bar.value === 'fb5');
    expect(bars.segments.map((type) => type.value)).toEqual([
      'project',
      'undefined',
      'normal',
      'second',
      'flash',
    ]);
    // `counts` is indexed by segment first and bar second. Reading the fb5 column gives one number
    // per sending type, in the order listed above: 20 normal and 5 flashed.
    expect(bars.counts.map((row) => row[column])).toEqual([0, 0, 20, 0, 5]);
    // The axis has to hold the whole stack, 20 + 5 = 25, and not just its largest segment.
    expect(bars.max).toBe(25);
  });

  it('without sends shows the boulder grades from 3 to 6A on an axis up to 10', () => {
    const bars = gradesSendingTypeBars(undefined, 'boulder', undefined, undefined);
    expect(bars.bars[0]?.value).toBe('fb3');
    expect(bars.bars.at(-1)?.value).toBe('fb6A');
    expect(bars.counts.flat().every((count) => count === 0)).toBe(true);
    // With every count at 0 the axis still ends at 10, so it never has zero length.
    expect(bars.max).toBe(10);
  });

  it('splits style bars by every grade of the sport type, undecided included', () => {
    const styles = StatsData.fromJson({
      routeStyles: { dyno: { grades: { fb6A: { count: 4 }, f6a: { count: 9 } } } },
    }).routeStyles;
    const bars = categoryGradesBars(styles, RouteStyle.values, 'boulder');
    expect(bars.segments[0]?.isUndecided).toBe(true);
    expect(bars.segments.some((segment) => segment.sportType === 'sport')).toBe(false);
    // The bars follow the order of the list passed in, so the index in `RouteStyle.values` is also
    // the column.
    const dyno = RouteStyle.values.indexOf(RouteStyle.dyno);
    // Only the 4 fb6A sends count; 13 would mean that the 9 sport sends had slipped in.
    expect(bars.counts.reduce((sum, row) => sum + (row[dyno] ?? 0), 0)).toBe(4);
  });

  it('stretches the radar to the hardest send of any style and places missing ones at 2', () => {
    const styles = StatsData.fromJson({
      routeStyles: { dyno: { grades: { fb7B: { count: 1 }, fb6A: { count: 1, flashed: 1 } } } },
    }).routeStyles;
    const radar = sendingTypesRadar(styles, RouteStyle.values, 'boulder');
    // `radar.max` is a position on the scale, not a grade; `radarGradeAt` translates it back.
    expect(radarGradeAt(radar.grades, radar.max)?.value).toBe('fb7B');
    const dyno = radar.entries.find((entry) => entry.category === RouteStyle.dyno)!;
    // The only flash is on fb6A, so the flash value stays below the harder fb7B, which was sent
    // without one.
    expect([dyno.hardestFlash.value, dyno.hardestSend.value]).toEqual(['fb6A', 'fb7B']);
    const arete = radar.entries.find((entry) => entry.category === RouteStyle.arete)!;
    expect([arete.hardestFlash.value, arete.hardestSend.value]).toEqual(['fb2', 'fb2']);
  });

  it.each([
    ['boulder', 'fb6A'],
    ['sport', 'f6c'],
  ] as const)('rings of %s statistics reach at least %s', (sportType, value) => {
    const radar = sendingTypesRadar(undefined, RouteStyle.values, sportType);
    expect(radarGradeAt(radar.grades, radar.max)?.value).toBe(value);
    // Position 0 maps to no grade, so callers have to handle `undefined` there.
    expect(radarGradeAt(radar.grades, 0)).toBeUndefined();
  });

  it('reads a sending type stored under its text', () => {
    // A `Map` finds object keys by identity, so parsing must yield the shared
    // `ClimbSendingType.flash` instance and not an equal copy.
    expect(sendingTypes({ flash: { fb5: { count: 1 } } })?.has(ClimbSendingType.flash)).toBe(true);
  });
});

describe('gym and route setter rows', () => {
  const rows = (figures: Record<string, Figures>, sportType?: 'boulder' | 'sport') =>
    statsRows(
      StatsData.fromJson({
        locations: Object.fromEntries(Object.entries(figures).map(([id, grades]) => [id, { grades }])),
      }).locations,
      sportType,
    );

  it('counts the tops of the sport type and names the hardest, most tops first', () => {
    // For boulder, `b` counts its 5 fb4 sends and ignores the 9 on f7a, `a` has 1 + 1 = 2, and `c`
    // has only sport sends and gets no row at all.
    expect(
      rows(
        {
          a: { fb5: { count: 1 }, fb6A: { count: 1 } },
          b: { fb4: { count: 5 }, f7a: { count: 9 } },
          c: { f6a: { count: 2 } },
        },
        'boulder',
      ).map((row) => [row.id, row.tops, row.hardestTop.value]),
    ).toEqual([
      ['b', 5, 'fb4'],
      ['a', 2, 'fb6A'],
    ]);
  });

  it('gives sends of the undecided grade a row with it as the hardest top', () => {
    expect(rows({ a: { tba: { count: 2 } } }, 'boulder').map((row) => row.hardestTop.label)).toEqual(['TBD']);
  });

  it('keeps rows with equal tops', () => {
    // Sorted by id because the order among equal tops is not part of the expectation. Rows keyed
    // by their number of tops would lose one of the two.
    expect(
      rows({ a: { fb5: { count: 2 } }, b: { fb6A: { count: 2 } } })
        .map((row) => row.id)
        .sort(),
    ).toEqual(['a', 'b']);
  });

  it('has no rows without statistics', () => {
    expect(statsRows(undefined, 'boulder')).toEqual([]);
  });
});
