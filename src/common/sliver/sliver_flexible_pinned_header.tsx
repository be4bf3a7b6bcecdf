import { Paper } from '@mui/material';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type FlexibleHeaderGeometry,
  flexibleHeaderGeometry,
  floatingScrollOffset,
} from './flexible_header_geometry';
import { useScrollArea } from './use_scroll_offset';
import { ValueAnimationController } from './value_animation_controller';

function sameGeometry(a: FlexibleHeaderGeometry, b: FlexibleHeaderGeometry): boolean {
  return (
    a.maxExtent === b.maxExtent &&
    a.paintExtent === b.paintExtent &&
    a.layoutExtent === b.layoutExtent &&
    a.collapse === b.collapse &&
    a.scrolledUnder === b.scrolledUnder
  );
}

/**
 * The header of a scrolling screen: as tall as its content at the top, shrinking to `collapsedExtent`
 * while the list scrolls and then pinned. It must stand directly in the scrolling content, before the
 * list; the content after it starts below its full height and scrolls beneath it. A `floating`
 * header goes on shrinking to `minExtent` once the content is scrolled past it, and comes back to
 * `collapsedExtent` as soon as the list is scrolled back.
 *
 * The full height is measured while the list is at its top, so a header whose content follows its
 * collapse (a picture that shrinks) keeps the height it has when open.
 */
export function SliverFlexiblePinnedHeader({
  builder,
  minExtent,
  collapsedExtent = minExtent,
  elevation = 0,
  scrolledUnderElevation = elevation,
  onExtents,
  floating = false,
}: {
  readonly builder: (
    height: number | undefined,
    animation: ValueAnimationController,
    scrolledUnder: boolean,
  ) => ReactNode;
  readonly minExtent: number;
  readonly collapsedExtent?: number;
  readonly elevation?: number;
  readonly scrolledUnderElevation?: number;
  readonly onExtents?: (minExtent: number, contentHeight: number) => void;
  readonly floating?: boolean;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const animation = useMemo(() => new ValueAnimationController(), []);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const contentHeightRef = useRef(contentHeight);
  contentHeightRef.current = contentHeight;
  const floatingRef = useRef({ offset: 0, floating: 0 });
  const [scrollOffset, setScrollOffset] = useState(0);
  /** What the header last rendered: a scroll that changes none of it renders nothing. */
  const shownRef = useRef<{ geometry: FlexibleHeaderGeometry; atTop: boolean } | undefined>(undefined);
  const atTop = scrollOffset <= 0;
  const atTopRef = useRef(atTop);
  atTopRef.current = atTop;

  useScrollArea(anchor, (area) => {
    const offset = area ? area.scrollTop : window.scrollY;
    let floatingOffset: number | undefined;
    if (floating) {
      const last = floatingRef.current;
      const full = Math.max(minExtent, contentHeightRef.current ?? minExtent);
      floatingOffset = floatingScrollOffset(
        last.floating,
        last.offset,
        offset,
        full - collapsedExtent,
        full - minExtent,
      );
      floatingRef.current = { offset, floating: floatingOffset };
    }
    const next = flexibleHeaderGeometry(
      offset,
      minExtent,
      collapsedExtent,
      contentHeightRef.current,
      floatingOffset,
    );
    const shown = shownRef.current;
    if (shown !== undefined && shown.atTop === offset <= 0 && sameGeometry(shown.geometry, next)) return;
    setScrollOffset(offset);
  });

  /** The content's height as last observed, kept while the list is scrolled away from the top. */
  const observedHeight = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measured = (height: number) => {
      observedHeight.current = height;
      setContentHeight((known) => (known === undefined || atTopRef.current ? height : known));
    };
    if (typeof ResizeObserver === 'undefined') {
      measured(element.scrollHeight);
      return;
    }
    // The observer reports the first height after the browser's own layout, before the first
    // paint: reading it here would force a layout in the middle of the page's render.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) measured(Math.round(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Back at the top the content shows at its full height again: take the height the observer saw
  // last, as reading the element's height here would force a layout in the middle of a render.
  useLayoutEffect(() => {
    if (atTop && observedHeight.current !== undefined) setContentHeight(observedHeight.current);
  }, [atTop]);

  const geometry = flexibleHeaderGeometry(
    scrollOffset,
    minExtent,
    collapsedExtent,
    contentHeight,
    floating ? floatingRef.current.floating : undefined,
  );
  shownRef.current = { geometry, atTop };
  // Before paint, so that the content never shows one height with the collapse of another.
  useLayoutEffect(() => {
    animation.value = geometry.collapse;
    if (contentHeight !== undefined) onExtents?.(minExtent, contentHeight);
  }, [animation, geometry.collapse, contentHeight, minExtent, onExtents]);

  const height = contentHeight === undefined ? undefined : geometry.paintExtent;
  return (
    <>
      <div ref={anchor} style={{ height: 0 }} />
      <Paper
        square
        component="header"
        elevation={geometry.scrolledUnder ? scrolledUnderElevation : elevation}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 'appBar',
          overflow: 'hidden',
          backgroundColor: 'background.paper',
          transition: 'box-shadow 200ms',
        }}
        // Inline: a style rule for each height the scroll gives it would grow the page's style sheet.
        style={{ height }}
      >
        <div ref={content}>{builder(height, animation, geometry.scrolledUnder)}</div>
      </Paper>
      {height !== undefined && <div aria-hidden style={{ height: geometry.maxExtent - height }} />}
    </>
  );
}
