/*
 * Checks how progress entries join and leave the controller's running list, through completion or
 * the 60-second timeout, and when listeners hear of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressController } from './progress_controller';

describe('running operations', () => {
  // The fake clock must be in place before `create()`, because each entry starts its timeout in
  // its constructor.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps entries oldest first and drops an entry once it completes', () => {
    const controller = new ProgressController();
    const first = controller.create();
    const second = controller.create(0);
    second.value = 0.5;
    expect(controller.running).toEqual([first, second]);
    first.complete();
    expect(controller.running).toEqual([second]);
  });

  // The timeout completes an entry only while its value is undefined, so a reported 0 counts as
  // progress and keeps the entry running.
  it.each([
    ['never reported a fraction', undefined, 0],
    ['reported 0', 0, 1],
    ['reported a half', 0.5, 1],
  ])('after 60 s an entry that %s is left with %i entries', (_name, value, left) => {
    const controller = new ProgressController();
    const progress = controller.create();
    if (value !== undefined) progress.value = value;
    // At 59,999 ms the timer has not fired; one more millisecond reaches 60,000.
    vi.advanceTimersByTime(59_999);
    expect(controller.running).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(controller.running).toHaveLength(left);
  });

  it('tells its listeners of every value change, not only of completion', () => {
    const controller = new ProgressController();
    const listener = vi.fn();
    const progress = controller.create();
    // Added after `create()`, which notifies too, so only the two value changes are counted.
    controller.addListener(listener);
    progress.value = 0.2;
    progress.value = 1;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
