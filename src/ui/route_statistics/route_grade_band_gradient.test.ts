/*
 * Checks which colours an opinion bar gets from a small gym whose bands overlap at one grade and
 * fall into two groups. Each case picks a grade and the route's band, then compares the gradient's
 * stops and, where it matters, its direction.
 */
import { describe, expect, it } from 'vitest';
import { GradeModel } from '../../models/firestore/grade_model';
import { LocationModel } from '../../models/firestore/location_model';
import { RouteModel } from '../../models/firestore/route_model';
import { routeGradeBandGradient } from './route_grade_band_gradient';

// Yellow covers 4 to 5, green 5 to 6A (overlapping at 5), blue 6A to 7A in another group.
const gym = LocationModel.fromJson({
  routesettingOptions: { usedGrades: ['tba', 'fb3', 'fb4', 'fb5', 'fb6A', 'fb7A'] },
  gymGrades: [
    { name: 'yellow', color: '#ffff00', minGrade: 'fb4', maxGrade: 'fb5' },
    { name: 'green', color: '#00ff00', minGrade: 'fb5', maxGrade: 'fb6A' },
    { name: 'blue', group: 'kids', color: '#0000ff', minGrade: 'fb6A', maxGrade: 'fb7A' },
  ],
});
const grades = gym.routesettingOptions?.usedGrades ?? [];
/**
 * Only `gym` varies, since the gradient takes the band group from it; the route's own grade value
 * stays fixed and has no effect on the colours.
 */
const inBand = (band: string) => RouteModel.fromJson({ grades: { value: 'fb4', gym: band } });
const yellow = 'rgba(255, 255, 0, 1)';
const green = 'rgba(0, 255, 0, 1)';
const blue = 'rgba(0, 0, 255, 1)';
/**
 * The midpoint of yellow and green, used for a neighbour lying in both bands: red is 255 / 2 =
 * 127.5, rounded to 128.
 */
const yellowGreen = 'rgba(128, 255, 0, 1)';
const own = (value: string) => GradeModel.fromValue(value).color.toCss();

describe('opinion bar colours from the gym grade bands', () => {
  // For 6A the lower neighbour 5 lies in yellow and green, hence the blend; the upper neighbour 7A
  // lies only in blue, which is in another group, so that end falls back to green.
  it.each([
    // grade, route band, colours bottom-left to top-right
    ['fb4', 'yellow', [yellow, yellow, yellow, yellowGreen]],
    ['fb6A', 'yellow', [yellowGreen, green, green, green]],
  ])('a grade in one band runs into its neighbours: %s', (value, band, expected) => {
    const gradient = routeGradeBandGradient(GradeModel.fromValue(value), grades, inBand(band), gym);
    expect(gradient.from).toEqual({ x: 0, y: 1 });
    expect(gradient.to).toEqual({ x: 1, y: 0 });
    expect(gradient.stops.map((stop) => stop.offset)).toEqual([0, 0.3, 0.7, 1]);
    expect(gradient.stops.map((stop) => stop.color)).toEqual(expected);
  });

  it('runs from one band into the other where two bands overlap', () => {
    const gradient = routeGradeBandGradient(GradeModel.fromValue('fb5'), grades, inBand('yellow'), gym);
    // The order follows the gym's list of bands, not the route's band.
    expect(gradient.stops.map((stop) => stop.color)).toEqual([yellow, green]);
    // Without `from` and `to` the bar is drawn left to right instead of diagonally.
    expect(gradient.from).toBeUndefined();
  });

  it('uses only the bands of the route band group', () => {
    const gradient = routeGradeBandGradient(GradeModel.fromValue('fb7A'), grades, inBand('blue'), gym);
    // 7A is the last used grade: no upper neighbour, and the lower one (6A) is blue as well.
    expect(gradient.stops.map((stop) => stop.color)).toEqual([blue, blue, blue, blue]);
  });

  it('gives a grade outside every band its own colour, without band colours at the ends', () => {
    const gradient = routeGradeBandGradient(GradeModel.fromValue('fb3'), grades, inBand('yellow'), gym);
    // The grade below 3 is undecided (not a real neighbour); above it, 4 is yellow.
    expect(gradient.stops.map((stop) => stop.color)).toEqual([own('fb3'), own('fb3'), own('fb3'), yellow]);
  });

  it('draws the undecided grade flat', () => {
    // With no location there are no bands, so all four stops carry the grade's own colour and the
    // set shrinks to one entry.
    const gradient = routeGradeBandGradient(GradeModel.tba, grades, undefined, undefined);
    expect(new Set(gradient.stops.map((stop) => stop.color)).size).toBe(1);
    expect(gradient.from).toBeUndefined();
  });
});
