import { describe, expect, it } from 'vitest';
import {
  containedViewPortCondition,
  intersectsViewPortCondition,
  topInViewPortCondition,
} from './viewport_conditions';

// A visible part 500 high; entries 100 high at various distances from its top.
describe.each<[string, number, boolean, boolean, boolean]>([
  // where the entry is, its top, top in view, contained, intersecting
  ['wholly inside', 100, true, true, true],
  ['overhanging the bottom', 450, true, false, true],
  ['overhanging the top', -50, false, false, true],
  ['wholly below', 600, true, false, false],
  ['wholly above', -200, false, false, false],
  ['touching the bottom edge from below', 500, true, false, false],
])('an entry %s', (_, top, topIn, contained, intersects) => {
  it('counts as visible by each condition as expected', () => {
    expect([
      topInViewPortCondition(top, top + 100, 500),
      containedViewPortCondition(top, top + 100, 500),
      intersectsViewPortCondition(top, top + 100, 500),
    ]).toEqual([topIn, contained, intersects]);
  });
});
