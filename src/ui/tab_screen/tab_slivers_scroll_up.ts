import { type RefObject, useCallback } from 'react';
import { usePrefersReducedMotion } from '../../common/shimmer/decorative_animations';
import { backScrollsUp, headerScrollTarget } from './tab_scroll_offsets';
import type { TabSliversHeaderExtents } from './tab_slivers_shown_tab';

/**
 * Scrolls a tabbed page back up, smoothly unless the person prefers less motion: to its top, or just
 * far enough that the header shows again (at most `headerFloat` of it), also as the first step of
 * back. Never scrolls down.
 */
export function useScrollUp(header: RefObject<TabSliversHeaderExtents>, headerFloat: number | undefined) {
  const reducedMotion = usePrefersReducedMotion();
  const scrollUpTo = useCallback(
    (top: number) => {
      if (top >= window.scrollY) return;
      window.scrollTo({ top: Math.max(0, top), behavior: reducedMotion ? 'instant' : 'smooth' });
    },
    [reducedMotion],
  );
  const scrollToTop = useCallback(() => scrollUpTo(0), [scrollUpTo]);
  const scrollToHeader = useCallback(() => {
    const { height, minExtent } = header.current;
    scrollUpTo(headerScrollTarget(height, minExtent, headerFloat));
  }, [scrollUpTo, header, headerFloat]);
  /**
   * Far down a long list, back first brings the header back (the top with `toTop`); whether it
   * scrolled, so that back goes no further.
   */
  const scrollBack = (toTop: boolean) => {
    const range = header.current.height - header.current.minExtent;
    if (!backScrollsUp(window.scrollY, range, window.innerHeight)) return false;
    if (toTop) scrollToTop();
    else scrollToHeader();
    return true;
  };
  return { scrollToTop, scrollToHeader, scrollBack };
}
