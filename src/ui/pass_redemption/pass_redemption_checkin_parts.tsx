import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { useContext, useEffect, useReducer, useRef } from 'react';
import { logger } from '../../common/logger';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { cssReadableOn } from '../../common/themes/css_color';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useBranchLocationModel } from '../../providers/branch_location_model_provider';
import { useCompetitionModel } from '../../providers/competition_model_context';
import { CompetitionModelProvider } from '../../providers/competition_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { useProductModel } from '../../providers/product_model_provider';
import { LocationNavigationHandlerContext } from '../../routing/location_router';
import type { RouteUri } from '../../routing/route_uri';
import { competitionPageUri } from '../competition/competition_route_location_path';
import { useHeroContext } from '../hero_context/hero_context';
import { LocationHeaderBar } from '../location/location_header_bar';
import { locationPageUri } from '../location/location_route_location_path';
import type { PassRedemptionModelMixin, PassRedemptionStatus } from './pass_redemption_model_mixin';
import { useSecureScreen } from './secure_screen';
import { usePassRedemptionModelState } from './use_pass_redemption_model_state';

/** The side of a check-in's code, in CSS pixels. */
const codeSize = 288;

/** The status line of a check-in screen, the same words on the confirmation and the gateway screen. */
export function useStatusText(status: PassRedemptionStatus): string {
  return useHierarchycalLocalizations().page.location.redemption.status.message({ context: status });
}

/**
 * The app bar of a check-in screen: the gym of the check-in (its branch where it has one), tinted
 * pink on test data.
 */
export function CheckinScreenBar({ state }: { readonly state: PassRedemptionModelMixin }) {
  const data = state.redemption?.data;
  return (
    <LocationModelProvider id={data?.branchId ?? data?.locationId ?? state.location?.id}>
      <LocationHeaderBar livemode={data?.livemode} />
    </LocationModelProvider>
  );
}

/** The view while a check-in is looked up or its protection is not yet in force. */
export function CheckinWaitingView({ text }: { readonly text: string }) {
  return (
    <ProcessingAnimation processing>
      <Box
        role="status"
        sx={{
          minHeight: '60vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 2,
        }}
      >
        <CircularProgress aria-hidden />
        <Typography variant="h6" color="textSecondary" align="center">
          {text}
        </Typography>
      </Box>
    </ProcessingAnimation>
  );
}

/**
 * Where a customer goes once the check-in is shown: the page's own redirect, else the competition
 * of the pass's product, else the gym page of the branch (or the gym). None without a navigator.
 */
function useContinue(
  state: PassRedemptionModelMixin,
  redirect: RouteUri | undefined,
): (() => void) | undefined {
  const handler = useContext(LocationNavigationHandlerContext);
  const competition = useCompetitionModel()?.data;
  const heroPrefix = useHeroContext();
  const branch = useBranchLocationModel()?.data?.locationName;
  if (handler === null) return undefined;
  const target =
    redirect ??
    (competition?.competitionName === undefined
      ? undefined
      : competitionPageUri(competition.competitionName)) ??
    locationPageUri(branch ?? state.location?.locationName ?? '');
  if (target === undefined) return undefined;
  return () => void handler.navigate(target, { popUntil: true, arguments: heroPrefix });
}

function ContinueButtonOf({
  state,
  redirect,
  color,
}: {
  readonly state: PassRedemptionModelMixin;
  readonly redirect: RouteUri | undefined;
  readonly color?: string;
}) {
  const texts = useHierarchycalLocalizations();
  const onPress = useContinue(state, redirect);
  return (
    <Button
      variant={color === undefined ? 'outlined' : 'contained'}
      disabled={onPress === undefined}
      onClick={onPress}
      sx={
        color === undefined
          ? undefined
          : { bgcolor: color, color: cssReadableOn(color), '&:hover': { bgcolor: color } }
      }
    >
      {texts.controls.common.continue.toUpperCase()}
    </Button>
  );
}

/** The Continue button of a check-in screen, with the competition of the pass's product in scope. */
export function CheckinContinueButton(props: {
  readonly state: PassRedemptionModelMixin;
  readonly redirect: RouteUri | undefined;
  /** Its fill; an outlined button in the theme's colours without one. */
  readonly color?: string;
}) {
  const competitionId = useProductModel()?.data?.competitionId;
  return (
    <CompetitionModelProvider id={competitionId}>
      <ContinueButtonOf {...props} />
    </CompetitionModelProvider>
  );
}

/**
 * What a check-in screen runs on: the check-in action set, the page's capture protection (whether it
 * is in force yet), and a redraw every `millis` while `ticking` holds, for what follows the time.
 */
export function useCheckinScreenState(
  millis: number,
  ticking: (state: PassRedemptionModelMixin) => boolean,
): { readonly state: PassRedemptionModelMixin; readonly inForce: boolean } {
  const state = usePassRedemptionModelState();
  const inForce = useSecureScreen();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const timer = setInterval(() => {
      if (ticking(state)) redraw();
    }, millis);
    return () => clearInterval(timer);
  }, [state, millis, ticking]);
  return { state, inForce };
}

/**
 * Starts the check-in's confirmation once, after the render that finds it due; never a second time
 * from the same screen, also not after a failure (the failure has been told by its snack bar).
 */
export function useConfirmOnce(state: PassRedemptionModelMixin, due: boolean, gatewayId?: string): void {
  const started = useRef(false);
  useEffect(() => {
    if (!due || started.current) return;
    started.current = true;
    state.confirm(gatewayId).catch(logger.debug);
  });
}

/** The QR code of `value` on white with a white margin, as staff scanners and doors read it. */
export function CheckinQrCode({ value, label }: { readonly value: string; readonly label: string }) {
  return (
    <Box sx={{ bgcolor: '#fff', p: '16px', lineHeight: 0, alignSelf: 'center' }}>
      <QRCodeSVG value={value} size={codeSize} bgColor="#ffffff" fgColor="#000000" title={label} role="img" />
    </Box>
  );
}
