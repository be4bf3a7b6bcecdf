import { type RefObject, useEffect, useState } from 'react';

/** The nearest ancestor that scrolls vertically, or none when the page itself scrolls. */
export function scrollParent(element: Element | null): HTMLElement | undefined {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

/** Calls `read` now and after every scroll and resize of the area that scrolls `element`. */
export function useScrollArea(
  element: RefObject<Element | null>,
  read: (area: HTMLElement | undefined) => void,
): void {
  useEffect(() => {
    const area = scrollParent(element.current);
    const target: HTMLElement | Window = area ?? window;
    const update = () => read(area);
    update();
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [element, read]);
}

/** How far the area that scrolls `element` has scrolled. */
export function useScrollOffset(element: RefObject<Element | null>): number {
  const [offset, setOffset] = useState(0);
  useScrollArea(element, (area) => setOffset(area ? area.scrollTop : window.scrollY));
  return offset;
}
