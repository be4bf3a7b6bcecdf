import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PlayerTabController } from './player_tab_controller';

/** Milliseconds without scrolling after which a swipe has settled on a page. */
const settleMillis = 120;

/**
 * The pages' sideways scroll and the tab controller kept together: the first page shown without an
 * animation, an index set by the dots, arrows or keys scrolled to smoothly, and a swipe's page taken
 * as the index once the scroll has settled. The dot highlighted is the first until the first drawing
 * is on screen.
 */
export function usePlayerPageScroll(tabs: PlayerTabController) {
  const scroller = useRef<HTMLDivElement>(null);
  const [firstDrawing, setFirstDrawing] = useState(true);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const scrolledIndex = useRef(tabs.index);

  useEffect(() => setFirstDrawing(false), []);
  useEffect(() => () => clearTimeout(settle.current), []);

  // Starts on the initial page without an animation.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollLeft = tabs.index * element.clientWidth;
  }, [tabs]);

  // An index set by the dots, arrows or the wheel scrolls there.
  useEffect(() => {
    const onChange = () => {
      const element = scroller.current;
      if (!element || scrolledIndex.current === tabs.index) return;
      scrolledIndex.current = tabs.index;
      if (typeof element.scrollTo === 'function') {
        element.scrollTo({ left: tabs.index * element.clientWidth, behavior: 'smooth' });
      } else {
        tabs.page = tabs.index;
      }
    };
    tabs.addListener(onChange);
    return () => tabs.removeListener(onChange);
  }, [tabs]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    tabs.page = element.scrollLeft / element.clientWidth;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const index = Math.round(element.scrollLeft / element.clientWidth);
      scrolledIndex.current = index;
      tabs.index = index;
    }, settleMillis);
  };

  const highlighted = firstDrawing ? 0 : tabs.index;
  return { scroller, onScroll, highlighted };
}
