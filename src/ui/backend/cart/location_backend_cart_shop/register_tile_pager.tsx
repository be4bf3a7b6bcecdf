import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { LocationCheckoutTileSetModel } from '../../../../models/firestore/location_checkout_tile_sets_model';
import { RegisterTilePage } from './register_tile_page';
import styles from './register_tile_page.module.css';

/** What the screen around the pager does with it: show a page. */
export interface RegisterTilePagerHandle {
  showPage(index: number): void;
}

/**
 * The grids as pages of a vertical page view, one page at a time and snapping to whole pages. It
 * measures itself once per resize (not per tile) and tells which page rests in view; pages come in
 * as they near the screen, the initial one at once.
 */
export function RegisterTilePager({
  grids,
  wholePixels,
  initialPage,
  onPageChange,
  ref,
  label,
}: {
  readonly grids: readonly LocationCheckoutTileSetModel[];
  readonly wholePixels: boolean;
  readonly initialPage: number;
  readonly onPageChange: (index: number) => void;
  readonly ref?: Ref<RegisterTilePagerHandle>;
  readonly label: string;
}) {
  const scroller = useRef<HTMLElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const pageChange = useRef(onPageChange);
  pageChange.current = onPageChange;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The page to rest on: the initial one, then the one last shown. A new size (the pager shown again
  // after it was hidden, a turned tablet) puts it back in place before the paint, without animation.
  const restingPage = useRef(initialPage);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || size === undefined || size.height === 0) return;
    element.scrollTop = restingPage.current * size.height;
  }, [size]);

  // The page resting in view: the one that covers more than half of the view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pages are new when their number changes
  useEffect(() => {
    const element = scroller.current;
    if (element === null || size === undefined || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (records) => {
        for (const record of records) {
          if (!record.isIntersecting) continue;
          const index = Number((record.target as HTMLElement).dataset.page);
          restingPage.current = index;
          pageChange.current(index);
        }
      },
      { root: element, threshold: 0.5 },
    );
    for (const page of Array.from(element.children)) observer.observe(page);
    return () => observer.disconnect();
  }, [size, grids.length]);

  useImperativeHandle(
    ref,
    () => ({
      showPage(index: number) {
        restingPage.current = index;
        const element = scroller.current;
        if (element === null || size === undefined) return;
        element.scrollTo({ top: index * size.height, behavior: 'smooth' });
      },
    }),
    [size],
  );

  return (
    <section ref={scroller} className={styles.pager} aria-label={label}>
      {size !== undefined &&
        grids.map((grid, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is keyed by its index
          <div key={index} data-page={index} style={{ height: size.height }}>
            <RegisterTilePage
              grid={grid}
              size={size}
              wholePixels={wholePixels}
              eager={index === initialPage}
            />
          </div>
        ))}
    </section>
  );
}
