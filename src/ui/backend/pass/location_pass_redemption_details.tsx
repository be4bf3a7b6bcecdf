/*
 * Shows staff how a check-in went and lets them settle the customer's identity check. The exported
 * panel reads the check-in's state from one hook and hands it to the status icon, the customer
 * card and the detail rows, which only read it. When an identity check is due, two buttons call
 * back into that state, one to accept and one to follow up. Two local flags, for a dismissed panel
 * and for the longer hint, live in the panel itself.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockResetIcon from '@mui/icons-material/LockReset';
import PhoneIcon from '@mui/icons-material/Phone';
import { Box, Button, Divider, Link, ListItemButton, ListItemText, Typography } from '@mui/material';
import { orange } from '@mui/material/colors';
import { Fragment, type ReactNode, useState } from 'react';
import { logger } from '../../../common/logger';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { hourMinuteFormat, shortDateFormat } from '../../../common/short_date_format';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { Age } from '../../../models/firestore/age';
import { PassStatus } from '../../../models/firestore/pass_status';
import { PassType } from '../../../models/firestore/pass_type';
import { Slideable } from '../../common/slideable';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import {
  type PassRedemptionModelMixin,
  PassRedemptionStatus,
} from '../../pass_redemption/pass_redemption_model_mixin';
import { usePassRedemptionModelState } from '../../pass_redemption/use_pass_redemption_model_state';
import { type BackendViewContext, useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openRedemptionCustomer } from './open_redemption_customer';

/**
 * One size serves the requested image, its frame and the img attributes, so the layout keeps its
 * place when there is no picture.
 */
const customerPictureSize = 160;
const warningOrange = orange[600];

/** The identity check is due and the customer's name and picture are confirmed: staff decide now. */
function identityCheckDue(state: PassRedemptionModelMixin): boolean {
  return (
    state.status === PassRedemptionStatus.verification &&
    state.customerConfirmed &&
    state.customerNeedsReverification
  );
}

/** Splits `text` at the matches of `pattern` (a capturing split), each part with its offset as key. */
function parts(text: string, pattern: RegExp): { readonly key: number; readonly text: string }[] {
  // The capturing group makes split return the separators too, so the added lengths give each
  // part's position in the whole text. "One", an eight-character double break and "Two" get the
  // keys 0, 3 and 11. The pattern may have just one group, around the whole match; a second would
  // add its own text and shift the offsets.
  let offset = 0;
  return text.split(pattern).map((part) => {
    const key = offset;
    offset += part.length;
    return { key, text: part };
  });
}

/** The hint's markup ("<br>", "<b>" and one "<a>" link) as paragraphs, bold runs and a link. */
function hintText(html: string, onMore: () => void): ReactNode {
  // Only a double line break starts a new paragraph. Offsets are taken before the breaks are
  // filtered out, so 0 still marks the first paragraph, which gets no top margin.
  return parts(html, /(<br\s*\/?>\s*<br\s*\/?>)/)
    .filter((paragraph) => !paragraph.text.startsWith('<br'))
    .map((paragraph) => (
      <Typography key={paragraph.key} variant="body2" sx={{ mt: paragraph.key === 0 ? 0 : 1 }}>
        {parts(paragraph.text, /(<b>.*?<\/b>|<a>.*?<\/a>)/).map(({ key, text }) => {
          // The pieces become React elements and strings, not raw HTML, so a tag other than these
          // would show as its own characters.
          const bold = /^<b>(.*)<\/b>$/.exec(text);
          if (bold !== null) return <strong key={key}>{bold[1]}</strong>;
          const link = /^<a>(.*)<\/a>$/.exec(text);
          if (link !== null)
            return (
              <Link key={key} component="button" type="button" variant="body2" onClick={onMore}>
                {link[1]}
              </Link>
            );
          return <Fragment key={key}>{text}</Fragment>;
        })}
      </Typography>
    ));
}

function StatusIcon({ state }: { readonly state: PassRedemptionModelMixin }) {
  const verified = state.redemption?.data?.verified !== undefined;
  const sx = { fontSize: 48 };
  // The order of the tests decides: expiry wins even over a recorded verification, then a check
  // still open gives the orange warning. The outlined tick means that none was needed, the filled
  // one that a verification is recorded.
  if (state.expired) return <ErrorOutlineIcon color="error" sx={sx} aria-hidden />;
  if (!verified && state.needsVerification)
    return <ErrorIcon sx={{ ...sx, color: warningOrange }} aria-hidden />;
  if (!verified) return <CheckCircleOutlineIcon color="primary" sx={sx} aria-hidden />;
  return <CheckCircleIcon color="primary" sx={sx} aria-hidden />;
}

function CustomerCard({ state }: { readonly state: PassRedemptionModelMixin }) {
  const texts = useHierarchycalLocalizations();
  const customer = state.customer;
  if (customer === undefined)
    return (
      <Box sx={{ py: 1 }}>
        <PlaceholderLine characters={20} />
        <PlaceholderLine characters={20} />
      </Box>
    );
  const picture = customer.picture?.uri({ width: customerPictureSize, height: customerPictureSize });
  const address = customer.address;
  const birthday = customer.birthday;
  const date = shortDateFormat(texts.routing.languageCode);
  // Address lines, e-mail and phone are tested for truthiness, so an empty string drops its line
  // just as a missing value does.
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 1, alignItems: 'flex-start', flexWrap: 'wrap' }}>
      <Box
        sx={{
          width: customerPictureSize,
          height: customerPictureSize,
          borderRadius: 1,
          overflow: 'hidden',
          bgcolor: 'action.hover',
          flexShrink: 0,
        }}
      >
        {picture === undefined ? null : (
          <img
            src={picture}
            alt=""
            width={customerPictureSize}
            height={customerPictureSize}
            style={{ objectFit: 'cover' }}
          />
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{customer.name?.fullname ?? ''}</Typography>
        {address?.addressline1 ? <Typography variant="body2">{address.addressline1}</Typography> : null}
        {address?.addressline2 ? <Typography variant="body2">{address.addressline2}</Typography> : null}
        {address?.postalCode || address?.city ? (
          <Typography variant="body2">{`${address.postalCode ?? ''} ${address.city ?? ''}`}</Typography>
        ) : null}
        {birthday === undefined ? null : (
          <Typography variant="body2">{`* ${date.format(birthday)} (${Age.age(birthday)})`}</Typography>
        )}
        {customer.email ? (
          <Typography variant="body2" color="primary">
            {customer.email}
          </Typography>
        ) : null}
        {customer.phone ? (
          <Typography variant="body2" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <PhoneIcon sx={{ fontSize: 16 }} aria-hidden />
            <span style={{ textDecoration: 'underline' }}>{customer.phone}</span>
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/** Opens the check-in's pass on its own back-office screen, loaded when asked for. */
async function openPass(view: BackendViewContext, passId: string) {
  const { openLocationPass } = await import('./open_location_pass');
  await openLocationPass(view, { passId });
}

/**
 * Builds each row as a tuple of label, shown value, text to copy and action, then draws them all
 * alike. A missing value shows a dash, but the text to copy stays undefined, so the dash is not
 * passed on for copying.
 */
function DetailRows({ state }: { readonly state: PassRedemptionModelMixin }) {
  const texts = useHierarchycalLocalizations();
  const view = useBackendViewContext();
  const details = texts.page.location.backend.passRedemption.details;
  const data = state.redemption?.data;
  const customer = state.customer;
  const passId = data?.passId;
  const language = texts.routing.languageCode;
  const dateTime = (value: Date) =>
    `${shortDateFormat(language).format(value)} ${hourMinuteFormat(language).format(value)}`;
  // Used for the finish, which carries no date of its own: a check-in made at 09:05 and finished
  // at 10:30 shows its date once, then both times.
  const time = (value: Date) => hourMinuteFormat(language).format(value);
  const end = state.expiredLocalDate;
  // The customer's and the pass's rows open them, once the customer is known.
  const rows: [string, string, string | undefined, (() => Promise<void>) | undefined][] = [
    [
      texts.pass.details.customer,
      customer?.name?.fullname ?? '-',
      customer?.name?.fullname,
      customer === undefined ? undefined : () => openRedemptionCustomer(view, customer),
    ],
    [
      texts.page.location.backend.pass.details.ticketId,
      passId ?? '-',
      passId,
      customer === undefined || passId === undefined ? undefined : () => openPass(view, passId),
    ],
    [
      details.checkin,
      data?.created === undefined
        ? '-'
        : `${dateTime(data.created)}${data.finished === undefined ? '' : ` - ${time(data.finished)}`}`,
      undefined,
      undefined,
    ],
    [
      details.expiry({ context: state.status === PassRedemptionStatus.expired ? 'past' : undefined }),
      end === undefined
        ? '-'
        : end.setLocale(language).toLocaleString({ dateStyle: 'short', timeStyle: 'short' }),
      undefined,
      undefined,
    ],
  ];
  return (
    <Box>
      {rows.map(([label, value, copied, open]) => {
        const text = (
          <ListItemText
            sx={{ py: 0.5, my: 0 }}
            primary={`${label}:`}
            secondary={value}
            slotProps={{
              primary: { color: 'text.secondary' },
              secondary: { noWrap: true, color: 'text.primary' },
            }}
          />
        );
        // A row without an action stays plain text. Opening runs unawaited from the click, so a
        // failure, including a failed load of the pass screen, ends in the debug log and staff see
        // no message from here.
        return (
          <Fragment key={label}>
            <Divider />
            <CopyToClipboard text={copied}>
              {open === undefined ? (
                text
              ) : (
                <ListItemButton sx={{ px: 0 }} onClick={() => void open().catch(logger.debug)}>
                  {text}
                </ListItemButton>
              )}
            </CopyToClipboard>
          </Fragment>
        );
      })}
    </Box>
  );
}

/**
 * With every flag left out the panel shows the status line, plus the hints and buttons that apply.
 * The first two flags add sections, while the last can only hide the panel.
 */
export interface LocationPassRedemptionDetailsProps {
  /** The customer's card: picture, name, address, birthday and age, e-mail and phone. */
  readonly showCustomer?: boolean;
  /** The rows of customer, ticket id, check-in time and end. */
  readonly showDetails?: boolean;
  /** Shown only while the check-in still waits for its identity check. */
  readonly verificationOnly?: boolean;
}

/**
 * The staff's panel for the check-in provided above: whether it went through, whether the customer's
 * identity must be looked at now, and the outcome of that look ("Looks ok", "No ID Card"), which the
 * backend records.
 */
export function LocationPassRedemptionDetails({
  showCustomer = false,
  showDetails = false,
  verificationOnly = false,
}: LocationPassRedemptionDetailsProps) {
  const state = usePassRedemptionModelState();
  const texts = useHierarchycalLocalizations();
  const panel = texts.page.location.backend.passRedemption;
  // Nothing here sets this back to false, so a dismissed panel stays away until the component is
  // mounted anew.
  const [dismissed, setDismissed] = useState(false);
  const [showMore, setShowMore] = useState(false);
  const status = state.status;
  const data = state.redemption?.data;
  const verified = data?.verified !== undefined;
  // Matters only with verificationOnly. An expired self-redemption hides the panel unless the
  // customer's risk asks for a new check: with reverify unset it is hidden, with reverify true it
  // can stay. A customer who needs a new check but is not confirmed yet hides it too, so it
  // appears once the confirmation is in.
  const hidden =
    verificationOnly &&
    (!state.needsVerification ||
      verified ||
      (state.customer?.risk?.reverify !== true && state.selfRedemptionExpired) ||
      (!state.customerConfirmed && state.customerNeedsReverification));
  // The empty box keeps the data attribute, so the panel's place can still be found in the page.
  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (dismissed || hidden || status === PassRedemptionStatus.lookup) return <Box data-redemption-details />;

  // One flag drives both the reverification hint and the buttons, so the explanation and the
  // choice come and go together.
  const due = identityCheckDue(state);
  // The two hints exclude each other, since one needs an unconfirmed customer and the other a
  // confirmed one. A click on the link also bubbles up to the box around the hint; both handlers
  // set the same flag to true, so the second changes nothing. The follow-up button is disabled for
  // a customer who already has a picture.
  const content = (
    <Box data-redemption-details sx={{ px: 2, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <ProcessingAnimation processing={state.busy}>
          <StatusIcon state={state} />
        </ProcessingAnimation>
        <Typography variant="h6" component="p">
          {panel.status.message({ context: status })}
        </Typography>
      </Box>
      {status === PassRedemptionStatus.verification && !state.customerConfirmed ? (
        <Typography variant="body2" sx={{ mt: 1 }}>
          {panel.hint.verificationRequired}
        </Typography>
      ) : null}
      {due ? (
        <Box sx={{ mt: 1 }} onClick={() => setShowMore(true)}>
          {hintText(panel.hint.reverification({ context: showMore ? 'more' : undefined }), () =>
            setShowMore(true),
          )}
        </Box>
      ) : null}
      {showCustomer ? <CustomerCard state={state} /> : null}
      {due ? (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
          <Button
            startIcon={<LockResetIcon aria-hidden />}
            sx={{ color: warningOrange }}
            disabled={state.customer?.picture !== undefined}
            onClick={() => void state.followUp()}
          >
            {panel.action.noIdCard.toUpperCase()}
          </Button>
          <Button
            variant="contained"
            startIcon={<CheckCircleOutlineIcon aria-hidden />}
            onClick={() => void state.verify()}
          >
            {panel.action.looksOk.toUpperCase()}
          </Button>
        </Box>
      ) : null}
      {showDetails ? <DetailRows state={state} /> : null}
    </Box>
  );
  // A panel that is busy, expired or in any other status cannot be swiped away. A pass or
  // configuration that is still undefined does not block the swipe, because undefined differs from
  // both excluded values.
  const swipeable =
    (status === PassRedemptionStatus.success || status === PassRedemptionStatus.verification) &&
    !state.busy &&
    state.pass?.data?.status !== PassStatus.transferred &&
    state.passConfiguration?.type !== PassType.instant;
  if (!swipeable) return content;
  // The check-in's id as key gives the next check-in a fresh Slideable instead of one already
  // moved. Swiping only sets the local flag and sends nothing to the backend from here. The
  // longer-hint flag lives outside the content, so it outlasts a change between the bare and the
  // swipeable form.
  return (
    <Slideable
      key={state.redemption?.id}
      onStart={() => setDismissed(true)}
      startLabel={texts.controls.formFields.close}
      startBackground={
        <Box
          sx={{
            bgcolor: warningOrange,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
          }}
        >
          <DeleteIcon aria-hidden />
          {texts.controls.formFields.close}
        </Box>
      }
    >
      {content}
    </Slideable>
  );
}
