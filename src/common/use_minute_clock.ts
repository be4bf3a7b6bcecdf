import { useSyncExternalStore } from 'react';

const refreshMillis = 60_000;

/**
 * One clock for the ages the screens show (a route's, in its row and on its page): a list shows many
 * rows, and a timer of their own in each would wake the page once a minute per row. It ticks while
 * something shows it.
 */
let now = new Date();
let timer: ReturnType<typeof setInterval> | undefined;
const listeners = new Set<() => void>();

function subscribe(onTick: () => void): () => void {
  listeners.add(onTick);
  if (timer === undefined) {
    timer = setInterval(() => {
      now = new Date();
      for (const listener of listeners) listener();
    }, refreshMillis);
  }
  return () => {
    listeners.delete(onTick);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

function snapshot(): Date {
  // Nobody listened for a while (or the device's clock was set): the time kept is a while off. Within
  // a minute it stays, so that a list's rows drawn one after another show one time.
  if (timer === undefined && Math.abs(Date.now() - now.getTime()) >= refreshMillis) now = new Date();
  return now;
}

/** The current time, again each minute while shown. */
export function useMinuteClock(): Date {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
