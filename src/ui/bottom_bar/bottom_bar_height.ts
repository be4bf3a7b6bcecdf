import { type RefObject, useEffect } from 'react';

/**
 * The document root's custom property that holds the height of the bottom bar in view, for what
 * floats at the screen's bottom edge (the snack bars) to stand above it. Unset while no bar shows.
 */
export const bottomBarHeightProperty = '--q-bottom-bar-height';

/** The border-box height of each mounted bar; a bar of a hidden page measures 0. */
const heights = new Map<Element, number>();

function publish(): void {
  const tallest = Math.max(0, ...heights.values());
  const style = document.documentElement.style;
  if (tallest === 0) style.removeProperty(bottomBarHeightProperty);
  else style.setProperty(bottomBarHeightProperty, `${tallest}px`);
}

/** Keeps the root's bottom bar height at the tallest of the bars shown while `bar` is mounted. */
export function usePublishedBottomBarHeight(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      heights.set(element, entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
      publish();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      heights.delete(element);
      publish();
    };
  }, [bar]);
}
