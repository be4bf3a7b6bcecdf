/*
 * Checks which parcours shownParcours keeps for a filter and in what order it returns them, using
 * one shared list with gaps in its fields.
 */
import { describe, expect, it } from 'vitest';
import { ParcoursModel } from '../../models/firestore/parcours_model';
import { shownParcours } from './parcours_feed_sort_by';

/**
 * Stands newest first, the order expected when no sort is given. p1 lacks the active flag; p0
 * lacks name and date, so its time counts as 0, before p1 at 1 ms.
 */
const list = [
  new ParcoursModel({ id: 'p3', name: 'blue', active: true, created: new Date(3) }),
  new ParcoursModel({ id: 'p2', name: 'Red', active: false, created: new Date(2) }),
  new ParcoursModel({ id: 'p1', name: 'Red', created: new Date(1) }),
  new ParcoursModel({ id: 'p0', active: true }),
];
const ids = (shown: ParcoursModel[]) => shown.map((entry) => entry.id);

describe('the parcours list', () => {
  it.each([
    [{ active: true, inactive: false }, ['p3', 'p0']],
    [{ active: false, inactive: true }, ['p2', 'p1']],
    [{ active: false, inactive: false }, ['p3', 'p2', 'p1', 'p0']],
  ])('shows %j: %j', (filter, expected) => {
    expect(ids(shownParcours(list, filter))).toEqual(expected);
  });

  it.each([
    ['date', true, ['p3', 'p2', 'p1', 'p0']],
    ['date', false, ['p0', 'p1', 'p2', 'p3']],
    // Upper case before lower case; alike names by id; no name sorts by the id.
    ['name', false, ['p1', 'p2', 'p3', 'p0']],
    ['name', true, ['p0', 'p3', 'p2', 'p1']],
  ] as const)('sorted by %s, descending %s: %j', (by, descending, expected) => {
    // Both flags are false, so nothing is filtered out and only the order is tested.
    expect(ids(shownParcours(list, { active: false, inactive: false, sort: { by, descending } }))).toEqual(
      expected,
    );
  });
});
