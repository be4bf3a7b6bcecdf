import { useLayoutEffect, useState } from 'react';

/** The height of the status bar over the page (the safe area's top inset), in CSS pixels. */
export function readSafeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.append(probe);
  const top = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(top) ? top : 0;
}

// Reading the inset forces a style pass in the middle of a page's first render, and it changes only
// when the screen turns: read once, and again after the window's size has changed.
let known: number | undefined;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    known = undefined;
  });
}

/** The status bar's height, read once the page is laid out (0 before, and where there is none). */
export function useSafeAreaTop(): number {
  const [top, setTop] = useState(() => known ?? 0);
  useLayoutEffect(() => {
    if (known !== undefined) return;
    known = readSafeAreaTop();
    setTop(known);
  }, []);
  return top;
}
