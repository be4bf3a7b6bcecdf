import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import { ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CashClosingDataModel } from '../../../models/firestore/cash_closing_model';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { useOrderOpenContext } from '../order/open_location_order';
import {
  type CashDifferenceColor,
  cashClosingTimeText,
  cashDifferenceColor,
  cashMoneyText,
} from './cash_closing_money';
import { openLocationCashClosing } from './open_location_cash_closing';
import { useCashClosingModelState } from './use_cash_closing_model_state';

/**
 * Shared by the placeholder and the loaded row, so both keep the same minimum height when one
 * replaces the other.
 */
const rowStyle = { minHeight: 72 } as const;

/** A closing row still loading: greyed, shimmering and not tappable. */
export function CashClosingPlaceholderTile() {
  return (
    <ProcessingAnimation processing>
      <Disable disabled>
        <ListItemButton disabled sx={rowStyle}>
          <ListItemIcon>
            <CurrencyExchangeIcon />
          </ListItemIcon>
          <ListItemText primary={<PlaceholderLine characters={15} />} />
        </ListItemButton>
      </Disable>
    </ProcessingAnimation>
  );
}

/**
 * The order of the checks matters: a day without a closed time counts as open whatever its
 * confirmed time says, and only a day with both gets the filled, coloured icon.
 */
function StatusIcon({ data }: { readonly data: CashClosingDataModel }) {
  if (data.closed === undefined) return <CurrencyExchangeIcon />;
  if (data.confirmed === undefined) return <CheckCircleOutlineIcon />;
  return <CheckCircleIcon color="primary" />;
}

/** The colour of a closed day's difference: a confirmed day's is settled and shows plain. */
export function listedDifferenceColor(data: CashClosingDataModel): CashDifferenceColor {
  // A difference of −250 gives the error colour while the day awaits confirmation and undefined,
  // the inherited text colour, afterwards. A closed day without cash also gets undefined, and its
  // amount reads as zero.
  return data.confirmed === undefined ? cashDifferenceColor(data.cash?.diffAmount) : undefined;
}

/**
 * One register day in the list of closings: open, closed or confirmed, its register and serial, when it
 * opened and, once closed, its cash difference. A tap opens it; a long press copies its id.
 */
export function LocationCashClosingListTile() {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const state = useCashClosingModelState();
  const view = useOrderOpenContext();
  const closing = state.cashClosing;
  const data = closing?.data;
  // Covers both a closing that has not arrived and one without data; the code below may then read
  // both without further checks.
  if (closing === undefined || data === undefined) return <CashClosingPlaceholderTile />;
  return (
    <CopyToClipboard text={closing.id}>
      <ListItemButton sx={rowStyle} onClick={() => void openLocationCashClosing(view, closing)}>
        <ListItemIcon>
          <StatusIcon data={data} />
        </ListItemIcon>
        <ListItemText
          primary={`${state.register?.name ?? '-'} #${data.cashClosing ?? 0}`}
          secondary={cashClosingTimeText(language, data.opened)}
        />
        {data.closed !== undefined && (
          <Typography
            data-testid="listed-difference"
            sx={{ fontWeight: 700, color: listedDifferenceColor(data), flexShrink: 0, ml: 1 }}
          >
            {cashMoneyText(language, state.currency, data.cash?.diffAmount)}
          </Typography>
        )}
      </ListItemButton>
    </CopyToClipboard>
  );
}
