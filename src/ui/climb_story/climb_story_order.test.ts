/*
 * Checks the story order by handing the comparator pairs of climb snapshots that differ in a few
 * fields. Each table row names the climb that must come first, and the same row is compared both
 * ways round. The rows follow the comparator's own sequence of steps, from zones down to likes,
 * and a last case covers a full tie.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionState, itemSnapshot } from '../../feed/item_snapshot';
import { climbStoryComparator } from './climb_story_order';
import { storyClimb } from './testing/story_climbs';

const climb = (fields: Record<string, unknown>) => itemSnapshot(ConnectionState.active, storyClimb(fields));
/**
 * Fields are spread after the route, so a `route` among them would replace the grade given here.
 */
const on = (grade: string, fields: Record<string, unknown> = {}) => ({
  route: { grades: { value: grade } },
  ...fields,
});

describe('the story order of two climbs', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a send before a zone on a harder grade',
      on('fb6A', { data: { sendingType: 'normal' } }),
      on('fb7A', { data: { sendingType: 'zone' } }),
    ],
    ['the harder route', on('fb7A'), on('fb6A')],
    ['the harder opinion over the route grade', on('fb6A', { data: { opinion: 'fb7A' } }), on('fb6C')],
    ['a graded route before an undecided one', on('fb3'), {}],
    ['a new maximum grade', on('fb6A', { newMaxGrade: true }), on('fb6A')],
    ['a level flash', on('fb6A', { levelFlash: true }), on('fb6A', { projectFinished: true })],
    ['a finished project', on('fb6A', { projectFinished: true }), on('fb6A', { message: 'nice' })],
    ['a climb with a message', on('fb6A', { message: 'nice' }), on('fb6A', { commentsCount: 3 })],
    ['more comments, a missing count being none', on('fb6A', { commentsCount: 1 }), on('fb6A')],
    ['more likes', on('fb6A', { likesCount: 2 }), on('fb6A', { likesCount: 1 })],
  ])('puts first %s', (_case, first, second) => {
    // Only the sign counts: one comment against a missing count gives 0 - 1 = -1, and the swapped
    // call below gives 1.
    expect(climbStoryComparator(climb(first), climb(second))).toBeLessThan(0);
    expect(climbStoryComparator(climb(second), climb(first))).toBeGreaterThan(0);
  });

  it('finds two climbs equal up to the likes equal', () => {
    expect(
      climbStoryComparator(climb(on('fb6A', { likesCount: 1 })), climb(on('fb6A', { likesCount: 1 }))),
    ).toBe(0);
  });
});
