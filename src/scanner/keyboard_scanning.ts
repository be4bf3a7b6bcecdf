import { BarcodeKeyboardListener } from './barcode_keyboard_listener';
import { DeferredCodeQueue } from './deferred_code_queue';

/** The result with its document and IBAN readers and the hub load with the first code. */
const typedCodes = new DeferredCodeQueue(() =>
  import('./keyboard_scan_publishing').then((module) => module.publishKeyboardCode),
);

/** Reads the codes a keyboard-wedge reader types and publishes them to the app-wide hub. */
export function keyboardScanListener(): BarcodeKeyboardListener {
  return new BarcodeKeyboardListener((code) => typedCodes.add(code));
}
