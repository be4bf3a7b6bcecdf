/*
 * Renders one check-in as a list row for staff and wires up its taps, copying and swipes. The row
 * reads the check-in and its pass from the providers above it; redemptionRowFacts condenses them
 * into status and warnings, and redemptionRowSwipes builds on those facts to decide what sliding
 * offers. From these the component assembles title, subtitle and times, adds the customer's
 * picture as a separate control where it can, and wraps the result in a Slideable only if the
 * check-in can be cancelled. Tone and height come from a small module-level cache of style objects
 * shared by the rows.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorIcon from '@mui/icons-material/Error';
import {
  Box,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { orange } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { logger } from '../../../common/logger';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { hourMinuteFormat, shortDateFormat } from '../../../common/short_date_format';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { Slideable } from '../../common/slideable';
import { CustomerPicture } from '../../customer/customer_picture';
import { confirmDialog } from '../../dialog/confirm_dialog';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { useViewContext } from '../../dialog/view_context';
import { passWarningColor } from '../../pass/pass_status_text';
import { usePassModelState } from '../../pass/use_pass_model_state';
import { PassRedemptionStatus } from '../../pass_redemption/pass_redemption_model_mixin';
import { usePassRedemptionModelState } from '../../pass_redemption/use_pass_redemption_model_state';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openRedemptionCustomer } from './open_redemption_customer';
import { redemptionRowFacts, redemptionRowSwipes } from './redemption_row_facts';
import { showPassDetails } from './show_pass_details';

const warningOrange = orange[600];
/** Texts take the warnings' orange that reads on white. */
const warningText = { color: passWarningColor } as const;
const iconSize = 16;
/**
 * The three work together: without nowrap the text would wrap, and without the hidden overflow it
 * would spill over instead of ending in an ellipsis.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const titleRow = { display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 } as const;
/**
 * pre-line keeps the line break between date and times, which would otherwise collapse into a
 * space. With no shrinking, a long name gives way and the times stay whole.
 */
const trailingStyle = { textAlign: 'end', whiteSpace: 'pre-line', flexShrink: 0, ml: 1 } as const;
const sideStyle = { height: '100%', display: 'flex', alignItems: 'center', gap: 1, px: 2 } as const;
const startSide = { ...sideStyle, bgcolor: 'error.main', color: 'error.contrastText' } as const;
const endSide = {
  ...sideStyle,
  justifyContent: 'flex-end',
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
} as const;
/** The row's colours by status and age, made once: rows take static styles. */
const tones = {
  plain: {},
  canceled: { color: 'text.primary', opacity: 0.3 },
  past: { color: 'text.primary', opacity: 0.5 },
  done: { color: 'primary.main' },
  waiting: warningText,
  other: { color: 'text.primary' },
} as const;
type Tone = keyof typeof tones;
/**
 * Filled on demand and never emptied; six tones and two heights limit it to twelve entries.
 */
const rowStyles = new Map<string, object>();
/**
 * Returns the same object for the same tone and height, so re-renders hand over an unchanged
 * style. Callers must not alter it, since other rows share it.
 */
function rowStyle(tone: Tone, threeLines: boolean): object {
  // The boolean becomes part of the text: a finished row with its customer has the key "donetrue",
  // one without "donefalse".
  const key = `${tone}${threeLines}`;
  let style = rowStyles.get(key);
  if (style === undefined) {
    // The tone is spread last, so a colour or opacity set there applies on top of the layout. A
    // row with three lines is at least 88 pixels high, others 72.
    style = { alignItems: 'center', minHeight: threeLines ? 88 : 72, ...tones[tone] };
    rowStyles.set(key, style);
  }
  return style;
}

/**
 * The order of the checks decides: cancelled comes before age, and age before success. A
 * successful check-in that is no longer current is therefore "past" and faded, not "done".
 */
function toneOf(status: PassRedemptionStatus, current: boolean, statusColors: boolean): Tone {
  if (!statusColors) return 'plain';
  if (status === PassRedemptionStatus.canceled) return 'canceled';
  if (!current) return 'past';
  if (status === PassRedemptionStatus.success || status === PassRedemptionStatus.verified) return 'done';
  return status === PassRedemptionStatus.verification ? 'waiting' : 'other';
}
const productWarning = { ...titleRow, ...warningText } as const;
/**
 * Inheriting the colour lets the row's tone reach the subtitle, which would otherwise take the
 * list's own secondary text colour. The div is needed to lay the lines out as a column.
 */
const subtitleSlot = {
  component: 'div',
  color: 'inherit',
  sx: { display: 'flex', flexDirection: 'column' },
} as const;
const titleSlot = { component: 'div', color: 'inherit' } as const;
const leadingStyle = { color: 'inherit', minWidth: 56 } as const;
/** Beside the row's button, the picture keeps the place the button's padding gave the leading icon. */
const pictureLeading = { ...leadingStyle, pl: 2, minWidth: 72 } as const;
/**
 * With a picture, tone and height move to the surrounding list item. The button only stretches, so
 * the full row height stays tappable, and drops its left padding because the picture's cell
 * already has it.
 */
const pictureRowButton = { alignSelf: 'stretch', pl: 0 } as const;
const confirmedIcon = { fontSize: iconSize, opacity: 0.3 } as const;
const warningIcon = { fontSize: iconSize, color: warningOrange } as const;

/** A check-in row still loading: greyed, shimmering and not tappable. */
export function RedemptionPassPlaceholderTile() {
  return (
    <Disable disabled>
      <ProcessingAnimation processing>
        <ListItemButton disabled>
          <ListItemIcon>
            <BookmarkBorderIcon />
          </ListItemIcon>
          <ListItemText primary={<PlaceholderLine characters={15} />} />
        </ListItemButton>
      </ProcessingAnimation>
    </Disable>
  );
}

/**
 * One check-in in the staff lists, below its check-in provider: the customer (`showCustomer`) or
 * the product, the status with its warnings, and when it was made and finished. With
 * `statusColors` the row is coloured by status and age. A tap opens the check-in's details, a long
 * press copies its id; sliding cancels it, or confirms or finishes it.
 */
export function LocationRedemptionPassListTile({
  showCustomer = false,
  statusColors = false,
}: {
  /**
   * Also makes the row three lines high, since the product moves from the title into the subtitle.
   */
  readonly showCustomer?: boolean;
  /**
   * When off, the row stays plain whatever its status, and the clock for an expired
   * self-redemption is not shown.
   */
  readonly statusColors?: boolean;
}) {
  // All hooks run before the early return for a check-in that has not loaded; moving one below it
  // would change the hook order between renders, which React forbids.
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.passRedemptions;
  const passState = usePassModelState();
  const state = usePassRedemptionModelState();
  const context = useBackendViewContext();
  const viewContext = useViewContext();
  const redemption = state.redemption;
  if (redemption === undefined) return <RedemptionPassPlaceholderTile />;
  const data = redemption.data;
  // Status and warnings are taken from these facts throughout, and the swipes are worked out from
  // the same ones, so what the row says and what it offers agree.
  const facts = redemptionRowFacts(state, { showCustomer, statusColors });
  const { status } = facts;
  const swipes = redemptionRowSwipes(state, facts, { user: state.user, busy: state.busy });
  // The product can be missing while the check-in is already there; the row then shows an empty
  // name instead of the placeholder.
  const productName = passState.product?.name ?? '';
  const customer = state.customer;
  // A given confirmation wins over a needed one, and neither gives no icon. The element goes
  // beside the product name, so it lands in the title or, with the customer shown, in the
  // subtitle.
  const confirmation = facts.confirmed ? (
    <CheckCircleIcon sx={confirmedIcon} aria-hidden />
  ) : facts.confirmationNeeded ? (
    <Tooltip title={t.tile.confirmationNeeded}>
      <CheckCircleOutlineIcon sx={warningIcon} aria-label={t.tile.confirmationNeeded} />
    </Tooltip>
  ) : null;
  const consentText = texts.pass.details.status.consentFormExpired;
  const language = texts.routing.languageCode;
  const date = shortDateFormat(language);
  const time = hourMinuteFormat(language);
  const created = data?.created;
  const finished = data?.finished;
  // Two lines, such as the date above "10:05 - 10:40" for a check-in made at 10:05 and finished at
  // 10:40. Unfinished it is just "10:05", and without a creation time the text is empty. The date
  // is that of the creation.
  const trailing =
    created === undefined
      ? ''
      : `${date.format(created)}\n${time.format(created)}${finished === undefined ? '' : ` - ${time.format(finished)}`}`;

  // A customer who is not loaded or has no name appears as a dash, so the line keeps its height.
  const title: ReactNode = showCustomer ? (
    <Box component="span" sx={titleRow}>
      <Box component="span" sx={oneLine}>
        {customer?.name?.fullname ?? '-'}
      </Box>
      {facts.consentExpired && (
        <Tooltip title={consentText}>
          <AccessTimeIcon sx={warningIcon} aria-label={consentText} />
        </Tooltip>
      )}
    </Box>
  ) : (
    <Box component="span" sx={titleRow}>
      <Box component="span" sx={oneLine}>
        {productName}
      </Box>
      {confirmation}
    </Box>
  );
  // At most one icon follows the status. A pending verification takes precedence; the clock needs
  // coloured rows, an expired self-redemption and a check-in that is still current.
  const statusLine = (
    <Box component="span" sx={titleRow}>
      <Box component="span" sx={oneLine}>
        {`${texts.pass.details.statusLabel}: ${status.toUpperCase()}`}
        {facts.consentExpired && <Box component="span" sx={warningText}>{` / ${consentText}`}</Box>}
      </Box>
      {status === PassRedemptionStatus.verification ? (
        <ErrorIcon sx={warningIcon} aria-hidden />
      ) : (
        statusColors &&
        state.selfRedemptionExpired &&
        facts.current && <AccessTimeIcon sx={warningIcon} aria-hidden />
      )}
    </Box>
  );
  // With the customer in the title, the product gets its own line here, orange while a
  // confirmation is needed. Otherwise the status line stands alone.
  const subtitle = (
    <>
      {showCustomer && (
        <Box component="span" sx={facts.confirmationNeeded ? productWarning : titleRow}>
          <Box component="span" sx={oneLine}>
            {productName}
          </Box>
          {confirmation}
        </Box>
      )}
      {statusLine}
    </>
  );
  const style = rowStyle(toneOf(status, facts.current, statusColors), showCustomer);
  // Until the customer is loaded, the row falls back to the bookmark icon inside the button, and
  // the button then carries the row style itself.
  const showsPicture = showCustomer && customer !== undefined;
  // Built once and used in both layouts: alone, or beside the picture. Nesting the picture in it
  // would put one button inside another and let its taps reach this handler too.
  const button = (
    <ListItemButton
      data-redemption-row={status}
      onClick={() => void showPassDetails(context, redemption.id)}
      sx={showsPicture ? pictureRowButton : style}
    >
      {!showsPicture && (
        <ListItemIcon sx={leadingStyle}>
          <BookmarkBorderIcon />
        </ListItemIcon>
      )}
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: titleSlot, secondary: subtitleSlot }}
      />
      <Typography component="div" variant="body2" sx={trailingStyle}>
        {trailing}
      </Typography>
    </ListItemButton>
  );
  // Busy shimmer and copying wrap either layout, so a long press copies the check-in's id with or
  // without a picture.
  const row = (
    <ProcessingAnimation processing={state.busy}>
      <CopyToClipboard text={redemption.id}>
        {showsPicture ? (
          // The picture opens the customer: a control of its own beside the row's, not inside it.
          <ListItem component="div" disablePadding sx={style}>
            <ListItemIcon sx={pictureLeading}>
              <CustomerPicture
                size={40}
                onTap={(tapped) => void openRedemptionCustomer(context, tapped).catch(logger.debug)}
              />
            </ListItemIcon>
            {button}
          </ListItem>
        ) : (
          button
        )}
      </CopyToClipboard>
    </ProcessingAnimation>
  );
  // Cancelling is the condition for sliding at all: a row that cannot be cancelled offers no
  // confirming or finishing by swipe either, whatever swipes.end holds.
  if (!swipes.cancel) return row;
  const cancelLabel = t.actions.cancel.caption;
  // This falls to the finish label when there is no end action too, so the props below test
  // swipes.end again before passing it on.
  const endLabel = swipes.end === 'confirm' ? t.actions.confirm.label : t.actions.finish.label;
  // The key ties the slide state to one check-in, so a row reused for another starts afresh.
  // Towards the end, "confirm" confirms and another defined value finishes; without one, handler,
  // label and background are all left undefined. A rejected confirm is swallowed here, so it does
  // not surface as an unhandled rejection.
  return (
    <Slideable
      key={redemption.id}
      onStart={() =>
        void confirmDialog(viewContext).then((confirmed) => {
          // The slide itself only asks. The check-in is cancelled once the dialog is answered with
          // yes, and declining leaves it as it was.
          if (confirmed) void state.cancel();
        })
      }
      startLabel={cancelLabel}
      startBackground={
        <Box sx={startSide}>
          <DeleteIcon aria-hidden />
          {cancelLabel}
        </Box>
      }
      onEnd={
        swipes.end === undefined
          ? undefined
          : () => void (swipes.end === 'confirm' ? state.confirm().catch(() => undefined) : state.finish())
      }
      endLabel={swipes.end === undefined ? undefined : endLabel}
      endBackground={
        swipes.end === undefined ? undefined : (
          <Box sx={endSide}>
            {endLabel}
            {swipes.end === 'confirm' ? (
              <CheckCircleOutlineIcon aria-hidden />
            ) : (
              <CheckBoxOutlineBlankIcon aria-hidden />
            )}
          </Box>
        )
      }
    >
      {row}
    </Slideable>
  );
}
