import { useLayoutEffect, useState } from 'react';
import type { Size2 } from './route_picture_viewer_geometry';

/** The size of a picture viewer's area, measured before the first paint and again whenever it resizes. */
export function useViewSize(area: { readonly current: HTMLElement | null }): Size2 | undefined {
  const [view, setView] = useState<Size2>();
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setView({ width, height });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [area]);
  return view;
}
