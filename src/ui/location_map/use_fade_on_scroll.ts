import { type RefObject, useEffect } from 'react';

const fadeDistance = 400;

/**
 * Fades an element out over the first 400 pixels of scrolling, without drawing the view again; half
 * faded it takes no taps. The element is there for as long as its component is, so the listener is
 * added once for it, not again on every draw.
 */
export function useFadeOnScroll(element: RefObject<HTMLElement | null>, fadeOnScroll: boolean): void {
  useEffect(() => {
    const faded = element.current;
    if (faded === null || !fadeOnScroll) return;
    // Read once a frame, before the frame lays the page out: read in the scroll event, the offset
    // would lay out again whatever the list changed just before.
    let frame: number | undefined;
    const fade = () => {
      frame = undefined;
      const opacity = Math.min(1, Math.max(0, 1 - window.scrollY / fadeDistance));
      faded.style.opacity = String(opacity);
      faded.style.pointerEvents = opacity < 0.5 ? 'none' : '';
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(fade);
    };
    // The first read waits for the frame too: read as the layer is drawn, the offset would lay the
    // whole page out in the middle of drawing it.
    onScroll();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      if (frame !== undefined) cancelAnimationFrame(frame);
      faded.style.opacity = '';
      faded.style.pointerEvents = '';
    };
  }, [element, fadeOnScroll]);
}
