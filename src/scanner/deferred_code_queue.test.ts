/*
 * Plays codes and the end of the publisher's load against the queue in fake time, and compares the
 * times at which the codes are handed on. The table settles the first load at a set moment among
 * the codes; the last test makes that load fail and checks that a second one delivers both codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CodePublisher, DeferredCodeQueue } from './deferred_code_queue';

/** A publisher whose load the test ends, recording each code with the time it was handed on. */
function loadingPublisher() {
  const handed: [string, number][] = [];
  const loads: { resolve: (publisher: CodePublisher) => void; reject: (error: Error) => void }[] = [];
  const publisher: CodePublisher = (code) => handed.push([code, Date.now()]);
  const load = () =>
    new Promise<CodePublisher>((resolve, reject) => {
      loads.push({ resolve, reject });
    });
  return { handed, loads, publisher, queue: new DeferredCodeQueue(load) };
}

describe('DeferredCodeQueue', () => {
  beforeEach(() => {
    // The clock starts at 0, so the times in the table are absolute readings of `Date.now()`.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => vi.useRealTimers());

  // In the third case c came 900 ms after b but is held only 500 behind it, 2100 + 500 = 2600; in
  // the last one d is due at its own 3000, later than 870 + 500.
  it.each([
    // codes at [ms], load done at, handed on at
    ['one code', [['a', 0]], 300, [['a', 300]]],
    [
      'codes the hub would throttle, as close as they came',
      [
        ['a', 0],
        ['b', 200],
      ],
      300,
      [
        ['a', 300],
        ['b', 500],
      ],
    ],
    [
      'codes the hub would tell apart, still apart by its window',
      [
        ['a', 0],
        ['b', 100],
        ['c', 1000],
      ],
      2000,
      [
        ['a', 2000],
        ['b', 2100],
        ['c', 2600],
      ],
    ],
    [
      'codes after the load behind the held ones, then on time once the gaps allow',
      [
        ['a', 0],
        ['b', 400],
        ['c', 450],
        ['d', 3000],
      ],
      420,
      [
        ['a', 420],
        ['b', 820],
        ['c', 870],
        ['d', 3000],
      ],
    ],
  ] as const)('hands on %s', async (_name, codes, loadedAt, expected) => {
    const { handed, loads, publisher, queue } = loadingPublisher();
    const events = [
      ...codes.map(([code, at]) => ({ at, run: () => queue.add(code) })),
      { at: loadedAt, run: () => loads[0]?.resolve(publisher) },
    ].sort((a, b) => a.at - b.at);
    for (const event of events) {
      await vi.advanceTimersByTimeAsync(event.at - Date.now());
      event.run();
    }
    await vi.advanceTimersByTimeAsync(5000);
    expect(handed).toEqual(expected);
    expect(loads).toHaveLength(1);
  });

  it('keeps the codes of a failed load and loads again with the next code', async () => {
    const { handed, loads, publisher, queue } = loadingPublisher();
    queue.add('a');
    loads[0]?.reject(new Error('offline'));
    // The rejection reaches the queue only in a later microtask; without this wait the queue would
    // still count as loading, and b would start no second load.
    await vi.advanceTimersByTimeAsync(1000);
    expect(handed).toEqual([]);
    queue.add('b');
    expect(loads).toHaveLength(2);
    loads[1]?.resolve(publisher);
    await vi.advanceTimersByTimeAsync(5000);
    expect(handed.map(([code]) => code)).toEqual(['a', 'b']);
  });
});
