/*
 * Checks which grades the carousel offers, which gym grades it draws over them, and where and how
 * it opens. The cases share one gym fixture, parsed from JSON like the routes, so they also depend
 * on fromJson of both models. Grades are mostly compared by their value strings, which keeps the
 * expected lists readable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { GradeModel } from '../../models/firestore/grade_model';
import { LocationModel } from '../../models/firestore/location_model';
import { RouteModel } from '../../models/firestore/route_model';
import {
  currentGroupGymGrades,
  offeredGrades,
  routeGymGrade,
  snapsToGrades,
  startIndex,
} from './grade_carousel_grades';

const gym = (json: JsonMap) => LocationModel.fromJson(json);
const route = (grades: JsonMap) => RouteModel.fromJson({ routeId: 'r1', grades });
const values = (grades: readonly GradeModel[]) => grades.map((grade) => grade.value);

/**
 * The grades in use are listed out of order so that sorting shows. Blue preselects fb8C, harder
 * than any grade in use, which the -1 case below needs.
 */
const bands = gym({
  routesettingOptions: { usedGrades: ['fb7A', 'tba', 'fb5', 'fb6A', 'fb4', 'fb6B'] },
  gymGrades: [
    { name: 'Yellow', color: '#ffff00', minGrade: 'fb4', maxGrade: 'fb5', preselectGrade: 'fb5' },
    { name: 'Kids', group: 'kids', color: '#ff00ff', minGrade: 'fb4', maxGrade: 'fb6A' },
    { name: 'Blue', color: '#0000ff', minGrade: 'fb6A', maxGrade: 'fb7A', preselectGrade: 'fb8C' },
    { name: 'Easy', group: 'kids', color: '#00ffff', minGrade: 'fb4', maxGrade: 'fb4' },
  ],
});

describe('offered grades', () => {
  it("offers the gym's grades in use easiest first, the undecided grade first of all", () => {
    expect(values(offeredGrades(bands, route({ value: 'fb5' })))).toEqual([
      'tba',
      'fb4',
      'fb5',
      'fb6A',
      'fb6B',
      'fb7A',
    ]);
  });

  it('offers the sport grades to a sport route whatever the gym uses', () => {
    const grades = offeredGrades(bands, route({ value: 'f6a', type: 'sport' }));
    // toBe compares identity: sorting copies the list but keeps the same GradeModel objects.
    expect(grades[0]).toBe(GradeModel.tba);
    expect(values(grades).slice(1, 4)).toEqual(['f1', 'f2', 'f3']);
    expect(grades.at(-1)?.value).toBe('f9a');
    // The undecided grade plus 31 decided ones, f1 to f9a.
    expect(grades).toHaveLength(32);
  });

  it.each([
    ['no gym', undefined],
    ['a gym without grades in use', gym({ routesettingOptions: {} })],
  ])('offers the default boulder grades for %s', (_name, location) => {
    // The expected list is not sorted here, so this also requires the default boulder grades to be
    // declared easiest first.
    expect(values(offeredGrades(location, route({ value: 'fb5' })))).toEqual(
      values(GradeModel.defaultBoulderGrades),
    );
  });
});

describe("the route's gym grade and its group", () => {
  it('finds the gym grade by name and draws only the gym grades of its group', () => {
    const kids = route({ value: 'fb5', gym: 'Kids' });
    expect(routeGymGrade(bands, kids)?.name).toBe('Kids');
    expect(currentGroupGymGrades(bands, kids).map((gymGrade) => gymGrade.name)).toEqual(['Kids', 'Easy']);
  });

  it('draws the ungrouped gym grades for a route without a gym grade', () => {
    // Without a gym grade the group is undefined, which equals the missing group of Yellow and
    // Blue.
    expect(currentGroupGymGrades(bands, route({ value: 'fb5' })).map((gymGrade) => gymGrade.name)).toEqual([
      'Yellow',
      'Blue',
    ]);
  });

  it('gives a sport route no gym grade, even one of a matching name', () => {
    // The sport type is tested before the name is looked up, so Kids is never matched.
    expect(routeGymGrade(bands, route({ value: 'f6a', type: 'sport', gym: 'Kids' }))).toBeUndefined();
  });
});

describe('where the carousel opens', () => {
  const grades = offeredGrades(bands, undefined);

  it.each([
    ["at the route's grade", { value: 'fb6A', gym: 'Blue' }, 'fb6A'],
    ['at the next harder grade offered when the route has one in between', { value: 'fb6Ap' }, 'fb6B'],
    ["at an undecided route's preselected gym grade", { value: 'tba', gym: 'Yellow' }, 'fb5'],
    ['at the undecided grade without a preselected one', { value: 'tba', gym: 'Kids' }, 'tba'],
  ])('%s', (_name, routeGrades, want) => {
    // The sorted grades are tba, fb4, fb5, fb6A, fb6B, fb7A. For fb6Ap, fb6A at index 3 is still
    // easier, so index 4, fb6B, is taken; Yellow's preselected fb5 gives index 2.
    expect(grades[startIndex(grades, bands, route(routeGrades))]?.value).toBe(want);
  });

  it('gives -1 when no offered grade reaches the start grade', () => {
    // The search starts from Blue's fb8C, and the hardest offered grade is fb7A; a caller must
    // handle -1 before indexing.
    expect(startIndex(grades, bands, route({ value: 'tba', gym: 'Blue' }))).toBe(-1);
  });

  it.each([
    ['a decided grade', route({ value: 'fb6A' }), true],
    ['an undecided grade', route({ value: 'tba' }), false],
    ['no route', undefined, false],
  ])('snaps to whole grades for %s: %s', (_name, given, want) => {
    expect(snapsToGrades(given)).toBe(want);
  });
});
