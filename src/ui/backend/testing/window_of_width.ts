/*
 * Replaces the global `matchMedia` with one that records each query's threshold and listeners, so
 * that the returned function can change the width and notify them.
 */
import { vi } from 'vitest';

/**
 * Makes the window `width` pixels wide as the layout's media queries (`min-width`) answer it; the
 * answer resizes it, telling the queries whose answer changes.
 */
export function windowOfWidth(width: number): (width: number) => void {
  let current = width;
  const lists: { matches: boolean; readonly minWidth: number; readonly listeners: Set<() => void> }[] = [];
  const matches = (minWidth: number) => current >= minWidth;
  vi.stubGlobal('matchMedia', (query: string) => {
    // A query without a `min-width` in whole pixels gets an infinite threshold, so no finite width
    // matches it.
    const minWidth = Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? Number.POSITIVE_INFINITY);
    const listeners = new Set<() => void>();
    const list = { matches: matches(minWidth), minWidth, listeners };
    lists.push(list);
    return {
      get matches() {
        return list.matches;
      },
      media: query,
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      addListener: (listener: () => void) => listeners.add(listener),
      removeListener: (listener: () => void) => listeners.delete(listener),
    };
  });
  return (width) => {
    current = width;
    for (const list of lists) {
      // At a threshold of 600, going from 500 to 800 notifies but 700 to 800 does not.
      if (list.matches === matches(list.minWidth)) continue;
      list.matches = matches(list.minWidth);
      // `list.matches` is already updated here, and the copy keeps listeners added meanwhile out
      // of this round.
      for (const listener of [...list.listeners]) listener();
    }
  };
}
