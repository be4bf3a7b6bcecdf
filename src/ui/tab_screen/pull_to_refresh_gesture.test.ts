/*
 * Runs the pull arithmetic on plain numbers, with no page and no touch events. The `pull` helper
 * starts a press at y 100 and feeds it absolute y positions. Distance and state are read before
 * `end`, because `end` resets the gesture.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture, pullIndicatorValue } from './pull_to_refresh_gesture';

describe('the pull-to-refresh gesture', () => {
  it.each([
    [0, 0],
    [75, 0.5],
    [150, 1],
    [400, 1],
    [-20, 0],
  ])('fills the indicator at a pull of %i to %d', (distance, value) => {
    expect(pullIndicatorValue(distance)).toBe(value);
  });

  /** A press at the top of the list at y 100, moved through `ys`. */
  function pull(ys: readonly number[], atTop = true): PullGesture {
    const gesture = new PullGesture();
    gesture.start(100, atTop);
    for (const y of ys) gesture.move(y, atTop);
    return gesture;
  }

  // Distance comes from the last y, not from the sum of the moves: 260 - 100 gives 160, and
  // returning to 200 gives 100, below the trigger of 150. A first move to 90 drops the press, so
  // the later 300 counts for nothing.
  it.each([
    ['pulled by 75', [150, 175], 75, 'idle', false],
    ['pulled past the trigger distance', [150, 260], 160, 'canRefresh', true],
    ['pulled past it and back', [150, 260, 200], 100, 'idle', false],
    ['moved less than the slop (a tap)', [105], 0, 'idle', false],
    ['moved up first (an ordinary scroll)', [90, 300], 0, 'idle', false],
  ] as const)('%s: distance %i, %s, refreshes on release: %s', (_name, ys, distance, state, refresh) => {
    const gesture = pull(ys);
    expect(gesture.distance).toBe(distance);
    expect(gesture.state).toBe(state);
    expect(gesture.end()).toBe(refresh);
    expect(gesture.distance).toBe(0);
  });

  it('never pulls when the press starts below the top of the list', () => {
    const gesture = pull([200, 300], false);
    expect(gesture.pulling).toBe(false);
    expect(gesture.end()).toBe(false);
  });

  it('stops being a pull when the list leaves its top before the slop is passed', () => {
    const gesture = new PullGesture();
    gesture.start(100, true);
    // A movement of 4 is within the slop of 8, but with the list off its top the press is dropped
    // for good, so the 300 that follows cannot revive it.
    expect(gesture.move(104, false)).toBe(false);
    expect(gesture.move(300, true)).toBe(false);
  });

  it('asks for no refresh when the press is taken away past the trigger distance', () => {
    const gesture = pull([150, 300]);
    gesture.cancel();
    expect(gesture.end()).toBe(false);
  });
});
