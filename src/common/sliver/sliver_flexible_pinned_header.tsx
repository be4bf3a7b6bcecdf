import { Paper } from '@mui/material';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flexibleHeaderGeometry, floatingScrollOffset } from './flexible_header_geometry';
import { useScrollOffset } from './use_scroll_offset';
import { ValueAnimationController } from './value_animation_controller';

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
  const scrollOffset = useScrollOffset(anchor);
  const atTop = scrollOffset <= 0;
  const atTopRef = useRef(atTop);
  atTopRef.current = atTop;
  const floatingRef = useRef({ offset: 0, floating: 0 });

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () =>
      setContentHeight((known) => (known === undefined || atTopRef.current ? element.scrollHeight : known));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  // Back at the top the content shows at its full height again: measure it anew.
  useLayoutEffect(() => {
    if (atTop && content.current) setContentHeight(content.current.scrollHeight);
  }, [atTop]);

  let floatingOffset: number | undefined;
  if (floating) {
    const last = floatingRef.current;
    const full = Math.max(minExtent, contentHeight ?? minExtent);
    const next = floatingScrollOffset(
      last.floating,
      last.offset,
      scrollOffset,
      full - collapsedExtent,
      full - minExtent,
    );
    floatingRef.current = { offset: scrollOffset, floating: next };
    floatingOffset = next;
  }
  const geometry = flexibleHeaderGeometry(
    scrollOffset,
    minExtent,
    collapsedExtent,
    contentHeight,
    floatingOffset,
  );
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
          height,
          overflow: 'hidden',
          backgroundColor: 'background.paper',
          transition: 'box-shadow 200ms',
        }}
      >
        <div ref={content}>{builder(height, animation, geometry.scrolledUnder)}</div>
      </Paper>
      {height !== undefined && <div aria-hidden style={{ height: geometry.maxExtent - height }} />}
    </>
  );
}
