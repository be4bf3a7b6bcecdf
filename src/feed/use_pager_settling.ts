import { type RefObject, useCallback, useEffect } from 'react';
import type { FeedPagerProps } from './feed_pager';
import type { PagerPosition } from './use_pager_position';

/**
 * Follows the user's moves of the pager that scrolls `scroller` (its pages `width` wide): whether it
 * is between two pages while the user moves it, and the page it settles on once scrolling has ended
 * there (never for the pager's own moves), which becomes its current page; both are told as the
 * pager's props ask.
 */
export function usePagerSettling(
  scroller: RefObject<HTMLDivElement | null>,
  width: number,
  userMoved: { current: boolean },
  { current, setShown }: PagerPosition,
  {
    onPageSettled,
    onTransitionEnd,
    transitionRef,
  }: Pick<FeedPagerProps, 'onPageSettled' | 'onTransitionEnd' | 'transitionRef'>,
): void {
  const isBetween = useCallback(() => {
    const element = scroller.current;
    if (!element || width === 0) return false;
    const exact = element.scrollLeft / width;
    return Math.abs(exact - Math.round(exact)) > 0.01;
  }, [scroller, width]);
  // Only the user's moves count as a transition: a jump of the pager's own that the browser could
  // not finish (the pages not laid out yet) must not hold back the next rebuild.
  const onScroll = useCallback(() => {
    if (transitionRef) transitionRef.current = userMoved.current && isBetween();
  }, [isBetween, transitionRef, userMoved]);
  // The page counts as settled when scrolling has ended on it.
  const onScrollEnd = useCallback(() => {
    const element = scroller.current;
    if (!element || width === 0) return;
    element.style.scrollSnapType = '';
    if (transitionRef) transitionRef.current = userMoved.current && isBetween();
    if (isBetween()) return;
    onTransitionEnd?.();
    // Only a move of the user's changes the current page; the pager's own jumps never do.
    if (!userMoved.current) return;
    userMoved.current = false;
    current.current = Math.round(element.scrollLeft / width);
    setShown(current.current);
    onPageSettled(current.current);
  }, [
    scroller,
    width,
    isBetween,
    onPageSettled,
    onTransitionEnd,
    transitionRef,
    userMoved,
    current,
    setShown,
  ]);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const moved = () => {
      userMoved.current = true;
    };
    const events = ['pointerdown', 'wheel', 'touchstart'] as const;
    for (const name of events) element.addEventListener(name, moved, { passive: true });
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      for (const name of events) element.removeEventListener(name, moved);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [scroller, userMoved, onScroll, onScrollEnd]);
}
