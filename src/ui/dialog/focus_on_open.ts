import { type RefObject, useEffect } from 'react';

/**
 * Puts the keyboard's focus into a box over the page as it opens, unless something in it took the
 * focus itself: keyboard and screen reader users land in it, and Escape pressed there closes it.
 */
export function useFocusOnOpen(box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = box.current;
    if (element !== null && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, [box]);
}
