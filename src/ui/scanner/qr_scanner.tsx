import { Box, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { somebodysUid } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { Mode, modeToLivemode } from '../../common/mode';
import { visuallyHidden } from '../../common/ui/visually_hidden';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { gymCheckin } from '../../models/firestore/location_checkin_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationRouter } from '../../routing/location_router';
import { usePageTitle } from '../../routing/page_title';
import { RouteUri } from '../../routing/route_uri';
import type { ScannerResult } from '../../scanner/scanner_result';
import { ScannerResultStreamController } from '../../scanner/scanner_result_stream_controller';
import { ThemeVariantScope } from '../theme/mui_theme_scope';
import { followScannedCode } from './scanned_code_follow';
import { ScannerNativeView } from './scanner_native_view';
import { ScannerPassSheet, ScannerRedemptionSheet, ScannerSheet } from './scanner_pass_sheet';
import { useRegisterPairingPrompt } from './use_register_pairing_prompt';
import { useScannerSheets } from './use_scanner_sheets';

const colourRefreshMillis = 2000;
/** A code that led nowhere is read again only after this pause, so the scanner does not spin on it. */
const rescanMillis = 1500;

/** The gym's check-in colour of the moment, which changes over time so a screenshot cannot pass for it. */
function useCheckinColor(gym: LocationModel | undefined, livemode: boolean): string | undefined {
  const compute = useCallback(() => {
    const settings = livemode ? gymCheckin(gym)?.live : gymCheckin(gym)?.test;
    return settings?.security?.checkinColor(gym?.name).toCss();
  }, [gym, livemode]);
  const [color, setColor] = useState(compute);
  useEffect(() => {
    setColor(compute());
    const timer = setInterval(() => setColor(compute()), colourRefreshMillis);
    return () => clearInterval(timer);
  }, [compute]);
  return color;
}

export interface QRScannerProps {
  /** The mode the scanner was opened in; none for the app's current mode. */
  readonly livemode?: boolean;
  readonly registerId?: string;
  /** The user the scanner acts for; none for the signed-in user. */
  readonly uid?: string;
}

/**
 * The camera scanner of the bottom bar, the back office and the customer screen: the first code it
 * reads, or that a keyboard-wedge reader types, decides where the app goes.
 */
export function QRScanner({ livemode: givenLivemode, registerId, uid }: QRScannerProps) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const authUser = useAuthUser();
  const router = useLocationRouter();
  const gym = useLocationModel()?.data;
  const livemode = givenLivemode ?? modeToLivemode(app.mode.value ?? Mode.live);
  const userId = uid ?? (authUser.uid === somebodysUid ? undefined : authUser.uid);
  const color = useCheckinColor(gym, livemode);
  const [scanKey, setScanKey] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  usePageTitle(texts.page.qrScanner.title());

  const pairRegister = useRegisterPairingPrompt(gym, livemode);
  const { sheet, close, openPassSheet, openRedemptionSheet } = useScannerSheets();

  const onResult = useCallback(
    (result: ScannerResult) => {
      logger.debug('success');
      const barcode = result.barcodes?.[0];
      logger.debug(barcode?.code);
      // Still here after the code: it led nowhere, and the camera films again for the next one.
      const rescan = () => setTimeout(() => mounted.current && setScanKey((key) => key + 1), rescanMillis);
      if (barcode === undefined) {
        rescan();
        return;
      }
      void followScannedCode(barcode, {
        gym,
        livemode,
        userId,
        registerId,
        pairRegister,
        navigate: (path, query) => void router.navigate(new RouteUri(path, query), { replace: true }),
        openPassSheet,
        openRedemptionSheet,
      })
        .catch(logger.debug)
        .finally(rescan);
    },
    [gym, livemode, pairRegister, registerId, router, userId, openPassSheet, openRedemptionSheet],
  );

  // A code that a keyboard-wedge reader types is followed as one the camera reads, also where
  // there is no camera to film; a tag without a code leaves the camera filming.
  useEffect(() => {
    const hub = ScannerResultStreamController.instance;
    const onScan = () => {
      const result = hub.value;
      if (result?.barcodes?.[0] !== undefined) onResult(result);
    };
    hub.addListener(onScan);
    return () => hub.removeListener(onScan);
  }, [onResult]);

  return (
    <Box component="main" sx={{ position: 'relative', bgcolor: '#000' }}>
      <Typography component="h1" sx={visuallyHidden}>
        {texts.page.qrScanner.title()}
      </Typography>
      <ScannerNativeView
        key={scanKey}
        onResult={onResult}
        recognizeBarcodes
        recognizeText={false}
        showBackButton
        onBack={() => void router.pop()}
        showControls={false}
        hint={texts.scanner.hint}
      />
      {color !== undefined ? (
        <Box
          data-checkin-color
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 6, bgcolor: color }}
        />
      ) : null}
      {sheet === undefined ? null : (
        <ThemeVariantScope variant="dark">
          <ScannerSheet
            label={
              sheet.kind === 'pass' ? texts.pass.name() : texts.page.location.backend.passRedemption.title()
            }
            onClose={close}
          >
            {sheet.kind === 'pass' ? (
              <ScannerPassSheet key={sheet.id} passId={sheet.id} gymId={gym?.id ?? ''} />
            ) : (
              <ScannerRedemptionSheet key={sheet.id} redemptionId={sheet.id} gymId={gym?.id ?? ''} />
            )}
          </ScannerSheet>
        </ThemeVariantScope>
      )}
    </Box>
  );
}
