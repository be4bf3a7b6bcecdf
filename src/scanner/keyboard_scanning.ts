import { BarcodeKeyboardListener } from './barcode_keyboard_listener';
import { DeferredCodeQueue } from './deferred_code_queue';
import { mayBeWedgeCode } from './may_be_wedge_code';

/** The result with its document and IBAN readers and the hub load with the first code. */
const typedCodes = new DeferredCodeQueue(() =>
  import('./keyboard_scan_publishing').then((module) => module.publishKeyboardCode),
);

/** Reads the codes a keyboard-wedge reader types and publishes them to the app-wide hub. */
export function keyboardScanListener(): BarcodeKeyboardListener {
  return new BarcodeKeyboardListener((code) => {
    if (!mayBeWedgeCode(code)) return false;
    typedCodes.add(code);
    return true;
  });
}
