/*
 * Checks the colours, corner points and stops that `gradeTileGradient` works out for single tiles
 * of a fixed list of grades. The shared list starts with the undecided grade at index 0 and ends
 * with 7A at index 6, and two gym grades overlap in its middle. The `gradient` helper calls the
 * function for an index and flattens the result to numbers and names, so the cases compare plain
 * values rather than colour objects. The cases go from tiles beside and inside the overlap to
 * uncovered tiles and to gyms without gym grades.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../common/color';
import type { JsonMap } from '../../common/json_map';
import { GradeModel } from '../../models/firestore/grade_model';
import { LocationGradesModel } from '../../models/firestore/location_grades_model';
import { gradeTileGradient } from './grade_tile_gradient';

/**
 * ARGB numbers with the alpha in the top byte, so 0xffffff00 is an opaque yellow.
 */
const yellow = 0xffffff00;
const green = 0xff00ff00;
const red = 0xffff0000;
const white = 0xffffffff;
const surface = new Color(white);

/**
 * The cases address tiles by position here: 1 is 4, 2 and 3 are the overlap, 4 is the first tile
 * after it and 6 lies outside both bands. A grade inserted in between shifts these indexes, and
 * one inside the overlap also changes the expected thirds.
 */
const grades = ['tba', 'fb4', 'fb5', 'fb5p', 'fb6A', 'fb6B', 'fb7A'].map((value) =>
  GradeModel.fromValue(value),
);
const band = (json: JsonMap) => LocationGradesModel.fromJson(json);

/** Yellow and green overlap on 5 and 5+. */
const bands = [
  band({ name: 'Yellow', color: '#ffff00', minGrade: 'fb4', maxGrade: 'fb5p' }),
  band({ name: 'Green', color: '#00ff00', minGrade: 'fb5', maxGrade: 'fb6B' }),
];

/**
 * `firstRealIndex` is 1 because index 0 holds the undecided grade. `hasGymGrades` follows the list
 * unless it is passed, so a case can have a gym with gym grades but none in the current group.
 */
function gradient(index: number, gymGrades = bands, hasGymGrades = gymGrades.length > 0) {
  const result = gradeTileGradient({ grades, index, firstRealIndex: 1, gymGrades, hasGymGrades, surface });
  return {
    begin: result.begin,
    end: result.end,
    colors: result.colors.map((color) => color.value),
    stops: result.stops,
    base: result.baseColor.value,
    covering: result.covering.map((gymGrade) => gymGrade.name),
  };
}

const corners = { begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } };

describe('grade tile colours within gym grades', () => {
  it('paints a tile inside one gym grade in its colour and runs into the next one at the corner', () => {
    expect(gradient(1)).toEqual({
      // The next grade (5) lies in yellow and green: the bottom corner takes yellow, the first of them,
      // ending a third of the way right, as the overlap has two grades.
      begin: { x: -1, y: -1 },
      end: { x: 1 / 3, y: 1 },
      colors: [yellow, yellow, yellow, yellow],
      stops: [0, 0.2, 0.8, 1],
      base: yellow,
      covering: ['Yellow'],
    });
  });

  it('starts a tile after an overlap from the second colour of the overlap', () => {
    const tile = gradient(4);
    // The grade before tile 4 lies in both bands, and its run of two grades puts the start at -1 /
    // (2 + 1).
    expect(tile.begin).toEqual({ x: -1 / 3, y: -1 });
    expect(tile.end).toEqual(corners.end);
    expect(tile.colors).toEqual([green, green, green, green]);
  });

  it.each([
    // Along an overlap of two grades the border between the colours moves from right to left.
    [2, 2 / 3],
    [3, 1 / 3],
  ])('moves the border across the overlap: tile %d borders at %f', (index, border) => {
    const edge = 1 / 3;
    const tile = gradient(index);
    expect(tile.begin).toEqual({ x: -edge, y: -1 });
    expect(tile.end).toEqual({ x: edge, y: 1 });
    expect(tile.colors).toEqual([yellow, yellow, green]);
    expect(tile.stops[0]).toBe(0);
    // Tile 2 is at position 0 of the run: its border is 1 - 1/3 = 2/3 and its stops are 0, 1/3 and
    // 1. Tile 3 is at position 1: border 1/3, stops 0, 0 and 2/3. The comparison is approximate
    // because thirds are rounded.
    expect(tile.stops[1]).toBeCloseTo(border - edge);
    expect(tile.stops[2]).toBeCloseTo(border + edge);
    // The text is chosen on the half-way mix of the two colours.
    expect(tile.base).toBe(0xff80ff00);
  });

  it('mixes only the first two of three gym grades over one grade', () => {
    // Red covers 5+ alone, so the run that all three share shrinks from two grades to one.
    const three = [...bands, band({ name: 'Red', color: '#ff0000', minGrade: 'fb5p', maxGrade: 'fb5p' })];
    const tile = gradient(3, three);
    expect(tile.covering).toEqual(['Yellow', 'Green', 'Red']);
    expect(tile.colors).toEqual([yellow, yellow, green]);
    expect(tile.colors).not.toContain(red);
  });

  it('paints a grade that no gym grade covers in its own colour, keeping the corner of a covered neighbour', () => {
    const tile = gradient(6);
    expect(tile.base).toBe(GradeModel.fromValue('fb7A').color.value);
    expect(tile.covering).toEqual([]);
    // Only the top corner is green, from 6B before it; the last index has no next grade, so the
    // bottom corner falls back to the base colour.
    expect(tile.colors).toEqual([green, tile.base, tile.base, tile.base]);
  });

  it('takes the surface colour for a covering gym grade without a colour', () => {
    const tile = gradient(1, [band({ name: 'Plain', minGrade: 'fb4', maxGrade: 'fb4' })]);
    expect(tile.base).toBe(white);
    // A neighbour outside every gym grade leaves its corner in the base colour.
    expect(tile.colors).toEqual([white, white, white, white]);
  });
});

describe('grade tile colours without gym grades', () => {
  it("runs into the neighbouring grades' own colours", () => {
    const own = (value: string) => GradeModel.fromValue(value).color.value;
    expect(gradient(2, [])).toEqual({
      ...corners,
      colors: [own('fb4'), own('fb5'), own('fb5'), own('fb5p')],
      stops: [0, 0.2, 0.8, 1],
      base: own('fb5'),
      covering: [],
    });
  });

  it('never takes the undecided grade as the previous grade of the first real one', () => {
    const tile = gradient(1, []);
    expect(tile.colors[0]).toBe(GradeModel.fromValue('fb4').color.value);
    expect(tile.colors[3]).toBe(GradeModel.fromValue('fb5').color.value);
  });

  it('keeps neighbour colours off the tiles when the gym has gym grades, though none of this group', () => {
    // The empty list alone would let the neighbours' own colours in; the flag is what holds them
    // back.
    const tile = gradient(2, [], true);
    expect(new Set(tile.colors)).toEqual(new Set([tile.base]));
  });

  it('paints the undecided tile flat from corner to corner', () => {
    // The next grade, 4, would colour the bottom corner, but the branch for the undecided grade
    // returns before that colour is used.
    expect(gradient(0, [])).toEqual({
      ...corners,
      colors: Array(4).fill(GradeModel.tba.color.value),
      stops: [0, 0.3, 0.7, 1],
      base: GradeModel.tba.color.value,
      covering: [],
    });
  });
});
