/*
 * Runs climberSessionIdCallback over small feeds and compares the session ids it gives their
 * entries. The helper `sessions` builds a feed from climber and time pairs and asks for each entry
 * against that same list, so an expected array lines up with its climbs by position. The table
 * rows list climbs newest first, since the callback takes the first close climb it meets as the
 * one that names the day.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionState, itemSnapshot } from '../../feed/item_snapshot';
import type { ClimbModel } from '../../models/firestore/climb_model';
import { climberSessionIdCallback } from './climber_session_id';
import { climbAt, storyClimb } from './testing/story_climbs';

/** The session ids of a newest-first list of (climber, time) pairs. */
function sessions(...climbs: [string, string][]): (string | undefined)[] {
  const list = climbs.map(([uid, iso]) => climbAt(uid, iso));
  return list.map((item) => climberSessionIdCallback(item, list));
}

describe('the climber session of a climb', () => {
  it('is named by the climber and the UTC day, without leading zeros', () => {
    expect(sessions(['anna', '2024-03-07T10:00:00Z'])).toEqual(['climberSessionIdCallback-anna-2024-3-7']);
  });

  // In the first case 22:00 lies two and a half hours from 00:30 and takes its day, 8 March. 20:00
  // is four and a half hours from 00:30, so it stops at 22:00 and gets that climb's own day, the
  // 7th: sessions do not chain.
  it.each<[string, [string, string][], (string | undefined)[]]>([
    [
      'late climbs of an evening join the session past midnight, an earlier one keeps its own day',
      [
        ['anna', '2024-03-08T00:30:00Z'],
        ['anna', '2024-03-07T22:00:00Z'],
        ['anna', '2024-03-07T20:00:00Z'],
      ],
      [
        'climberSessionIdCallback-anna-2024-3-8',
        'climberSessionIdCallback-anna-2024-3-8',
        'climberSessionIdCallback-anna-2024-3-7',
      ],
    ],
    [
      'climbs of one day more than three hours apart share their day',
      [
        ['anna', '2024-03-07T12:30:00Z'],
        ['anna', '2024-03-07T08:00:00Z'],
      ],
      ['climberSessionIdCallback-anna-2024-3-7', 'climberSessionIdCallback-anna-2024-3-7'],
    ],
    [
      'two climbers on one day have a session each',
      [
        ['anna', '2024-03-07T12:30:00Z'],
        ['ben', '2024-03-07T12:00:00Z'],
      ],
      ['climberSessionIdCallback-anna-2024-3-7', 'climberSessionIdCallback-ben-2024-3-7'],
    ],
    [
      'one climber on two days far from midnight has two sessions',
      [
        ['anna', '2024-03-08T12:00:00Z'],
        ['anna', '2024-03-07T12:00:00Z'],
      ],
      ['climberSessionIdCallback-anna-2024-3-8', 'climberSessionIdCallback-anna-2024-3-7'],
    ],
  ])('%s', (_case, climbs, expected) => {
    expect(sessions(...climbs)).toEqual(expected);
  });

  it.each<[string, ReturnType<typeof itemSnapshot<ClimbModel>>]>([
    ['an entry without a climb', itemSnapshot<ClimbModel>(ConnectionState.waiting, undefined)],
    ['a climb without a time', itemSnapshot(ConnectionState.active, storyClimb())],
    ['a climb without a climber', itemSnapshot(ConnectionState.active, storyClimb({ uid: null, time: 1 }))],
  ])('leaves out %s', (_case, item) => {
    // The list also holds a valid climb of anna, so the undefined has to come from the item itself
    // and not from a list without candidates.
    expect(climberSessionIdCallback(item, [item, climbAt('anna', '2024-03-07T10:00:00Z')])).toBeUndefined();
  });
});
