import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The page a pager stands on, and the one it shows. */
export interface PagerPosition {
  /** The page the pager stands on: the one its owner last asked for, else the one it moved to. */
  readonly current: { current: number };
  /** The page on screen, for the turn buttons. */
  readonly shown: number;
  readonly setShown: (page: number) => void;
}

/**
 * Keeps the pager that scrolls `scroller` (its pages `width` wide) on the page it stands on: the
 * one its owner asks for (`page`) whenever that changes, else the one the user settled on. Every
 * render (the pager also renders on its own while scrolling) puts it back there unless the user is
 * moving it (`userMoved`), so that pages laid out late do not shift it.
 */
export function usePagerPosition(
  page: number,
  scroller: RefObject<HTMLDivElement | null>,
  width: number,
  userMoved: { readonly current: boolean },
): PagerPosition {
  const current = useRef(page);
  const asked = useRef(page);
  const [shown, setShown] = useState(page);
  useEffect(() => setShown(page), [page]);
  if (asked.current !== page) {
    asked.current = page;
    current.current = page;
  }
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || width === 0 || userMoved.current) return;
    const target = current.current * width;
    if (Math.abs(element.scrollLeft - target) >= 1) element.scrollLeft = target;
  });
  return { current, shown, setShown };
}
