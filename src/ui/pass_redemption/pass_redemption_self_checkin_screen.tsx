import { Box, CircularProgress, Divider, ListItemText, Typography } from '@mui/material';
import { orange } from '@mui/material/colors';
import type { DateTime } from 'luxon';
import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import { hourMinuteFormat, shortDateFormat } from '../../common/short_date_format';
import { cssReadableOn } from '../../common/themes/css_color';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { PassSource } from '../../models/firestore/pass_model';
import { useLocationGateway } from '../../providers/location_gateway_provider';
import { OrderModelProvider } from '../../providers/order_model_provider';
import { RouteUri } from '../../routing/route_uri';
import { CustomerPicture } from '../customer/customer_picture';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { UserOrderDetails } from '../order/user_order_details';
import { UserPassCard } from '../pass/user_pass_card';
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
import { PassRedemptionLocationParameter, passRedemptionUri } from './pass_redemption_location_path';
import { type PassRedemptionModelMixin, PassRedemptionStatus } from './pass_redemption_model_mixin';

/** The live clock and the colour of the day follow the time this often. */
const tickMillis = 200;
const pictureSize = 176;
const ringWidth = 20;
/** The dark theme's surface, under the clock and the ring in a light colour of the day. */
const liveBlockColor = '#121212';

/**
 * The panel under the clock and the ring in the colour of the day: dark under a light colour, white
 * under a dark one, so the colour reads on it at any hue.
 */
function livePanelColors(color: string) {
  return cssReadableOn(color) === '#000'
    ? { bgcolor: liveBlockColor, color: 'common.white' }
    : { bgcolor: 'common.white', color: 'common.black' };
}

/**
 * The colour staff compare at the counter: the check-in's own risk colour, else the gym's colour of
 * the day (the same on every device of the gym at the same time), else none (the theme's).
 */
export function securityColor(state: PassRedemptionModelMixin, now: Date): string | undefined {
  const risk = state.redemption?.data?.risk?.color;
  if (risk !== undefined) return risk.toCss();
  return state.checkinSettings?.security?.checkinColor(state.location?.name, now).toCss();
}

function showsLiveClock(state: PassRedemptionModelMixin): boolean {
  return !confirmByCounter(state);
}

/** Whether the check-in must be confirmed at the counter rather than on this phone. */
export function confirmByCounter(state: PassRedemptionModelMixin): boolean {
  if (state.expired || !state.sameDevice) return true;
  const status = state.status;
  return status !== PassRedemptionStatus.success && status !== PassRedemptionStatus.verified;
}

/**
 * What the counter's scanner reads: the customer's record while the name or picture still waits
 * for staff, else this check-in's page with the minute it was drawn and the device key's mark.
 * Always on the app's own public host.
 */
export function checkinCodeLink(state: PassRedemptionModelMixin, now: Date): string {
  const customer = state.customer;
  const unconfirmed =
    customer === undefined ||
    customer.name?.status !== CustomerFieldStatus.verified ||
    (customer.picture !== undefined && customer.picture.status !== CustomerFieldStatus.verified);
  const minute = new Date(now);
  minute.setSeconds(0, 0);
  const uri = unconfirmed
    ? new RouteUri('/customer', { id: customer?.id ?? '' })
    : passRedemptionUri(
        PassRedemptionLocationParameter.fromValues(
          state.redemption?.id ?? '',
          state.deviceKey?.n?.substring(0, 10),
          minute,
        ),
      );
  return `https://${Environment.instance.hostname}${uri?.toString() ?? ''}`;
}

function useLocalTime(): (value: DateTime | undefined) => string {
  const language = useHierarchycalLocalizations().routing.languageCode;
  return (value) =>
    value === undefined
      ? '-'
      : value.setLocale(language).toLocaleString({
          year: 'numeric',
          month: 'numeric',
          day: 'numeric',
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        });
}

function CheckinDetails({ state }: { readonly state: PassRedemptionModelMixin }) {
  const texts = useHierarchycalLocalizations();
  const details = texts.passRedemption.details;
  const localTime = useLocalTime();
  const customer = state.customer;
  const rows: [string, string | undefined, boolean][] = [
    [details.fullName, customer?.name?.fullname, true],
    [details.userId, customer?.uid, true],
    [details.ticketId, state.redemption?.data?.passId, true],
    [details.checkin, localTime(state.createdLocalDate), false],
    [
      details.expiry({ context: state.status === PassRedemptionStatus.expired ? 'past' : undefined }),
      localTime(state.expiredLocalDate),
      false,
    ],
  ];
  return (
    <Box component="section" sx={{ px: 2, pb: 4 }}>
      <Typography variant="h6" component="h2" sx={{ py: 1 }}>
        {details.checkin}
      </Typography>
      {/* On the theme's surface: its dimmed labels would not read on every colour of the day. */}
      <Box sx={{ bgcolor: 'background.paper', color: 'text.primary', borderRadius: 1, px: 2 }}>
        {rows.map(([label, value, copied], index) => (
          <Box key={label}>
            {index === 0 ? null : <Divider />}
            <CopyToClipboard text={copied ? value : undefined}>
              <ListItemText
                sx={{ py: 0.5 }}
                primary={`${label}:`}
                secondary={value ?? '-'}
                slotProps={{ primary: { sx: { opacity: 0.7 } }, secondary: { color: 'inherit' } }}
              />
            </CopyToClipboard>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The pass the check-in used, with what is left of it. */
function PassBlock() {
  const texts = useHierarchycalLocalizations();
  return (
    <Box component="section" sx={{ px: 2, pb: 4 }}>
      <Typography variant="h6" component="h2" sx={{ py: 1 }}>
        {texts.pass.name()}
      </Typography>
      <Box sx={{ bgcolor: 'background.paper', color: 'text.primary', borderRadius: 1 }}>
        <UserPassCard />
      </Box>
    </Box>
  );
}

/** The order the pass was sold with, when it was sold through one. */
function OrderBlock({ state }: { readonly state: PassRedemptionModelMixin }) {
  const texts = useHierarchycalLocalizations();
  const data = state.pass?.data;
  if (data?.source !== PassSource.order || data.sourceId === undefined) return null;
  return (
    <Box component="section" sx={{ px: 2, pb: 4 }} data-checkin-order>
      <Typography variant="h6" component="h2" sx={{ py: 1 }}>
        {texts.order.name()}
      </Typography>
      <Box sx={{ bgcolor: 'background.paper', color: 'text.primary', borderRadius: 1 }}>
        <OrderModelProvider id={data.sourceId}>
          <UserOrderDetails />
        </OrderModelProvider>
      </Box>
    </Box>
  );
}

function StatusLines({ state }: { readonly state: PassRedemptionModelMixin }) {
  const texts = useHierarchycalLocalizations();
  const status = state.status;
  const hint = texts.page.location.redemption.hint.message({
    context: status === PassRedemptionStatus.success ? 'success' : undefined,
  });
  return (
    <>
      <Typography variant="h6" align="center" sx={{ opacity: 0.7 }}>
        {useStatusText(status)}
      </Typography>
      {hint === '' ? null : (
        <Typography variant="body1" align="center" sx={{ opacity: 0.7 }}>
          {hint}
        </Typography>
      )}
      {state.keyReadFailed ? (
        <Typography variant="body2" align="center" sx={{ color: orange[800], maxWidth: 480 }}>
          {texts.passRedemption.keyReadFailed}
        </Typography>
      ) : null}
    </>
  );
}

function LiveClock({ color, now }: { readonly color: string | undefined; readonly now: Date }) {
  const language = useHierarchycalLocalizations().routing.languageCode;
  const sx = { fontSize: 56, fontWeight: 500, lineHeight: 1.1, color };
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={sx}>{shortDateFormat(language).format(now)}</Typography>
      <Typography sx={sx}>{hourMinuteFormat(language).format(now)}</Typography>
    </Box>
  );
}

function PictureRing({ color }: { readonly color: string | undefined }) {
  const outer = pictureSize + 2 * ringWidth;
  return (
    <Box sx={{ position: 'relative', width: outer, height: outer, alignSelf: 'center' }}>
      <CircularProgress
        aria-hidden
        size={outer}
        thickness={(ringWidth * 44) / outer}
        sx={{ position: 'absolute', inset: 0, color: color ?? 'primary.main' }}
      />
      <Box sx={{ position: 'absolute', inset: ringWidth }}>
        <CustomerPicture size={pictureSize} />
      </Box>
    </Box>
  );
}

export interface PassRedemptionSelfCheckinViewProps extends PassRedemptionCheckinScreenProps {
  readonly state: PassRedemptionModelMixin;
  /** Whether the capture protection is in force; nothing of the check-in shows before. */
  readonly inForce: boolean;
  readonly now: Date;
}

/** What the confirmation screen shows of the check-in, at the moment `now`. */
export function PassRedemptionSelfCheckinView({
  state,
  inForce,
  now,
  redirect,
}: PassRedemptionSelfCheckinViewProps) {
  const texts = useHierarchycalLocalizations();
  const gateway = useLocationGateway();
  const status = state.status;
  const color = securityColor(state, now);
  const counter = confirmByCounter(state);
  const statusText = useStatusText(status);
  const confirmed = status === PassRedemptionStatus.success || status === PassRedemptionStatus.verified;
  // The page in the colour of the day holds what it shows of the check-in on a panel of its own.
  const onPanel = confirmed && color !== undefined;
  if (counter && status !== PassRedemptionStatus.lookup) logger.debug(`confirmByCounter ${counter}`);
  const code = <CheckinQrCode value={checkinCodeLink(state, now)} label={texts.passRedemption.code} />;
  let body = null;
  if (!inForce || status === PassRedemptionStatus.lookup) body = <CheckinWaitingView text={statusText} />;
  else if (gateway === undefined)
    body = (
      <>
        <Box
          sx={{
            minHeight: '80vh',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignItems: 'center',
            gap: 2,
            p: 2,
            // On the page in the colour of the day, the live block is a panel on which the clock, the
            // ring and the button show in that colour.
            ...(onPanel ? { ...livePanelColors(color), m: 2, borderRadius: 2 } : {}),
          }}
        >
          {counter ? (
            <>
              {code}
              <StatusLines state={state} />
            </>
          ) : (
            <>
              <LiveClock color={color} now={now} />
              <PictureRing color={color} />
              <StatusLines state={state} />
              <CheckinContinueButton state={state} redirect={redirect} color={color} />
            </>
          )}
        </Box>
        {counter ? null : <Box sx={{ display: 'flex', justifyContent: 'center', pb: 4 }}>{code}</Box>}
        <CheckinDetails state={state} />
        <PassBlock />
        <OrderBlock state={state} />
      </>
    );
  return (
    <Box
      data-checkin-confirmation={
        body === null || !inForce || status === PassRedemptionStatus.lookup ? undefined : ''
      }
      sx={{
        minHeight: '100%',
        bgcolor: confirmed && inForce ? color : undefined,
        color: onPanel && inForce ? cssReadableOn(color) : undefined,
      }}
    >
      <CheckinScreenBar state={state} />
      {body}
    </Box>
  );
}

/**
 * The live confirmation of a check-in that the customer shows at the counter: the gym's colour of
 * the day with a running clock and a spinning ring around the photo on the customer's own phone,
 * or a code for the counter's scanner where the check-in cannot be confirmed on this phone. The
 * page is protected from capture while it is open; the customer's own phone confirms the check-in
 * once where the pass asks for it.
 */
export function PassRedemptionSelfCheckinScreen({ redirect }: PassRedemptionCheckinScreenProps) {
  // While the counter must confirm, the screen shows nothing that follows the time.
  const { state, inForce } = useCheckinScreenState(tickMillis, showsLiveClock);
  useConfirmOnce(state, state.selfConfirmation);
  return (
    <PassRedemptionSelfCheckinView state={state} inForce={inForce} now={new Date()} redirect={redirect} />
  );
}
