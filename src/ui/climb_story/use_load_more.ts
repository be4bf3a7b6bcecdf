import { type RefObject, useEffect, useRef } from 'react';
import type { FeedController } from '../../feed/feed_controller';

/**
 * Asks `controller` for its next page whenever the element of `sentinel` (the loading view after the
 * last entry) comes within `margin` pixels of the visible part of `root` (the window when none). The
 * same run of `count` entries asks only once.
 */
export function useLoadMore<T>(
  controller: FeedController<T> | undefined,
  sentinel: RefObject<HTMLElement | null>,
  count: number,
  { root, margin = 0 }: { readonly root?: RefObject<HTMLElement | null>; readonly margin?: number } = {},
): void {
  const asked = useRef(-1);
  useEffect(() => {
    const element = sentinel.current;
    if (controller === undefined || element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (records) => {
        if (!records.some((record) => record.isIntersecting)) return;
        if (!controller.hasMore || asked.current === count) return;
        asked.current = count;
        void controller.loadNext();
      },
      { root: root?.current ?? null, rootMargin: `${margin}px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, sentinel, count, root, margin]);
}
