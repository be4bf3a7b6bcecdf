/*
 * Waits for one scan and closes the page with it as the navigator's result. A scan arrives either
 * from the `ScannerResultReader` in the page's body or from a camera view opened on top, and both
 * ways end in `close`. The back button takes the same path without a result.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useCallback } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { afterFrame } from '../../routing/frame_callback';
import { usePageTitle } from '../../routing/page_title';
import type { ScannerResult } from '../../scanner/scanner_result';
import { ScannerResultReader } from '../../scanner/scanner_result_reader';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { useViewContext } from '../dialog/view_context';
import { ScannerNativeView } from './scanner_native_view';

/** The reader page of "/nfc": it closes with the first scan of a card reader, a tag or the camera. */
export function NfcPage() {
  const texts = useHierarchycalLocalizations();
  const viewContext = useViewContext();
  const navigator = viewContext.navigator;
  usePageTitle(texts.scanner.title);
  // Popping hands `result` to whoever opened the page; undefined means it was left without a scan.
  // The callback keeps its identity while the navigator stays the same.
  const close = useCallback((result?: ScannerResult) => void navigator.pop(result), [navigator]);
  const openCamera = async () => {
    // Resolves when the camera view closes: with the scan given to `closeCamera`, or with
    // undefined after its back button.
    const result = await openResponsivePage<ScannerResult>(
      viewContext,
      (closeCamera) => (
        <ScannerNativeView
          onResult={closeCamera}
          recognizeBarcodes
          barcodeFormats={['all']}
          preferencesPrefix="code_scanner_"
          showBackButton
          onBack={() => closeCamera()}
          storePreferences
        />
      ),
      { label: texts.scanner.openCamera },
    );
    // This page closes after the camera view in either case, so going back from the camera without
    // a scan leaves this page too. The pop is put off with `afterFrame` rather than run directly
    // on the camera's closing.
    afterFrame(() => close(result));
  };
  return (
    <Box component="main">
      <AppBar position="sticky" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={texts.routing.back} onClick={() => close()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            {texts.scanner.title}
          </Typography>
          <IconButton color="primary" aria-label={texts.scanner.openCamera} onClick={() => void openCamera()}>
            <QrCodeScanner />
          </IconButton>
        </Toolbar>
      </AppBar>
      <ScannerResultReader onResult={close} />
    </Box>
  );
}
