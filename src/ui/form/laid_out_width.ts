import { type RefObject, useEffect, useRef } from 'react';

/** A frame and the width it was last laid out at. */
export interface LaidOutWidth {
  readonly frame: RefObject<HTMLDivElement | null>;
  /** The frame's width as last laid out, else `fallback`'s width, else 1. */
  readonly areaWidth: () => number;
}

/**
 * The width of a frame as last laid out: while a page over the form hides it (the sector picture
 * dialog on a phone), it measures 0, and what is placed in it then must still fit the frame. Kept
 * by an observer, which reports once the frame is laid out, and never redraws: read in each draw,
 * the width forced a layout of the whole page in the task that first shows the frame.
 */
export function useLaidOutWidth(fallback: () => number | undefined): LaidOutWidth {
  const frame = useRef<HTMLDivElement>(null);
  const laidOutWidth = useRef(0);
  const areaWidth = () => {
    const width = frame.current?.clientWidth ?? 0;
    if (width > 0) laidOutWidth.current = width;
    return laidOutWidth.current || fallback() || 1;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: `areaWidth` reads refs and the held state only
  useEffect(() => {
    const element = frame.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => areaWidth());
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
  return { frame, areaWidth };
}
