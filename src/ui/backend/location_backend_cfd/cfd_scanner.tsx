import { Box, Fade } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { playSystemSound } from '../../../platform/sound/system_sound';
import { BarCodeFormat } from '../../../scanner/bar_code';
import { CameraImageProvider, CameraImageProviderPreview } from '../../../scanner/camera_image_provider';
import type { ScannerResult } from '../../../scanner/scanner_result';
import { ScannerResultProvider, useScannerResultProvider } from '../../../scanner/scanner_result_provider';
import { CameraControlsView } from '../../scanner/camera_controls_view';
import { ThemeVariantScope } from '../../theme/mui_theme_scope';

/** How long the view fades once its one result or picture is in. */
export const cfdFadeMillis = 300;
/** The pause between the fade's start and the answer, so the customer sees the view go. */
export const cfdAnswerDelayMillis = 200;

const allFormats = [BarCodeFormat.all];

/**
 * Hands the first result of the nearest scanner to `onResult`, after the confirmation beep has
 * ended; every later result is ignored, so two codes read in quick succession give one answer.
 */
export function CFDScannerResultSuccessHandler({
  onResult,
  children,
}: {
  readonly onResult: (result: ScannerResult) => void;
  readonly children?: ReactNode;
}) {
  const provider = useScannerResultProvider();
  const armed = useRef(true);
  const latest = useRef(onResult);
  latest.current = onResult;
  useEffect(() => {
    if (provider === null) return;
    const notifier = provider.resultNotifier;
    const onChange = () => {
      const result = notifier.value;
      if (!armed.current || result === undefined) return;
      armed.current = false;
      void playSystemSound('beep').then(() => latest.current(result));
    };
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  }, [provider]);
  return children;
}

/** The display's front camera reading codes for the register: one result, then it fades away. */
export function CFDScanner({ onResult }: { readonly onResult: (result: ScannerResult) => void }) {
  const [finished, setFinished] = useState(false);
  const answered = (result: ScannerResult) => {
    setFinished(true);
    setTimeout(() => onResult(result), cfdAnswerDelayMillis);
  };
  return (
    <ThemeVariantScope variant="dark">
      <Fade in={!finished} timeout={cfdFadeMillis}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: '100dvh', bgcolor: 'background.paper' }}>
          <CameraImageProvider initialLensDirection="front" storePreferences>
            <CameraControlsView
              showControls={false}
              showZoomControl={false}
              showExposureControl={false}
              showBackButton={false}
              orientationControl={false}
              torchControl
              storePreferences
              usePreferredOrientations={false}
            >
              <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000' }}>
                <ScannerResultProvider
                  barcodeFormats={allFormats}
                  recognizeBarcodes
                  recognizeIban={false}
                  recognizeDocument={false}
                  showBarcodes
                  showRecognizedText
                  skipTextRecognitionOnEmptyBarcode
                >
                  <CFDScannerResultSuccessHandler onResult={answered}>
                    <CameraImageProviderPreview />
                  </CFDScannerResultSuccessHandler>
                </ScannerResultProvider>
              </Box>
            </CameraControlsView>
          </CameraImageProvider>
        </Box>
      </Fade>
    </ThemeVariantScope>
  );
}
