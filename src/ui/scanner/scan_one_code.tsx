import type { ScannerResult } from '../../scanner/scanner_result';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { ScannerNativeView } from './scanner_native_view';

/**
 * Opens the camera scanner for one code of any barcode format: its first code closes it. Resolves
 * with that code, or none when the scanner was left without one.
 */
export async function scanOneCode(view: ViewContext, label: string): Promise<string | undefined> {
  const result = await openResponsivePage<ScannerResult>(
    view,
    (close) => (
      <ScannerNativeView
        onResult={(scanned) => {
          if (scanned.barcodes?.[0]?.code !== undefined) close(scanned);
        }}
        recognizeBarcodes
        recognizeText={false}
        barcodeFormats={['all']}
        preferencesPrefix="code_scanner_"
        showBackButton
        showControls
        showRecognizedText={false}
        storePreferences
        onBack={() => close()}
      />
    ),
    { scaffold: false, safeArea: false, label },
  );
  return result?.barcodes?.[0]?.code;
}
