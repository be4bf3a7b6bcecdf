import { BarCode, BarCodeFormat } from './bar_code';
import { mayBeWedgeCode } from './may_be_wedge_code';
import { ScannerResult } from './scanner_result';
import { isUriReference } from './uri_reference';

/**
 * The result of one code a keyboard-wedge reader typed, or none for a code too short to be one. A
 * German keyboard layout turns the reader's "~" into "ß"; everything outside the characters of codes
 * and links is noise of the layout.
 */
export function keyboardWedgeResult(code: string): ScannerResult | undefined {
  if (!mayBeWedgeCode(code)) return undefined;
  const text = code
    .replaceAll('ß', '~')
    .replaceAll('~~', '~')
    .replace(/[^A-Za-z0-9:/&_=?\-~.]/g, '');
  const format = isUriReference(text) ? BarCodeFormat.qrCode : BarCodeFormat.unknown;
  return new ScannerResult({ barcodes: [new BarCode(text, format)] });
}
