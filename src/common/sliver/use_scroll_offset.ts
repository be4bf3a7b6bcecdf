import { type RefObject, useEffect, useRef } from 'react';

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
 * Calls `read` now, and after scrolls and resizes of the area that scrolls `element` once per frame,
 * however many scroll events the frame had. Subscribes once per element: `read` may be a new
 * function on every render, the latest one is called.
 */
export function useScrollArea(
  element: RefObject<Element | null>,
  read: (area: HTMLElement | undefined) => void,
): void {
  const latestRead = useRef(read);
  latestRead.current = read;
  useEffect(() => {
    const area = scrollParent(element.current);
    const target: HTMLElement | Window = area ?? window;
    let frame: number | undefined;
    const update = () => {
      frame = undefined;
      if (!inHiddenPage(element.current)) latestRead.current(area);
    };
    // Scroll events come before the frame's animation callbacks: reading there shows the change in
    // the same frame, without a render for every event.
    const schedule = () => {
      frame ??= requestAnimationFrame(update);
    };
    update();
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [element]);
}
