/*
 * Checks the crossings that rayIntersections finds and the one it calls nearest, with walls laid
 * out in plane metres around a centre at the origin, turned into geographic positions for the call
 * and projected back for comparison.
 */
import { describe, expect, it } from 'vitest';
import { toPosition } from '../models/firestore/lat_lng_model';
import type { LineFeature } from '../models/firestore/line_feature';
import { project, unproject } from '../models/firestore/spherical_mercator';
import { rayIntersections } from './line_intersections';

const wall = (id: string, points: [number, number][]): LineFeature => ({
  type: 'Feature',
  id,
  geometry: { type: 'LineString', coordinates: points.map(([x, y]) => toPosition(unproject({ x, y }))) },
  properties: {},
});

/** Map metres of a crossing, rounded to centimetres. */
const metres = (point: { latitude: number; longitude: number }) => {
  const { x, y } = project(point);
  // Adding 0 turns a rounded -0 into 0, which toEqual would tell apart: -0.001 rounds to -0.
  return [Math.round(x * 100) / 100 + 0, Math.round(y * 100) / 100 + 0];
};

describe('the crossings of a ray from the map centre', () => {
  const center = unproject({ x: 0, y: 0 });

  it('runs 100 map metres north without a turn, marks both walls it crosses and the nearer one', () => {
    const found = rayIntersections(
      [
        wall('far', [
          [-10, 60],
          [10, 60],
        ]),
        wall('near', [
          [-10, 30],
          [10, 30],
        ]),
      ],
      center,
      0,
      100,
    );
    expect(metres(found.rayEnd)).toEqual([0, 100]);
    // Crossings follow the order of the line pairs, not distance: the parallel walls never meet,
    // then "far" meets the ray at 60, then "near" at 30.
    expect(found.intersections.map(metres)).toEqual([
      [0, 60],
      [0, 30],
    ]);
    expect(metres(found.nearest!)).toEqual([0, 30]);
  });

  it('points to the top of a turned screen', () => {
    const found = rayIntersections([], center, 90, 100);
    // At 90 degrees the sine is 1 and the cosine 0, so the ray ends 100 m east.
    expect(metres(found.rayEnd)).toEqual([100, 0]);
    expect(found.nearest).toBeUndefined();
  });

  it('marks walls crossing each other away from the ray too', () => {
    const found = rayIntersections(
      [
        wall('a', [
          [40, -10],
          [60, 10],
        ]),
        wall('b', [
          [40, 10],
          [60, -10],
        ]),
      ],
      center,
      0,
      100,
    );
    // The ray runs along x = 0, so this crossing comes from the two walls alone.
    expect(found.intersections.map(metres)).toEqual([[50, 0]]);
  });
});
