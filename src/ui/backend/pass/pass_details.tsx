/*
 * Renders the body of a staff pass screen as labelled rows, from product and validity down to
 * status and origin, followed by one of two views. The rows read from the pass state they are
 * given and show "-" or leave themselves out where a value is missing. The pass's status picks the
 * lower view: an unassigned pass shows its link as a QR code, any other its check-ins.
 */
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Divider, Typography } from '@mui/material';
import { orange } from '@mui/material/colors';
import { QRCodeSVG } from 'qrcode.react';
import type { ReactNode } from 'react';
import { hourMinuteFormat, shortDateFormat } from '../../../common/short_date_format';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PassStatus } from '../../../models/firestore/pass_status';
import { LocationModelProvider } from '../../../providers/location_model_provider';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { LocationDisplayName } from '../../location/location_name';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';
import { PassStatusText } from '../../pass/pass_status_text';
import { PassOriginRow } from '../../pass/user_pass_details';
import { LocationPassRedemptionFeed } from './location_pass_redemption_feed';
import { passStatusCounter } from './location_pass_screen_rules';

const qrSize = 288;
const rowStyle = { px: 2, py: 1.5 } as const;
const labelStyle = { fontWeight: 500 } as const;
const valueStyle = { color: 'text.secondary' } as const;
const clockStyle = { color: orange[600], fontSize: 16, ml: 0.5, verticalAlign: 'middle' } as const;
/**
 * `flex: 1` lets the code's box take the height left below the rows, so the code sits in the
 * middle of it.
 */
const qrStyle = { display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 2 } as const;

/** A labelled value of the details, the label followed by ":". */
function DetailsRow({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  // Both texts are rendered as `div`, because a value may hold block elements, which the default
  // heading element must not contain.
  return (
    <>
      <Box sx={rowStyle}>
        <Typography variant="subtitle1" component="div" sx={labelStyle}>
          {`${label}:`}
        </Typography>
        <Typography variant="subtitle1" component="div" sx={valueStyle}>
          {children}
        </Typography>
      </Box>
      <Divider />
    </>
  );
}

/** Local date and time as the language writes them: the short date, a blank, hours and minutes. */
function dateTimeText(language: string, date: Date | undefined): string {
  // A pass that was not activated or has no expiry shows a dash in place of a date.
  if (date === undefined) return '-';
  const day = shortDateFormat(language);
  const time = hourMinuteFormat(language);
  return `${day.format(date)} ${time.format(date)}`;
}

/** The gyms the pass is valid at: its stored configuration's, else the shown gym. */
function ValidGyms({ state }: { readonly state: PassModelStateMixin }) {
  // The ids come from the configuration stored with the pass. Only a missing list falls back to
  // the shown gym; an empty one renders nothing. The ids also serve as React keys, so they must
  // not repeat within a pass.
  const ids = state.pass?.data?.passConfiguration?.locationIds;
  if (ids === undefined) return <>{state.location?.displayName ?? ''}</>;
  // Each id gets a provider of its own, so the name inside belongs to that gym and not to the one
  // of the screen. A comma follows all but the last: three gyms read "A, B, C".
  return (
    <>
      {ids.map((id, index) => (
        <LocationModelProvider key={id} id={id}>
          <LocationDisplayName linked={false} />
          {index < ids.length - 1 ? ', ' : ''}
        </LocationModelProvider>
      ))}
    </>
  );
}

/**
 * What the pass is and for whom, its status with its check-in count and where it came from; below,
 * its check-ins, or the link of an unassigned pass as a QR code.
 */
export function PassDetails({ state }: { readonly state: PassModelStateMixin }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.pass;
  // Undefined while there is no pass document. The dates then show "-", the status UNKNOWN, and
  // the check-in feed is rendered, since only a known unassigned status leads to the QR code.
  const data = state.pass?.data;
  const unassigned = data?.status === PassStatus.unassigned;
  const language = texts.routing.languageCode;
  // Compared with the time of this render, so the clock icon does not appear at the moment of
  // expiry but with the next render after it. An expiry still ahead shows its date without the
  // icon.
  const expiredBeforeNow = data?.expired !== undefined && data.expired.getTime() < Date.now();
  const fullname = state.customer?.name?.fullname;
  // Price and customer are optional rows: without a price or a full name the row is gone, while a
  // price that merely lacks a name keeps its row and shows "-". The customer row displays the name
  // but hands the customer's id to the copy control.
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <DetailsRow label={t.details.product}>{state.product?.name ?? '-'}</DetailsRow>
      <DetailsRow label={t.details.validFor}>
        <ValidGyms state={state} />
      </DetailsRow>
      {state.price !== undefined && (
        <DetailsRow label={t.details.price}>{state.price.name ?? '-'}</DetailsRow>
      )}
      {fullname !== undefined && (
        <DetailsRow label={t.details.customer}>
          <CopyToClipboard text={state.customer?.id}>{fullname}</CopyToClipboard>
        </DetailsRow>
      )}
      <DetailsRow label={t.details.activated}>{dateTimeText(language, data?.activated)}</DetailsRow>
      <DetailsRow label={t.details.expired}>
        {dateTimeText(language, data?.expired)}
        {expiredBeforeNow && <ScheduleIcon sx={clockStyle} data-expired-clock />}
      </DetailsRow>
      <DetailsRow label={texts.pass.details.statusLabel}>
        <span data-pass-status-line>
          {`${(data?.status ?? PassStatus.unknown).toUpperCase()}${passStatusCounter(state)}`}
        </span>
        <PassStatusText />
      </DetailsRow>
      <Box sx={{ pt: 1.5 }}>
        <PassOriginRow data={data} />
      </Box>
      <Divider />
      {unassigned ? (
        <Box sx={qrStyle}>
          <Box sx={{ bgcolor: '#ffffff', p: 2, lineHeight: 0 }} data-pass-link-code>
            <QRCodeSVG value={state.uri.toString()} size={qrSize} title={state.uri.toString()} />
          </Box>
        </Box>
      ) : (
        <LocationPassRedemptionFeed />
      )}
    </Box>
  );
}
