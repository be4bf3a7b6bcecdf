import { type RefObject, useEffect, useRef } from 'react';
import { afterNextPaint } from '../../platform/when_idle';

/** The nearest ancestor that scrolls vertically, or none when the page itself scrolls. */
export function scrollParent(element: Element | null): HTMLElement | undefined {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

/**
 * Whether the element stands in a page hidden beneath another: every page scrolls the window, so
 * while one is hidden the window's scroll is another page's and not for it to follow. Asks the
 * document's tree, not its layout, so it costs no layout in the middle of a scroll.
 */
export function inHiddenPage(element: Element | null): boolean {
  return element?.closest('[hidden]') != null;
}

/**
 * Calls `read` once the element's first frame is painted, and after scrolls and resizes of the area
 * that scrolls `element` once per frame, however many scroll events the frame had. Subscribes once
 * per element: `read` may be a new function on every render, the latest one is called.
 *
 * The area is looked for after that first paint, not while the page renders: asking an ancestor for
 * its overflow there would work out the styles of a page still being built (a page flying in after
 * a tap), only for the browser to work them out again once more of it is built.
 */
export function useScrollArea(
  element: RefObject<Element | null>,
  read: (area: HTMLElement | undefined) => void,
): void {
  const latestRead = useRef(read);
  latestRead.current = read;
  useEffect(() => {
    /** The area once found: none while it is not known yet, the window's document for the page. */
    let area: HTMLElement | Document | undefined;
    let frame: number | undefined;
    const update = () => {
      frame = undefined;
      if (area === undefined || inHiddenPage(element.current)) return;
      latestRead.current(area instanceof HTMLElement ? area : undefined);
    };
    // Scroll events come before the frame's animation callbacks: reading there shows the change in
    // the same frame, without a render for every event.
    const schedule = () => {
      frame ??= requestAnimationFrame(update);
    };
    // The window hears the scroll of every area as it goes down to it, and the page's own scroll as
    // it comes back up: one listener from the start, whichever area turns out to be the element's.
    const scrolled = (event: Event) => {
      // The page's own scroll comes from the document or, dispatched by hand, from the window itself.
      const target = event.target instanceof Node ? event.target : document;
      if (area !== undefined && target === area) schedule();
    };
    const cancelSearch = afterNextPaint(() => {
      area = scrollParent(element.current) ?? document;
      update();
    });
    window.addEventListener('scroll', scrolled, { capture: true, passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      cancelSearch();
      if (frame !== undefined) cancelAnimationFrame(frame);
      window.removeEventListener('scroll', scrolled, { capture: true });
      window.removeEventListener('resize', schedule);
    };
  }, [element]);
}
