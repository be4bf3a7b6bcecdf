/*
 * Shows a waiting screen and listens on the scan hub for as long as it is mounted. The effect
 * empties the hub, registers as its last listener and asks whether NFC is available; a scan then
 * travels from the hub through `afterFrame` to `onResult`.
 */
import Nfc from '@mui/icons-material/Nfc';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { ProcessingAnimation } from '../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import { nfcPlatform } from '../platform/nfc/nfc';
import { afterFrame } from '../routing/frame_callback';
import type { ScannerResult } from './scanner_result';
import { ScannerResultStreamController } from './scanner_result_stream_controller';

/**
 * Waits for the next scan of a card reader or an NFC tag and hands it to `onResult`; an older
 * result does not count.
 */
export function ScannerResultReader({ onResult }: { readonly onResult: (result: ScannerResult) => void }) {
  const texts = useHierarchycalLocalizations().scanner;
  // Starts as true, so the hint about missing NFC appears only once the platform has answered no.
  const [nfcAvailable, setNfcAvailable] = useState(true);
  // The effect depends on `onResult`: a new function identity runs it again, which empties the hub
  // and registers anew.
  useEffect(() => {
    const hub = ScannerResultStreamController.instance;
    let mounted = true;
    const onScan = () => {
      const result = hub.value;
      // The result is read now, but handed on later; `mounted` is checked at that later moment
      // because the component may be gone by then.
      if (result !== undefined) afterFrame(() => mounted && onResult(result));
    };
    hub.clear();
    hub.addListener(onScan);
    void nfcPlatform()
      .isAvailable()
      .then((available) => mounted && setNfcAvailable(available));
    return () => {
      mounted = false;
      hub.removeListener(onScan);
    };
  }, [onResult]);
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', minHeight: '60vh', p: 3 }}>
      <ProcessingAnimation processing>
        <Stack sx={{ alignItems: 'center' }} aria-hidden>
          <Nfc sx={{ fontSize: 64 }} />
          <QrCodeScanner sx={{ fontSize: 64 }} />
        </Stack>
      </ProcessingAnimation>
      <Typography role="status" sx={{ textAlign: 'center' }}>
        {texts.nfcWaiting}
      </Typography>
      {nfcAvailable ? null : (
        <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'center', maxWidth: 420 }}>
          {texts.nfcUnavailable}
        </Typography>
      )}
    </Stack>
  );
}
