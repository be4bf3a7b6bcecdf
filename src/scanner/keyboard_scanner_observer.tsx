import { type ReactNode, useEffect } from 'react';
import { BarcodeKeyboardListener } from './barcode_keyboard_listener';
import { keyboardWedgeResult } from './keyboard_wedge_code';
import { ScannerResultStreamController } from './scanner_result_stream_controller';

/** Publishes every code that a keyboard-wedge reader types, on whatever screen is shown. */
export function KeyboardScannerObserver({ children }: { readonly children?: ReactNode }) {
  useEffect(() => {
    const listener = new BarcodeKeyboardListener((code) => {
      const result = keyboardWedgeResult(code);
      if (result !== undefined) ScannerResultStreamController.instance.add(result);
    });
    const detach = listener.attach(window);
    return () => {
      detach();
      listener.dispose();
    };
  }, []);
  return children;
}
