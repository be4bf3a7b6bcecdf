/*
 * Checks a pick in its two steps: nearestPointOnLines finds the closest point on the lines, then
 * locationMapLineEvent accepts or refuses it and adds the sheet and its sectors. Taps are given in
 * the fixture sheet's map metres and turned into geographic points. The tests share two sheets,
 * built once before they run, and leave them unchanged.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { LatLng } from '../models/firestore/lat_lng_model';
import type { LocationMapModel } from '../models/firestore/location_map_model';
import { unproject } from '../models/firestore/spherical_mercator';
import { locationMapLineEvent } from './location_map_line_event';
import { nearestPointOnLines } from './point_on_line_event';
import { sheetOfTwoSectors } from './testing/map_sheet_fixtures';

/** The geographic point of a map point on the fixture sheet: x east, y north, in metres. */
const at = (x: number, y: number): LatLng => unproject({ x, y });

describe('picking a point on the lines of a sheet', () => {
  let sheet: LocationMapModel;
  let twoWalls: LocationMapModel;
  // The tables of it.each are evaluated before this hook runs, while both sheets are still
  // undefined, so their rows hold plain numbers and names and the sheets are read inside the
  // tests.
  beforeAll(async () => {
    sheet = await sheetOfTwoSectors();
    twoWalls = await sheetOfTwoSectors({ upperWall: true });
  });

  const pick = (on: LocationMapModel, tap: LatLng) =>
    locationMapLineEvent(nearestPointOnLines(on.topLines, tap), [on]);

  it('snaps a tap 9 m from a line to the nearest point on it, with the distances along and off it', () => {
    const event = pick(sheet, at(30, 41))!;
    expect(event.map).toBe(sheet);
    expect(event.pointOnLine.distance).toBeCloseTo(9, 1);
    expect(event.pointOnLine.length).toBeCloseTo(30, 1);
    expect(event.pointOnLine.index).toBe(0);
    expect(event.latLng.latitude).toBeCloseTo(at(30, 50).latitude, 7);
    expect(event.latLng.longitude).toBeCloseTo(at(30, 50).longitude, 7);
  });

  it('refuses a tap 11 m from every line', () => {
    // The nearest point is still found, at (30, 50); the refusal comes from the second step, as 11
    // is not below 10.
    expect(pick(sheet, at(30, 39))).toBeUndefined();
  });

  it.each([
    ['an unknown distance', Number.NaN],
    ['an endless distance', Number.POSITIVE_INFINITY],
    ['exactly the reach of a pick', 10],
  ])('counts %s as not near', (_case, distance) => {
    const event = nearestPointOnLines(sheet.topLines, at(30, 41))!;
    // The tap itself is 9 m off, so only the replaced distance can refuse it; NaN < 10 is false,
    // and so is 10 < 10.
    expect(locationMapLineEvent({ ...event, distance }, [sheet])).toBeUndefined();
    expect(locationMapLineEvent({ ...event, distance: 9.99 }, [sheet])).toBeDefined();
  });

  // The upper wall, drawn 10 units higher, lies 10 m north of the middle one.
  it.each([
    ['nearer to the upper wall', 55.5, 'upper'],
    ['nearer to the middle wall', 54.5, 'middle'],
    ['just between them, where the first drawn wins', 55, 'middle'],
  ])('takes the nearer of two lines: %s', (_case, y, wall) => {
    // The walls lie at y = 50 and y = 60. A tap at 55.5 is 5.5 m and 4.5 m from them; at 55 both
    // are 5 m away, and a later line must be strictly nearer to win.
    expect(pick(twoWalls, at(60, y))?.pointOnLine.line.id).toBe(wall);
  });

  it.each([
    ['within one sector', 50, ['West']],
    ['5 m before the border, the point ahead reaching the next sector', 97, ['West', 'East']],
    ['just past the border, the point behind still in the first', 103, ['West', 'East']],
    ['within the other sector', 150, ['East']],
    ['at the very start, where behind is the first vertex', 2, ['West']],
    ['at the very end, where ahead is the last vertex', 199, ['East']],
  ])('names the sectors the line passes near the point: %s', (_case, x, names) => {
    // The points 5 m ahead and behind decide: 97 gives 102 and 92, one in each sector. At the ends
    // they are clamped to the line, so 2 gives 7 and 0, and 199 gives 200 and 194.
    expect(pick(sheet, at(x, 48))?.sectors.map((sector) => sector.label.text)).toEqual(names);
  });

  it.each([
    ['no tap', undefined],
    ['a tap at no real place', { latitude: Number.NaN, longitude: 0 }],
    ['an infinite tap', { latitude: 0, longitude: Number.POSITIVE_INFINITY }],
  ])('finds nothing for %s', (_case, tap) => {
    expect(nearestPointOnLines(sheet.topLines, tap)).toBeUndefined();
  });

  it('finds nothing on lines of fewer than two vertices', () => {
    const dot = {
      ...sheet.topLines[0]!,
      geometry: { type: 'LineString' as const, coordinates: [[0, 0] as const] },
    };
    // The tap falls exactly on the single vertex, so the vertex count, not the distance, rules the
    // line out.
    expect(nearestPointOnLines([dot], at(0, 0))).toBeUndefined();
  });

  it('accepts no line that belongs to none of the sheets', async () => {
    const other = await sheetOfTwoSectors({ x: 1000 });
    // The tap lies on the other sheet's wall, so distance cannot refuse it. Lines are matched by
    // object identity, so the equal id "middle" on both sheets does not help.
    expect(locationMapLineEvent(nearestPointOnLines(other.topLines, at(1030, 50)), [sheet])).toBeUndefined();
  });
});
