import { type ReactNode, useEffect } from 'react';
import { keyboardScanListener } from './keyboard_scanning';

/** Publishes every code that a keyboard-wedge reader types, on whatever screen is shown. */
export function KeyboardScannerObserver({ children }: { readonly children?: ReactNode }) {
  // The listener is there from the first key, since it must tell a scan's Enter from a person's
  // as that key comes; what a code becomes (the result, the hub) loads with the first code.
  useEffect(() => keyboardScanListener().attach(window), []);
  return children;
}
