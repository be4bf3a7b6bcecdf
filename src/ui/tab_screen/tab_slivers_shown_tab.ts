import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { drawnInViewTransition } from '../../common/animation/view_transition';
import { inHiddenPage } from '../../common/sliver/use_scroll_offset';
import { useLocationRequest, useLocationRouter } from '../../routing/location_router';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import { initialTabIndex, type TabConfig } from './tab_config';
import { followingTabOffset } from './tab_scroll_offsets';

/** The tab is written into the URL this long after a tab change has settled. */
const urlWriteDelayMillis = 100;

/** The header's heights as last laid out: fully collapsed and natural. */
export interface TabSliversHeaderExtents {
  readonly minExtent: number;
  readonly height: number;
}

/**
 * The shown tab of a tabbed page and the tabs visited so far, each with its own scroll position: the
 * tab of the URL becomes the shown one, a tapped tab is written into the URL, a tap on the shown tab
 * brings the header back (`scrollToHeader`), and while the shown tab scrolls the others follow the
 * header; `onScroll` hears the shown tab's offset.
 */
export function useTabSliversShownTab({
  tabs,
  root,
  header,
  onScroll,
  scrollToHeader,
}: {
  readonly tabs: readonly TabConfig[];
  readonly root: RefObject<HTMLElement | null>;
  readonly header: RefObject<TabSliversHeaderExtents>;
  readonly onScroll: ((offset: number) => void) | undefined;
  readonly scrollToHeader: () => void;
}) {
  const router = useLocationRouter();
  const request = useLocationRequest<TabsLocationParameter>();
  const index = initialTabIndex(tabs, request.parameter.map.tab);
  const [shown, setShown] = useState(index);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const offsets = useRef<number[]>(tabs.map(() => 0));
  const live = useRef({ shown, visited, onScroll });
  live.current = { shown, visited, onScroll };

  // A tab chosen in the URL (back to an earlier tab) becomes the shown one.
  useEffect(() => {
    setShown((previous) => {
      if (previous === index) return previous;
      offsets.current[previous] = window.scrollY;
      return index;
    });
    setVisited((previous) => (previous.has(index) ? previous : new Set([...previous, index])));
  }, [index]);
  // A page a flight brings in was put at the window's top before it was drawn: scrolled again as
  // it is drawn, the window would lay it out in the middle of the transition's update.
  const placed = useRef(drawnInViewTransition());
  useEffect(() => {
    if (placed.current) {
      placed.current = false;
      return;
    }
    window.scrollTo({ top: offsets.current[shown] ?? 0, behavior: 'instant' });
  }, [shown]);
  // The shown tab's offset is kept; the other tabs follow the header (see followingTabOffset).
  useEffect(() => {
    const follow = () => {
      if (inHiddenPage(root.current)) return;
      const { shown: current, visited: seen, onScroll: report } = live.current;
      const offset = window.scrollY;
      const range = header.current.height - header.current.minExtent;
      offsets.current = offsets.current.map((other, i) =>
        i === current ? offset : followingTabOffset(offset, range, seen.has(i) ? other : undefined),
      );
      report?.(offset);
    };
    window.addEventListener('scroll', follow, { passive: true });
    return () => window.removeEventListener('scroll', follow);
  }, [root, header]);

  const tap = useRef<(next: number) => void>(() => {});
  tap.current = (next: number) => {
    if (next === shown) {
      scrollToHeader();
      return;
    }
    offsets.current[shown] = window.scrollY;
    setShown(next);
    setVisited((previous) => new Set([...previous, next]));
    const name = tabs[next]?.name ?? '';
    setTimeout(() => router.push(request.parameter.withTab(name)), urlWriteDelayMillis);
  };
  // One function for the page's life, so that the tab bar draws only when the tabs or the shown one change.
  const onTabTap = useCallback((next: number) => tap.current(next), []);
  return { shown, visited, onTabTap };
}
