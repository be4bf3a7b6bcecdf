import { keyboardWedgeResult } from './keyboard_wedge_code';
import { ScannerResultStreamController } from './scanner_result_stream_controller';

/** Hands a code that a keyboard-wedge reader typed to the app-wide hub, as its result. */
export function publishKeyboardCode(code: string): void {
  const result = keyboardWedgeResult(code);
  if (result !== undefined) ScannerResultStreamController.instance.add(result);
}
