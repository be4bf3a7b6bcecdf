import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { PagerPageKey } from './feed_pager';

/** A pager's pages: its width, and the virtualizer that places them side by side at that width. */
export interface PagerPages {
  readonly width: number;
  readonly virtualizer: Virtualizer<HTMLDivElement, Element>;
}

/**
 * The `pageCount` pages of the pager that scrolls `scroller`, each as wide as it (measured as it
 * changes), the current page's neighbours built with it.
 */
export function usePagerPages(
  scroller: RefObject<HTMLDivElement | null>,
  pageCount: number,
  pageKey: PagerPageKey,
): PagerPages {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [scroller]);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: pageCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => Math.max(1, width),
    overscan: 1,
    getItemKey: (index) => pageKey(index) ?? `page-${index}`,
  });
  // Pages are as wide as the pager: measured again whenever its width changes.
  const measuredWidth = useRef(width);
  useLayoutEffect(() => {
    if (measuredWidth.current === width) return;
    measuredWidth.current = width;
    virtualizer.measure();
  });
  return { width, virtualizer };
}
