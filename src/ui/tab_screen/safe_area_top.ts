import { useState } from 'react';

/** The height of the status bar over the page (the safe area's top inset), in CSS pixels. */
function readSafeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.append(probe);
  const top = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(top) ? top : 0;
}

// Reading the inset makes the browser work out the page's styles at once. Read while a page draws,
// that is the style pass of every view it has just made; read when this file is loaded, ahead of the
// pages that use it, it covers little more than the probe. It changes only when the screen turns:
// read anew then, on the next page's first draw.
let known: number | undefined;
if (typeof window !== 'undefined') {
  known = readSafeAreaTop();
  window.addEventListener('resize', () => {
    known = undefined;
  });
}

/** The status bar's height (0 where there is none), as it was when the page was first drawn. */
export function useSafeAreaTop(): number {
  const [top] = useState(() => {
    known ??= readSafeAreaTop();
    return known;
  });
  return top;
}
