/*
 * Shows a customer at a gateway what to do with a check-in and sends the request to open the door.
 * On each render the screen passes its state and the current time to the view, where
 * autonomousCheckinView picks one of five bodies. Sliding the bar calls back into the screen,
 * which asks the backend and reports the outcome as a message. That answer does not change the
 * view: access granted is derived from the gateway entries in the check-in's data, so it appears
 * only when these arrive and satisfy accessGranted.
 */
import CheckIcon from '@mui/icons-material/Check';
import DoorFrontIcon from '@mui/icons-material/DoorFrontOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import LockResetIcon from '@mui/icons-material/LockReset';
import SwipeRightIcon from '@mui/icons-material/SwipeRight';
import { alpha, Box, Typography } from '@mui/material';
import { orange } from '@mui/material/colors';
import { type ReactNode, useState } from 'react';
import { PassApi } from '../../api/pass_api';
import { logger } from '../../common/logger';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PassRedemptionGatewayRequestModel } from '../../models/api/pass_redemption_gateway_request_model';
import {
  type LocationGatewayModel,
  LocationGatewayType,
} from '../../models/firestore/location_gateway_model';
import { PassRedemptionGatewayStatus } from '../../models/firestore/pass_redemption_model';
import { useLocationGateway } from '../../providers/location_gateway_provider';
import { Slideable } from '../common/slideable';
import { showPassActionFailure, showPassActionSuccess, successMillis } from '../pass/pass_action_feedback';
import {
  CheckinContinueButton,
  CheckinQrCode,
  CheckinScreenBar,
  CheckinWaitingView,
  useCheckinScreenState,
  useConfirmOnce,
  useStatusText,
} from './pass_redemption_checkin_parts';
import type { PassRedemptionCheckinScreenProps } from './pass_redemption_checkin_screen_props';
import { type PassRedemptionModelMixin, PassRedemptionStatus } from './pass_redemption_model_mixin';

/** The screen follows the time (a gateway's opening window, the check-in's end) this often. */
const tickMillis = 1_000;
/** A gateway that does not isolate counts as passed this long after it opened. */
const openedWindowMillis = 90_000;
const iconSize = 96;
/**
 * Kept outside the component so that each render passes the same function to
 * useCheckinScreenState.
 */
const always = () => true;

/** What the gateway screen shows, in the order it is chosen. */
export type AutonomousCheckinView = 'waiting' | 'wrongStatus' | 'accessGranted' | 'slide' | 'code';

/**
 * Whether a gateway of the check-in has let the customer through: an isolating gateway as soon as
 * it opened, any other one once its opening is 90 seconds old (until then it may be opened again).
 */
export function accessGranted(state: PassRedemptionModelMixin, now: Date): boolean {
  const settings = state.checkinSettings?.gateways ?? [];
  // One gateway that let the customer through is enough, whichever it is; it need not be the
  // gateway in scope. A check-in without gateway entries gives false.
  return (state.redemption?.data?.gateways ?? []).some((entry) => {
    if (entry.status !== PassRedemptionGatewayStatus.success) return false;
    // The entry does not say whether its gateway isolates, so that is looked up in the check-in
    // settings by id. A gateway missing there counts as not isolating and gets the 90-second
    // window.
    const isolating = settings.find((gateway) => gateway.id === entry.id)?.isolation === true;
    // A door opened at 12:00:00 counts from 12:01:30 on, that moment included; at 12:00:30 the
    // result is still false. A success without a time has no window to wait for and counts at
    // once.
    return (
      isolating || entry.time === undefined || entry.time.getTime() + openedWindowMillis <= now.getTime()
    );
  });
}

/**
 * The first check that applies decides, so their order is part of the result. Waiting comes first
 * because nothing may be judged before the data and the protection are there, and the status comes
 * before the opening, so a check-in that has expired no longer shows access granted. The time is a
 * parameter, which lets a test fix it.
 */
export function autonomousCheckinView(
  state: PassRedemptionModelMixin,
  gateway: LocationGatewayModel | undefined,
  inForce: boolean,
  now: Date,
): AutonomousCheckinView {
  const status = state.status;
  // True as long as the pass asks for a confirmation and none is recorded. Whoever has to give it,
  // the customer cannot open the gateway until then.
  const confirmationDue =
    state.passConfiguration?.requirement?.confirmation === true &&
    state.redemption?.data?.confirmed === undefined;
  if (!inForce || status === PassRedemptionStatus.lookup || gateway === undefined || confirmationDue)
    return 'waiting';
  // Both are needed: a check-in made autonomously and the status success. An expired check-in and
  // one that needs verification end here.
  if (state.redemption?.data?.risk?.autonomous !== true || status !== PassRedemptionStatus.success)
    return 'wrongStatus';
  if (accessGranted(state, now)) return 'accessGranted';
  // Only a push gateway is opened by a request; any other type, also a missing one, gets the code
  // for a scanner.
  return gateway.type === LocationGatewayType.push ? 'slide' : 'code';
}

function Centered({ children, evenly = false }: { readonly children: ReactNode; readonly evenly?: boolean }) {
  return (
    <Box
      sx={{
        minHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: evenly ? 'space-evenly' : 'center',
        gap: 2,
        p: 2,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function Headline({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography variant="h6" color="textSecondary">
        {text}
      </Typography>
    </Box>
  );
}

/** The bar the customer slides to the right to have the door opened. */
function SlideToOpen({ requesting, onOpen }: { readonly requesting: boolean; readonly onOpen: () => void }) {
  const fixed = useHierarchycalLocalizations().page.location.redemption.actions.requestAccess;
  // The bar is disabled while a request runs, so a second slide cannot send another one. The label
  // changes at the same time to tell the customer why it does not move.
  return (
    <Box sx={{ width: '100%', maxWidth: 480 }}>
      <Slideable
        enabled={!requesting}
        onStart={onOpen}
        startLabel={fixed.request}
        startBackground={
          <Box
            sx={{
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
            }}
          >
            <LockOpenIcon aria-hidden />
            <Typography sx={{ fontWeight: 'bold' }}>{fixed.request}</Typography>
          </Box>
        }
      >
        <ProcessingAnimation processing={requesting}>
          <Box
            sx={(theme) => ({
              bgcolor: alpha(theme.palette.text.primary, 0.1),
              color: 'secondary.main',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              minHeight: 64,
              px: 2,
            })}
          >
            {requesting ? (
              <>
                <Typography>{fixed.requesting.toUpperCase()}</Typography>
                <LockResetIcon aria-hidden />
              </>
            ) : (
              <>
                <SwipeRightIcon aria-hidden />
                <Typography>{fixed.slideToUnlock.toUpperCase()}</Typography>
              </>
            )}
          </Box>
        </ProcessingAnimation>
      </Slideable>
    </Box>
  );
}

/**
 * Everything that changes over time comes in from outside: the view holds no clock and sends no
 * request, so it can be rendered for any moment and any state of the request.
 */
export interface PassRedemptionAutonomousCheckinViewProps extends PassRedemptionCheckinScreenProps {
  readonly state: PassRedemptionModelMixin;
  readonly inForce: boolean;
  readonly now: Date;
  readonly requesting: boolean;
  readonly onOpen: () => void;
}

/** What the gateway screen shows of the check-in at the moment `now`. */
export function PassRedemptionAutonomousCheckinView({
  state,
  inForce,
  now,
  requesting,
  onOpen,
  redirect,
}: PassRedemptionAutonomousCheckinViewProps) {
  const texts = useHierarchycalLocalizations();
  const fixed = texts.page.location.redemption.actions.requestAccess;
  const gateway = useLocationGateway();
  const statusText = useStatusText(state.status);
  // The same gateway from context serves here and in the screen that sends the request, so the bar
  // shown belongs to the gateway that will be opened.
  const view = autonomousCheckinView(state, gateway, inForce, now);
  const success = <CheckIcon color="primary" sx={{ fontSize: iconSize }} aria-hidden />;
  // ReactNode includes undefined, so the compiler does not report a view without a case below. A
  // new member of AutonomousCheckinView needs its own case, or the page shows the bar at the top
  // and nothing under it.
  let body: ReactNode;
  switch (view) {
    case 'waiting':
      body = <CheckinWaitingView text={statusText} />;
      break;
    case 'wrongStatus':
      body = (
        <Centered>
          <ErrorIcon sx={{ fontSize: iconSize, color: orange[600] }} aria-hidden />
          <Typography variant="h6" sx={{ color: orange[800] }}>
            {fixed.wrongStatus}
          </Typography>
        </Centered>
      );
      break;
    case 'accessGranted':
      body = (
        <Centered>
          <Headline
            icon={<DoorFrontIcon color="primary" sx={{ fontSize: iconSize }} aria-hidden />}
            text={fixed.accessGranted}
          />
          <Box sx={{ m: 4 }}>
            <CheckinContinueButton state={state} redirect={redirect} />
          </Box>
        </Centered>
      );
      break;
    // The key ties the slide bar to one check-in: when another comes into scope, React mounts a
    // new bar instead of keeping the position of the old one.
    case 'slide':
      body = (
        <Centered evenly>
          <Headline icon={success} text={fixed.success} />
          <SlideToOpen key={state.redemption?.id} requesting={requesting} onOpen={onOpen} />
        </Centered>
      );
      break;
    // The code carries the id of the check-in, the same id that the request for a push gateway
    // sends as passRedemptionId.
    case 'code':
      body = (
        <Centered evenly>
          <Headline icon={success} text={fixed.unlockAtScanner} />
          <CheckinQrCode value={state.redemption?.id ?? ''} label={texts.passRedemption.code} />
        </Centered>
      );
      break;
  }
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CheckinScreenBar state={state} />
      {body}
    </Box>
  );
}

/**
 * The screen of a check-in at a gateway (a door or turnstile): once the check-in is confirmed, the
 * customer slides a bar to have a `push` gateway opened by the backend, or holds the check-in's code
 * to the gateway's own scanner; "Access granted" once the backend records the gateway as opened.
 * The page is protected from capture while it is open.
 */
export function PassRedemptionAutonomousCheckinScreen({ redirect }: PassRedemptionCheckinScreenProps) {
  const { state, inForce } = useCheckinScreenState(tickMillis, always);
  const gateway = useLocationGateway();
  const [requesting, setRequesting] = useState(false);
  // Held back until the gateway's id is known, because the confirmation is sent with that id and
  // goes out only once. Until the recorded confirmation arrives in the state, the view stays on
  // waiting.
  useConfirmOnce(state, state.selfConfirmation && gateway?.id !== undefined, gateway?.id);

  // Sends one request for the gateway in scope. The context is taken before the wait, so the
  // result is reported in the place where the customer started it.
  const open = async () => {
    const context = state.actionContext;
    // Without a check-in, a user or a context it ends before anything is marked as running, so
    // there is nothing to undo.
    if (state.redemption === undefined || state.user === undefined || context === undefined) return;
    setRequesting(true);
    const progress = state.progressController?.create();
    try {
      await PassApi.instance.redemptionGatewayOpen(
        new PassRedemptionGatewayRequestModel({
          passRedemptionId: state.redemption.id,
          gatewayId: gateway?.id,
        }),
      );
      showPassActionSuccess(context);
    } catch (error) {
      logger.debug(error);
      // The error is shown to the customer and not thrown on; the caller discards the promise, so
      // nobody else would handle it.
      showPassActionFailure(context, error, successMillis);
    } finally {
      // Runs after success and failure alike, otherwise the progress would go on and the bar would
      // stay disabled. The customer may have left the screen during the request, so the state is
      // set only while it is mounted.
      progress?.complete();
      if (context.mounted()) setRequesting(false);
    }
  };

  // The time is read anew on each render. Together with the tick this lets the view change without
  // new data, for instance when a door's 90 seconds run out or the check-in ends.
  return (
    <PassRedemptionAutonomousCheckinView
      state={state}
      inForce={inForce}
      now={new Date()}
      requesting={requesting}
      onOpen={() => void open()}
      redirect={redirect}
    />
  );
}
