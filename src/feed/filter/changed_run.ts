import type { ItemList } from '../item_snapshot';

/**
 * How a new list differs from the one before: the number of items at its start (`head`) and at
 * its end (`tail`) that are the very same snapshots as in the previous list; only the run between
 * them is new. A changed, added or removed document leaves one such run.
 */
export function changedRun<T>(previous: ItemList<T>, next: ItemList<T>): { head: number; tail: number } {
  const shared = Math.min(previous.length, next.length);
  let head = 0;
  while (head < shared && next[head] === previous[head]) head++;
  let tail = 0;
  while (tail < shared - head && next[next.length - 1 - tail] === previous[previous.length - 1 - tail])
    tail++;
  return { head, tail };
}
