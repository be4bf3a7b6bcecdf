/*
 * Checks the figures behind the route charts without rendering: the window of grades, the opinion
 * bars, the bell curve, the level shares and the height cells. Routes, gyms and statistics are
 * built from small JSON objects, so they pass through the same models as stored data. Where no gym
 * is given, the expected grades come from the default boulder list, and positions named here are
 * indexes into that list.
 */
import { describe, expect, it } from 'vitest';
import { GradeModel } from '../../models/firestore/grade_model';
import { LocationModel } from '../../models/firestore/location_model';
import { LocationStatsModel } from '../../models/firestore/location_stats_model';
import { RouteModel } from '../../models/firestore/route_model';
import { gradeWindow } from './route_chart_inputs';
import { routeGradeOpinionData } from './route_grade_opinion_data';
import { heightBucketLabel, routeUserHeightData } from './route_user_height_data';
import { normalDensity, routeUserLevelData } from './route_user_level_data';

/**
 * Loosely typed so that a case can give just the fields it is about and leave out the rest.
 */
type Climb = Record<string, unknown>;
/**
 * Builds a route whose climbers get the ids u0, u1 and so on. An undefined grade leaves the value
 * key out altogether, which differs from the explicit undecided grade tba; extra adds further
 * grade fields such as the gym's band.
 */
const route = (grade: string | undefined, climbs: Climb[], extra: Record<string, unknown> = {}) =>
  RouteModel.fromJson({
    grades: { ...(grade === undefined ? {} : { value: grade }), ...extra },
    climbs: Object.fromEntries(climbs.map((climb, index) => [`u${index}`, climb])),
  });
/**
 * Reduces bars or points to their grade values, so a failed comparison prints short codes instead
 * of whole models.
 */
const values = (grades: readonly { readonly grade: GradeModel }[]) => grades.map((item) => item.grade.value);
const boulder = GradeModel.defaultBoulderGrades;

describe('grade window around a centre', () => {
  // The window reaches five positions to each side: centre 9 gives 4 to 14, fb5p to fb7Bp. At an
  // end it is shifted rather than cut, so centre 1 still gives eleven grades, 1 to 11. A centre of
  // 6.5 covers 1.5 to 11.5 and is widened to 1 to 12, which makes twelve.
  it.each([
    ['the middle', 9, 'fb5p', 'fb7Bp'],
    ['the easiest grade, shifted up', 1, 'fb3', 'fb7A'],
    ['the hardest grade, shifted down', 22, 'fb7Ap', 'fb8Cp'],
    ['a fraction, widened outwards', 6.5, 'fb3', 'fb7Ap'],
  ])('at %s', (_, centre, first, last) => {
    const window = gradeWindow(boulder, centre);
    expect(window[0]?.value).toBe(first);
    expect(window.at(-1)?.value).toBe(last);
  });

  // Each row is an argument list, hence the extra brackets: the first case passes an empty list,
  // the second a list with the undecided grade alone.
  it.each([[[]], [[GradeModel.tba]]])('is empty without a real grade', (grades) => {
    expect(gradeWindow(grades, 3)).toEqual([]);
  });
});

describe('route grade opinion bars', () => {
  it('puts three opinions of a 6A route at 6A and 6A+, with the grade below empty', () => {
    const data = routeGradeOpinionData(
      route('fb6A', [{ opinion: 'fb6A' }, { opinion: 'fb6A' }, { opinion: 'fb6Ap' }]),
      undefined,
      undefined,
    );
    // The opinions span 6A to 6A+, less than two grades apart, and the lowest is the route's own
    // grade, so the range is extended down to 5+. The top already lies above the route's grade and
    // stays.
    expect(values(data.bars)).toEqual(['fb5p', 'fb6A', 'fb6Ap']);
    expect(data.bars.map((bar) => bar.count)).toEqual([0, 2, 1]);
    expect(data.bars[1]!.share).toBeCloseTo(2 / 3);
  });

  // None of these cases counts an opinion, so the range starts and ends at the route's grade and
  // is then widened by one on each side. At fb8Cp there is no grade above, so the upper end stays
  // put. For an undecided grade the upper end is not moved at all, which leaves the single bar.
  it.each([
    ['no opinions: the grade and its neighbours, no bar', 'fb6A', [], ['fb5p', 'fb6A', 'fb6Ap']],
    [
      'zone sends and undecided opinions are left out',
      'fb6A',
      [{ opinion: 'fb7A', sendingType: 'zone' }, { opinion: 'tba' }],
      ['fb5p', 'fb6A', 'fb6Ap'],
    ],
    ['the last used grade reaches up to itself', 'fb8Cp', [], ['fb8C', 'fb8Cp']],
    ['no grade, no band: the single undecided grade', undefined, [], ['tba']],
  ])('%s', (_, grade, climbs, expected) => {
    const data = routeGradeOpinionData(route(grade, climbs), undefined, undefined);
    expect(values(data.bars)).toEqual(expected);
    expect(data.total).toBe(0);
    // The share is undefined rather than 0 here; 0 is kept for a grade nobody chose while others
    // did get opinions.
    expect(data.bars.every((bar) => bar.share === undefined)).toBe(true);
  });

  // This gym has no 6B+, and its neighbours in the list are 6B, one default position away, and 7A,
  // three away. The opinion therefore joins the one given directly at 6B and makes 2.
  it('counts an opinion on a grade the gym does not use at the nearest used grade', () => {
    const gym = LocationModel.fromJson({
      routesettingOptions: { usedGrades: ['tba', 'fb5', 'fb6A', 'fb6B', 'fb7A'] },
    });
    const data = routeGradeOpinionData(
      route('fb6A', [{ opinion: 'fb6Bp' }, { opinion: 'fb6B' }]),
      gym,
      undefined,
    );
    expect(data.bars.find((bar) => bar.grade.value === 'fb6B')?.count).toBe(2);
  });

  // The route names its band by the key green, which is matched to the gym grade of that name.
  // With no grade of its own, the route takes that band's preselected 5+.
  it('places an ungraded route at its band preselected grade', () => {
    const gym = LocationModel.fromJson({ gymGrades: [{ name: 'green', preselectGrade: 'fb5p' }] });
    const data = routeGradeOpinionData(route(undefined, [], { gym: 'green' }), gym, undefined);
    expect(data.routeGrade.value).toBe('fb5p');
  });
});

describe('normal density', () => {
  // The peak is 1 / (sd * sqrt(2 pi)), 0.398942 for sd 1. One sd away it is multiplied by
  // e^(-0.5), which gives 0.241971. In the last case the peak doubles to 0.797885 and e^(-2)
  // brings it down to 0.107982.
  it.each([
    ['the mean, sd 1', 0, 0, 1, 0.398942],
    ['one sd off', 1, 0, 1, 0.241971],
    ['two sd of 0.5 off', 4, 5, 0.5, 0.107982],
  ])('at %s', (_, position, mean, sd, expected) => {
    expect(normalDensity(position, mean, sd)).toBeCloseTo(expected, 5);
  });

  // A missing mean or an sd of 0 or NaN has no bell curve; the undefined result lets the chart
  // leave the point out instead of drawing NaN or infinity.
  it.each([
    [undefined, 1],
    [1, undefined],
    [1, 0],
    [1, Number.NaN],
  ])('has no value for mean %s and sd %s', (mean, sd) => {
    expect(normalDensity(1, mean, sd)).toBeUndefined();
  });
});

describe('route climber level chart', () => {
  // Levels at positions 5, 5, 7, 7 of the default list: mean 6, sample variance 4/3.
  const fourClimbers = route('fb6A', [
    { level: 'fb6A' },
    { level: 'fb6A' },
    { level: 'fb6B' },
    { level: 'fb6B' },
  ]);
  // Statistics for 6A routes only: 4 of 10 climbs by climbers of level 6A and 6 of 10 by level 6B,
  // with levels lying on average 0 grades from the route's, sd 1.
  const gymStats = LocationStatsModel.fromJson({
    grades: {
      fb6A: {
        climbs: { sum: 10 },
        distanceRouteGradeUserLevel: { avg: 0, stddev: 1 },
        userLevels: { fb6A: { climbs: { sum: 4 } }, fb6B: { climbs: { sum: 6 } } },
      },
    },
  });
  // Looks a point up by grade value; it must lie within the window, or the test fails on reading
  // the missing point.
  const at = (data: ReturnType<typeof routeUserLevelData>, value: string) =>
    data.points.find((point) => point.grade.value === value)!;

  it('draws the route shares and a bell curve from the levels mean and standard deviation', () => {
    const data = routeUserLevelData(fourClimbers, undefined, undefined, undefined);
    // The mean level 6 centres the window, so it runs from position 1 to 11; the end of slice is
    // exclusive.
    expect(values(data.points)).toEqual(boulder.slice(1, 12).map((grade) => grade.value));
    expect(at(data, 'fb6A').routeShare).toBe(0.5);
    // Nobody is at 6A+, but climbers were counted, so the share is 0 and not undefined.
    expect(at(data, 'fb6Ap').routeShare).toBe(0);
    // 1 / (sqrt(4/3) * sqrt(2 pi)) at the mean, times e^(-0.375) one position away.
    expect(at(data, 'fb6Ap').routeCurve).toBeCloseTo(0.345494, 5);
    expect(at(data, 'fb6A').routeCurve).toBeCloseTo(0.237452, 5);
    // The axis ends above the highest share of 0.5, so the tallest bar does not touch the top.
    expect(data.max).toBeCloseTo(0.7);
  });

  it('gives the curve the same area as the bars', () => {
    const data = routeUserLevelData(fourClimbers, undefined, undefined, undefined);
    // Points lie one position apart, so their plain sum approximates the area under the curve. Two
    // decimals allow for the tails outside the window.
    const area = data.points.reduce((sum, point) => sum + (point.routeCurve ?? 0), 0);
    const bars = data.points.reduce((sum, point) => sum + (point.routeShare ?? 0), 0);
    expect(bars).toBe(1);
    expect(area).toBeCloseTo(1, 2);
  });

  it('draws the gym shares and a gym curve centred on the route grade when the usual distance is 0', () => {
    const data = routeUserLevelData(fourClimbers, undefined, gymStats, undefined);
    expect(at(data, 'fb6A').gymShare).toBe(0.4);
    expect(at(data, 'fb6B').gymShare).toBe(0.6);
    expect(at(data, 'fb5').gymShare).toBe(0);
    // A usual distance of 0 puts the centre on the route's 6A, where a curve with sd 1 has its
    // peak of 0.398942.
    expect(at(data, 'fb6A').gymCurve).toBeCloseTo(0.398942, 5);
  });

  // One level has no sample standard deviation, so no curve can be drawn. Its share is already 1,
  // and the axis stops there because a share cannot be larger.
  it('with a single level answer shows 100 % there, no curve, and an axis up to 1', () => {
    const data = routeUserLevelData(route('fb6A', [{ level: 'fb6B' }]), undefined, gymStats, undefined);
    expect(at(data, 'fb6B').routeShare).toBe(1);
    expect(data.points.every((point) => point.routeCurve === undefined)).toBe(true);
    expect(data.max).toBe(1);
  });

  // One climber has an undecided level and the other only a zone send, so nobody counts. The gym
  // statistics are passed in on purpose: without a route grade there is no entry to take from
  // them.
  it('without climbs or a grade has no route values, no gym series and an axis up to 0.5', () => {
    const data = routeUserLevelData(
      route('tba', [{ level: 'tba' }, { level: 'fb6A', sendingType: 'zone' }]),
      undefined,
      gymStats,
      undefined,
    );
    expect(data.routeGrade.isUndecided).toBe(true);
    expect(data.points.length).toBeGreaterThan(0);
    for (const point of data.points) {
      expect([point.routeShare, point.routeCurve, point.gymShare, point.gymCurve]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
    expect(data.max).toBe(0.5);
  });

  it('draws nothing without a route', () => {
    const data = routeUserLevelData(undefined, undefined, undefined, undefined);
    expect(data.total).toBe(0);
    expect(data.points.every((point) => point.routeShare === undefined && point.gymShare === undefined)).toBe(
      true,
    );
  });
});

describe('route climber height charts', () => {
  it('sorts heights into their buckets', () => {
    // The values sit on the bucket edges: 140 and 154 fall below 155 into bucket 0, 155 opens
    // bucket 1, 182 belongs to 180 to 184 in bucket 6, and 199 and 230 share the open last bucket
    // 9.
    const heights = [140, 154, 155, 182, 199, 230];
    const data = routeUserHeightData(
      route(
        'fb6A',
        heights.map((height) => ({ level: 'fb6A', height })),
      ),
      undefined,
      undefined,
      'level',
    );
    const counts = data.cells.filter((cell) => cell.grade.value === 'fb6A').map((cell) => cell.count);
    expect(counts).toEqual([2, 1, 0, 0, 0, 0, 1, 0, 0, 2]);
  });

  it('makes the fullest cell opaque and others proportional', () => {
    // Five climbers count, four at 6A and one at 6B; the zone send and the climber without a
    // height are left out.
    const climbs = [
      ...Array.from({ length: 4 }, () => ({ level: 'fb6A', height: 172 })),
      { level: 'fb6B', height: 180 },
      { level: 'fb6B', sendingType: 'zone', height: 180 },
      { level: 'fb6B' },
    ];
    const data = routeUserHeightData(route('fb6A', climbs), undefined, undefined, 'level');
    // The height here is a bucket index, not centimetres: 172 cm is in bucket 4 and 180 cm in
    // bucket 6.
    const cell = (grade: string, height: number) =>
      data.cells.find((item) => item.grade.value === grade && item.height === height)!;
    expect(data.total).toBe(5);
    expect(cell('fb6A', 4).opacity).toBe(1);
    // One climber against four in the fullest cell gives 1 / 4.
    expect(cell('fb6B', 6).opacity).toBe(0.25);
    expect(cell('fb6B', 5).opacity).toBe(0);
  });

  it('reads the opinions for the opinion chart', () => {
    // Level and opinion are set far apart, so reading the wrong field would put the climber in
    // another column.
    const data = routeUserHeightData(
      route('fb6A', [{ opinion: 'fb7A', level: 'fb5', height: 160 }]),
      undefined,
      undefined,
      'opinion',
    );
    expect(data.cells.find((cell) => cell.count > 0)?.grade.value).toBe('fb7A');
  });

  it('shows transparent cells around the route grade without climbs', () => {
    const data = routeUserHeightData(route('fb6A', []), undefined, undefined, 'level');
    expect(data.grades.length).toBe(11);
    // The fullest cell holds 0 climbers here, so the opacity must be set to 0 rather than divided
    // out.
    expect(data.cells.every((cell) => cell.opacity === 0)).toBe(true);
  });

  it('labels every second bucket', () => {
    // A label names the lower edge of its bucket: bucket 1 starts at 150 + 5 * 1 = 155 cm. Edges
    // ending in 0, such as 150 and 160, stay blank.
    expect(Array.from({ length: 10 }, (_, bucket) => heightBucketLabel(bucket))).toEqual([
      '',
      '155cm',
      '',
      '165cm',
      '',
      '175cm',
      '',
      '185cm',
      '',
      '195cm',
    ]);
  });
});
