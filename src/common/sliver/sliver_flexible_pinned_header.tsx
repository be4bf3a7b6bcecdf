import { Paper } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flexibleHeaderGeometry } from './flexible_header_geometry';
import { useScrollOffset } from './use_scroll_offset';
import { ValueAnimationController } from './value_animation_controller';

/**
 * The header of a scrolling screen: as tall as its content at the top, shrinking to `collapsedExtent`
 * while the list scrolls and then pinned. It must stand directly in the scrolling content, before the
 * list; the content after it starts below its full height and scrolls beneath it.
 */
export function SliverFlexiblePinnedHeader({
  builder,
  minExtent,
  collapsedExtent = minExtent,
  elevation = 0,
  scrolledUnderElevation = elevation,
  onExtents,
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
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const animation = useMemo(() => new ValueAnimationController(), []);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const scrollOffset = useScrollOffset(anchor);

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () => setContentHeight(element.scrollHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const geometry = flexibleHeaderGeometry(scrollOffset, minExtent, collapsedExtent, contentHeight);
  useEffect(() => {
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
