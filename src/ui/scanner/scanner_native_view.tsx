/*
 * Draws the camera picture on a dark, full-height surface and reports what is recognised in it.
 * The camera provider wraps the controls, which wrap the recogniser, and the innermost handler
 * passes results to the caller. A debug switch among the controls turns that last step off and
 * shows the recognised text instead, so the camera can be watched without a result ending the
 * scan.
 */
import Analytics from '@mui/icons-material/Analytics';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CameraImageProvider, CameraImageProviderPreview } from '../../scanner/camera_image_provider';
import type { ScannerResult } from '../../scanner/scanner_result';
import { ScannerResultProvider } from '../../scanner/scanner_result_provider';
import { defaultWaitForValidMillis } from '../../scanner/scanner_result_provider_state';
import { ScannerResultSuccessHandler } from '../../scanner/scanner_result_success_handler';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { CameraControlsView } from './camera_controls_view';
import { overPictureButtonSx } from './over_picture_button';

/**
 * Options left out take the defaults in the component's signature, some of which are on: text
 * recognition and the controls must be switched off explicitly.
 */
export interface ScannerNativeViewProps {
  /**
   * Not called while debug is on. A result need not hold a barcode, so a caller that wants one
   * checks for it, as `scanOneCode` does before closing.
   */
  readonly onResult: (result: ScannerResult) => void;
  readonly recognizeBarcodes: boolean;
  /** Read identity documents and IBANs from the picture's text. */
  readonly recognizeText?: boolean;
  /**
   * Handed to the recogniser unchanged; `scanOneCode` passes `['all']`.
   */
  readonly barcodeFormats?: readonly string[];
  /**
   * Goes to both the camera provider and the controls, as does `storePreferences`, so the two work
   * with the same prefix.
   */
  readonly preferencesPrefix?: string;
  /**
   * Leaving this false does not hide the button by itself: it also appears whenever `showControls`
   * is true, which is the default.
   */
  readonly showBackButton?: boolean;
  /**
   * Without it the back button can still be drawn, but pressing it does nothing.
   */
  readonly onBack?: () => void;
  /**
   * Governs the zoom and exposure controls and the debug switch too.
   */
  readonly showControls?: boolean;
  /**
   * Debug shows the text even when this is false.
   */
  readonly showRecognizedText?: boolean;
  readonly storePreferences?: boolean;
  /**
   * Milliseconds, handed to the recogniser; the default comes from its own state module.
   */
  readonly waitForValid?: number;
  /** A line at the foot of the picture while the camera films. */
  readonly hint?: ReactNode;
}

/** The full-screen camera scanner: its first result goes to `onResult`. */
export function ScannerNativeView({
  onResult,
  recognizeBarcodes,
  recognizeText = true,
  barcodeFormats,
  preferencesPrefix,
  showBackButton = false,
  onBack,
  showControls = true,
  showRecognizedText = false,
  storePreferences = false,
  waitForValid = defaultWaitForValidMillis,
  hint,
}: ScannerNativeViewProps) {
  const { scanner: texts, routing } = useHierarchycalLocalizations();
  // Starts off at each mount and is not written to the preferences here. With `showControls` false
  // there is no switch, so results keep flowing to `onResult`.
  const [debug, setDebug] = useState(false);
  // The handler and the hint must stay inside the result provider, and the preview inside the
  // camera provider, as they are nested here. The hint ignores pointer events so that touches
  // reach what lies beneath it, and it is skipped only for `undefined`: a `null` hint would still
  // draw its empty box.
  return (
    <ThemeVariantScope variant="dark">
      <Box
        data-scanner
        sx={{
          position: 'relative',
          width: '100%',
          height: '100dvh',
          maxHeight: '100%',
          bgcolor: '#000',
          color: 'common.white',
          overflow: 'hidden',
        }}
      >
        <CameraImageProvider
          initialLensDirection="back"
          storePreferences={storePreferences}
          preferencesPrefix={preferencesPrefix}
          overlay={
            showBackButton || showControls ? (
              <IconButton
                aria-label={routing.back}
                onClick={onBack}
                sx={{ ...overPictureButtonSx, position: 'absolute', top: 8, left: 8 }}
              >
                <ArrowBack />
              </IconButton>
            ) : undefined
          }
        >
          <CameraControlsView
            showControls={showControls}
            showZoomControl={showControls}
            showExposureControl={showControls}
            showBackButton={showBackButton || showControls}
            onBack={onBack}
            orientationControl
            storePreferences={storePreferences}
            preferencesPrefix={preferencesPrefix}
            actions={
              showControls ? (
                <IconButton
                  aria-label={texts.debug}
                  aria-pressed={debug}
                  onClick={() => setDebug((on) => !on)}
                  sx={{ ...overPictureButtonSx, color: debug ? 'primary.main' : undefined }}
                >
                  <Analytics />
                </IconButton>
              ) : undefined
            }
          >
            <ScannerResultProvider
              barcodeFormats={barcodeFormats}
              recognizeBarcodes={recognizeBarcodes}
              recognizeDocument={recognizeText}
              recognizeIban={recognizeText}
              showBarcodes
              showRecognizedText={debug || showRecognizedText}
              waitForValid={waitForValid}
            >
              <ScannerResultSuccessHandler enabled={!debug} onResult={onResult}>
                <CameraImageProviderPreview />
              </ScannerResultSuccessHandler>
              {hint === undefined ? null : (
                <Box
                  sx={{
                    position: 'absolute',
                    bottom: 'max(24px, env(safe-area-inset-bottom))',
                    left: 16,
                    right: 16,
                    display: 'flex',
                    justifyContent: 'center',
                    pointerEvents: 'none',
                  }}
                >
                  <Typography
                    sx={{
                      bgcolor: 'rgba(0, 0, 0, 0.6)',
                      borderRadius: 1,
                      px: 1.5,
                      py: 0.5,
                      textAlign: 'center',
                    }}
                  >
                    {hint}
                  </Typography>
                </Box>
              )}
            </ScannerResultProvider>
          </CameraControlsView>
        </CameraImageProvider>
      </Box>
    </ThemeVariantScope>
  );
}
