import { type ReactNode, useEffect } from 'react';
import { DeferredKeyEvents } from './deferred_key_events';

/** Publishes every code that a keyboard-wedge reader types, on whatever screen is shown. */
export function KeyboardScannerObserver({ children }: { readonly children?: ReactNode }) {
  useEffect(() => {
    // Every page runs the observer, yet few ever see a reader type: the reader's code loads with
    // the first key.
    const keys = new DeferredKeyEvents(() =>
      import('./keyboard_scanning').then((module) => module.keyboardScanListener()),
    );
    const detach = keys.attach(window);
    return () => {
      detach();
      keys.dispose();
    };
  }, []);
  return children;
}
