import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import LocalActivityIcon from '@mui/icons-material/LocalActivity';
import LocalActivityOutlinedIcon from '@mui/icons-material/LocalActivityOutlined';
import { Box, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { logger } from '../../../common/logger';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { hourMinuteFormat, shortDateFormat } from '../../../common/short_date_format';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PassStatus } from '../../../models/firestore/pass_status';
import { PassType } from '../../../models/firestore/pass_type';
import { Slideable } from '../../common/slideable';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';
import { passWarningColor } from '../../pass/pass_status_text';
import { usePassModelState } from '../../pass/use_pass_model_state';
import { openLocationPass } from './open_location_pass';

/** How long the success of a check-in from the row is told. */
const redeemSnackbarMillis = 800;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/** A missing consent or verification is told in the warnings' orange. */
const warningName = { ...oneLine, color: passWarningColor } as const;
const trailingStyle = { textAlign: 'end', whiteSpace: 'pre-line', flexShrink: 0, ml: 1 } as const;
const rowStyle = { minHeight: 88 } as const;
const subtitleSlot = { component: 'div', sx: { display: 'flex', flexDirection: 'column' } } as const;
const side = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  px: 2,
  bgcolor: 'primary.main',
  color: 'primary.contrastText',
} as const;
const endSide = { ...side, justifyContent: 'flex-end' } as const;

/**
 * Whether the row offers to check the customer in: the pass is free of risk (its configuration's
 * risk score is 0; none is not), redeemable, and the list lets its rows check in.
 */
export function passRowOffersCheckin(
  state: Pick<PassModelStateMixin, 'pass' | 'passConfiguration' | 'redeemable'>,
  checkinEnabled: boolean,
): boolean {
  const score =
    state.pass?.data?.passConfiguration?.requirement?.riskScore ??
    state.passConfiguration?.requirement?.riskScore;
  return checkinEnabled && score === 0 && state.redeemable;
}

/** A pass row still loading: greyed and not tappable. */
export function PassPlaceholderTile() {
  return (
    <Disable disabled>
      <ListItemButton disabled>
        <ListItemIcon>
          <BookmarkBorderIcon />
        </ListItemIcon>
        <ListItemText primary={<PlaceholderLine characters={15} animate />} />
      </ListItemButton>
    </Disable>
  );
}

/**
 * One pass in the staff lists, below its pass provider: the product, the customer and the status,
 * and when it was made. Where the list lets its rows check in, a risk-free redeemable pass is slid
 * either way to check the customer in, and a customer lacking consent or verification shows in
 * orange. A tap opens the pass's screen; a long press copies the pass id.
 */
export function LocationPassListTile({ checkinEnabled = false }: { readonly checkinEnabled?: boolean }) {
  const texts = useHierarchycalLocalizations();
  const state = usePassModelState();
  const pass = state.pass;
  if (pass === undefined) return <PassPlaceholderTile />;
  const offered = passRowOffersCheckin(state, checkinEnabled);
  const type = state.passConfiguration?.type ?? pass.data?.passConfiguration?.type;
  const iconColor = offered ? 'primary' : 'inherit';
  const icon =
    type === PassType.time ? (
      <LocalActivityIcon color={iconColor} />
    ) : type === PassType.multi ? (
      <LocalActivityOutlinedIcon color={iconColor} />
    ) : (
      <ConfirmationNumberOutlinedIcon color={iconColor} />
    );
  const warned = checkinEnabled && (!state.consent || !state.verified);
  const created = pass.data?.created;
  const language = texts.routing.languageCode;
  const date = shortDateFormat(language);
  const time = hourMinuteFormat(language);
  const row = (
    <ProcessingAnimation processing={state.redeeming}>
      <CopyToClipboard text={pass.id}>
        <ListItemButton
          sx={rowStyle}
          data-pass-row={pass.data?.status ?? PassStatus.unknown}
          onClick={() => {
            const view = state.actionContext?.view;
            if (view !== undefined) void openLocationPass(view, { pass });
          }}
        >
          <ListItemIcon>{icon}</ListItemIcon>
          <ListItemText
            primary={state.product?.name ?? ''}
            secondary={
              <>
                <Box component="span" sx={warned ? warningName : oneLine}>
                  {state.customer?.name?.fullname ?? ''}
                </Box>
                <Box component="span" sx={oneLine}>
                  {`${texts.pass.details.statusLabel}: ${(pass.data?.status ?? PassStatus.unknown).toUpperCase()}`}
                </Box>
              </>
            }
            slotProps={{ secondary: subtitleSlot }}
          />
          <Typography component="div" variant="body2" sx={trailingStyle}>
            {created === undefined ? '' : `${date.format(created)}\n${time.format(created)}`}
          </Typography>
        </ListItemButton>
      </CopyToClipboard>
    </ProcessingAnimation>
  );
  if (!offered) return row;
  const label = texts.page.location.backend.pass.actions.redeem.label;
  const redeem = () => void state.redeem(redeemSnackbarMillis).catch(logger.debug);
  return (
    <Slideable
      key={pass.id}
      onStart={redeem}
      onEnd={redeem}
      startLabel={label}
      endLabel={label}
      startBackground={
        <Box sx={side}>
          <CheckBoxOutlineBlankIcon aria-hidden />
          {label}
        </Box>
      }
      endBackground={
        <Box sx={endSide}>
          {label}
          <CheckBoxOutlineBlankIcon aria-hidden />
        </Box>
      }
    >
      {row}
    </Slideable>
  );
}
