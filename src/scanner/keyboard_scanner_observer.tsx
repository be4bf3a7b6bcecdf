import { type ReactNode, useEffect } from 'react';
import { BarcodeKeyboardListener } from './barcode_keyboard_listener';
import { DeferredCodeQueue } from './deferred_code_queue';

/**
 * Every page runs the observer, yet few ever see a reader type: the result with its document and
 * IBAN readers and the hub load with the first code.
 */
const typedCodes = new DeferredCodeQueue(() =>
  import('./keyboard_scan_publishing').then((module) => module.publishKeyboardCode),
);

/** Publishes every code that a keyboard-wedge reader types, on whatever screen is shown. */
export function KeyboardScannerObserver({ children }: { readonly children?: ReactNode }) {
  useEffect(() => {
    const listener = new BarcodeKeyboardListener((code) => typedCodes.add(code));
    const detach = listener.attach(window);
    return () => {
      detach();
      listener.dispose();
    };
  }, []);
  return children;
}
