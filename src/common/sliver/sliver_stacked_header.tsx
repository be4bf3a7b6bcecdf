import { type ReactNode, useCallback, useRef, useState } from 'react';
import { stackedHeaderUnderscrolled } from './flexible_header_geometry';
import { useScrollArea } from './use_scroll_offset';

/**
 * A header that takes no room in the list: it sticks right under the pinned sections above it (`top`
 * pixels high) and tells its content how far the list has scrolled under them.
 */
export function SliverStackedHeader({
  top,
  builder,
}: {
  readonly top: number;
  readonly builder: (underscrolled: number) => ReactNode;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [underscrolled, setUnderscrolled] = useState(0);
  const [height, setHeight] = useState(0);
  const read = useCallback(
    (area: HTMLElement | undefined) => {
      const element = anchor.current;
      if (!element) return;
      const areaTop = area ? area.getBoundingClientRect().top : 0;
      setUnderscrolled(stackedHeaderUnderscrolled(top, element.getBoundingClientRect().top - areaTop));
      setHeight(header.current?.offsetHeight ?? 0);
    },
    [top],
  );
  useScrollArea(anchor, read);
  return (
    <>
      <div ref={anchor} style={{ height: 0 }} />
      <div ref={header} style={{ position: 'sticky', top, zIndex: 1, marginBottom: -height }}>
        {builder(underscrolled)}
      </div>
    </>
  );
}
