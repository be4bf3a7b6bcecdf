/*
 * Lays out one closing as rows of label and value under a bar with an action menu. The screen
 * reads the shared closing state once and passes it down; the terminal and cash blocks each return
 * nothing until their figures exist, and a spinner stands in while no figure has arrived. The
 * amounts of a day are in minor units and become text only at the row, where the sign shown may be
 * the reverse of the stored one. Menu entries take both their permission and their action from the
 * state, so no rule about who may act is decided here.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  AppBar,
  Box,
  CircularProgress,
  Divider,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Toolbar,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CashClosingDataModel } from '../../../models/firestore/cash_closing_model';
import { afterFrame } from '../../../routing/frame_callback';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import type { CashClosingModelStateMixin } from './cash_closing_model_state_mixin';
import {
  type CashDifferenceColor,
  cashClosingTimeText,
  cashDifferenceColor,
  cashMoneyText,
  cashNumberText,
} from './cash_closing_money';
import { closingTransitAmount } from './cash_closing_rules';
import { useCashClosingModelState } from './use_cash_closing_model_state';

/** One line of figures: its label with ":" at the start, its value at the end, the long press copying `copy`. */
function FigureRow({
  label,
  value,
  strong = false,
  color,
  faded = false,
  below,
  copy,
  heading = false,
}: {
  readonly label: string;
  /**
   * Left undefined, as for a day without a note, the label still shows with nothing at its end.
   */
  readonly value?: ReactNode;
  readonly strong?: boolean;
  /**
   * Colours the value only; the label keeps the row's colour.
   */
  readonly color?: CashDifferenceColor;
  /**
   * Set on the whole row and inherited by label and value, unless the value has a colour of its
   * own.
   */
  readonly faded?: boolean;
  /**
   * Sits under the line inside the same row, so a long press on it copies the row's text too;
   * false draws nothing.
   */
  readonly below?: ReactNode;
  /**
   * An empty string still makes the row copyable; only undefined leaves out the long press.
   */
  readonly copy?: string;
  /**
   * Enlarges both texts but greys the label alone, so the value stays in the normal text colour.
   */
  readonly heading?: boolean;
}) {
  const row = (
    // Faded and heading texts take the theme's secondary text colour, which still reads: half opacity would not.
    <Box sx={{ py: 0.75, color: faded ? 'text.secondary' : undefined }} data-testid={`figure-${label}`}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2 }}>
        <Typography
          variant={heading ? 'h6' : 'body1'}
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: strong ? 700 : undefined,
            color: heading ? 'text.secondary' : undefined,
          }}
        >
          {`${label}:`}
        </Typography>
        <Typography
          variant={heading ? 'h6' : 'body1'}
          component="span"
          sx={{ fontWeight: strong ? 700 : undefined, color, textAlign: 'end' }}
          data-testid="figure-value"
        >
          {value}
        </Typography>
      </Box>
      {below}
    </Box>
  );
  return copy === undefined ? row : <CopyToClipboard text={copy}>{row}</CopyToClipboard>;
}

/**
 * One element can be placed many times because React elements are immutable and a divider holds no
 * state.
 */
const thick = <Divider sx={{ borderBottomWidth: 2, my: 1 }} />;
const thin = <Divider sx={{ my: 0.5 }} />;

/**
 * Shows the cash figures in the order in which they are reckoned: the day's takings and their
 * total, the count with opening and remaining amounts, what was moved out at closing, and the
 * difference that results. Sales, transit and total keep their stored sign; refunds and the
 * closing transit are stored as positive amounts out and are negated here.
 */
function CashBlock({
  state,
  data,
}: {
  readonly state: CashClosingModelStateMixin;
  readonly data: CashClosingDataModel;
}) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const t = texts.page.location.backend.cashClosing.details.cash;
  const cash = data.cash;
  // The computed total decides whether the block appears. Until it exists the counted amounts stay
  // hidden as well, even if they are already stored, and a total of 0 is a figure like any other.
  if (cash?.totalAmount === undefined) return null;
  const money = (amount: number | undefined) => cashMoneyText(language, state.currency, amount);
  // Unlike money, which shows an unknown amount as zero, this keeps it apart: an absent amount
  // copies as empty text, a real 0 as a number with two decimals.
  const copied = (amount: number | undefined) =>
    amount === undefined ? '' : cashNumberText(language, amount);
  // Positive when cash left the drawer: 25,000 is shown as −250.00, and a stored −25,000, money
  // put in, as 250.00.
  const transit = closingTransitAmount(cash);
  // Counted cash must equal what was withdrawn plus what stayed. 40,000 against 25,000 + 15,000
  // agrees; with 14,000 left the sum is 39,000 and the counted row fades. The check needs a stored
  // withdrawal, because one derived from the count would agree by construction.
  const countMismatch =
    cash.withdrawnedAmount !== undefined &&
    (cash.submittedTotalAmount ?? 0) !== cash.withdrawnedAmount + (cash.remainingAmount ?? 0);
  // Taken from the model as it is. −19,000 shows in the error colour, 1 already in orange, and 0
  // or an absent amount, both shown as zero, in the plain text colour.
  const diff = cash.diffAmount;
  return (
    <>
      {thick}
      <Typography sx={{ fontWeight: 700 }}>{t.title()}</Typography>
      <FigureRow label={t.sales} value={money(cash.paidAmount)} />
      <FigureRow label={t.refunds} value={money(-(cash.refundedAmount ?? 0))} />
      <FigureRow label={t.transit} value={money(cash.transitAmount)} />
      {thin}
      <FigureRow label={t.total} value={money(cash.totalAmount)} strong />
      {thick}
      <FigureRow
        label={t.countedAmount}
        value={money(cash.submittedTotalAmount)}
        faded={countMismatch}
        copy={copied(cash.submittedTotalAmount)}
      />
      <FigureRow
        label={t.openingAmount}
        value={money(cash.openingAmount)}
        copy={copied(cash.openingAmount)}
        below={
          cash.diffOpeningAmount !== undefined &&
          cash.diffOpeningAmount < 0 && (
            <Typography sx={{ color: 'error.main', textAlign: 'end' }}>
              {money(cash.diffOpeningAmount)}
            </Typography>
          )
        }
      />
      <FigureRow
        label={t.remainedAmount}
        value={money(cash.remainingAmount)}
        copy={copied(cash.remainingAmount)}
      />
      {thick}
      <FigureRow
        label={t.closingTransitAmount}
        value={money(transit === undefined ? undefined : -transit)}
        copy={transit === undefined ? '' : cashNumberText(language, cash.withdrawnedAmount ?? 0)}
      />
      {thick}
      <FigureRow
        label={t.diff.title()}
        value={money(diff)}
        strong
        color={cashDifferenceColor(diff)}
        copy={copied(diff)}
        below={<Typography variant="body2" color="textSecondary">{`${t.diff.explanation}:`}</Typography>}
      />
      {thin}
      <FigureRow label={t.openingNote} value={data.openingMessage} />
      {thin}
      <FigureRow label={t.closingNote} value={data.closingMessage} />
    </>
  );
}

/**
 * Shows card sales, refunds and their total, which is worked out here and not read from the data:
 * 12,000 paid and 2,000 refunded give 100.00, with the refund itself shown as −20.00.
 */
function TerminalBlock({
  state,
  data,
}: {
  readonly state: CashClosingModelStateMixin;
  readonly data: CashClosingDataModel;
}) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const t = texts.page.location.backend.cashClosing.details.terminal;
  const terminal = data.terminal;
  // A missing terminal makes both sides undefined, so this return covers it too and the lines
  // below can read terminal directly. One known figure is enough to show the block.
  if (terminal?.paidAmount === undefined && terminal?.refundedAmount === undefined) return null;
  const money = (amount: number | undefined) => cashMoneyText(language, state.currency, amount);
  // With only one figure known the other counts as 0: 12,000 paid without a refund figure gives a
  // total of 120.00.
  const paid = terminal.paidAmount ?? 0;
  const refunded = terminal.refundedAmount ?? 0;
  return (
    <>
      {thick}
      <Typography sx={{ fontWeight: 700 }}>{t.title()}</Typography>
      <FigureRow label={t.sales} value={money(paid)} />
      <FigureRow label={t.refunds} value={money(-refunded)} />
      {thin}
      <FigureRow label={t.total} value={money(paid - refunded)} strong />
    </>
  );
}

/** Whether the backend has computed no figure of the day yet. */
function figuresMissing(data: CashClosingDataModel): boolean {
  // Compares with undefined, so a computed 0 ends the waiting. When this is true the terminal and
  // cash blocks both return null, which leaves the spinner alone below the times.
  return (
    data.cash?.totalAmount === undefined &&
    data.terminal?.paidAmount === undefined &&
    data.terminal?.refundedAmount === undefined &&
    data.sumup?.paidAmount === undefined &&
    data.sumup?.refundedAmount === undefined
  );
}

/**
 * Draws all three actions at all times and only greys out those that the state's actions forbid,
 * so a person sees that they exist. The entries call the state's methods, which do the work.
 */
function ClosingMenu({ state }: { readonly state: CashClosingModelStateMixin }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.cashClosing.actions;
  // One value holds both whether the menu is open and where it hangs: the button pressed while
  // open, null while closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const actions = state.actions;
  // Builds an entry by plain function call and not as a component, so each entry is a direct
  // MenuItem child of the Menu, which handles keyboard focus over its children.
  const entry = (enabled: boolean, icon: ReactNode, label: string, run: () => Promise<void>) => (
    <MenuItem
      disabled={!enabled}
      sx={{ minHeight: 48 }}
      onClick={() => {
        setAnchor(null);
        // Handed to afterFrame once the menu has been told to close, so the action does not begin
        // inside the click that closes it. The promise is not awaited, and nothing here reacts to
        // its result.
        afterFrame(() => void run());
      }}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText>{label}</ListItemText>
    </MenuItem>
  );
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={t.more}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entry(actions.edit, <EditIcon />, t.edit.title(), () => state.editCashClosing())}
        {entry(actions.reprocess, <RefreshIcon />, t.reprocess.title(), () => state.reprocessCashClosing())}
        {entry(actions.confirm, <CheckCircleOutlineIcon />, t.confirm.title(), () =>
          state.confirmCashClosing(),
        )}
      </Menu>
    </>
  );
}

/**
 * One register day's cash closing: its register and serial, its times (or its processing error), the
 * card-terminal and cash figures the backend computed and the counted amounts, with the menu of the
 * actions that correct, reprocess and confirm it.
 */
export function LocationCashClosingScreen({ onClose }: { readonly onClose?: () => void }) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const t = texts.page.location.backend.cashClosing.details;
  const state = useCashClosingModelState();
  const data = state.cashClosing?.data;
  // Compares strictly with false, so the bar keeps its normal colour while the closing loads or
  // when it carries no mode; only a closing marked as a test is tinted, whatever mode the app is
  // in.
  const test = data?.livemode === false;
  // An absent time becomes "-", so an open day shows its closing and confirmation rows with a dash
  // and the rows keep their places.
  const time = (value: Date | undefined) => cashClosingTimeText(language, value);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="sticky" elevation={1} sx={test ? { bgcolor: testModeAppBarColor } : undefined}>
        <Toolbar sx={{ minHeight: 56 }}>
          {onClose && (
            <IconButton edge="start" color="inherit" aria-label={texts.routing.back} onClick={onClose}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {t.title()}
          </Typography>
          <ClosingMenu state={state} />
        </Toolbar>
        <AppBarProgress />
      </AppBar>
      {data === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label={t.title()} />
        </Box>
      ) : (
        <Box sx={{ px: 2, py: 1, maxWidth: 720, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
          <FigureRow
            heading
            label={t.title()}
            value={`${state.register?.name ?? '-'} #${data.cashClosing ?? 0}`}
            copy={String(data.cashClosing ?? 0)}
          />
          {thin}
          <FigureRow heading label={t.opening} value={time(data.opened)} />
          <FigureRow heading label={t.closing} value={time(data.closed)} />
          {data.process === 'error' ? (
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: 'error.main', py: 0.75 }}>
              <WarningAmberIcon color="error" />
              <Box>
                <Typography
                  variant="h6"
                  sx={{ fontWeight: 700, color: 'error.main' }}
                >{`${t.error}:`}</Typography>
                <Typography sx={{ color: 'error.main' }}>{t.processingError}</Typography>
              </Box>
            </Box>
          ) : (
            <FigureRow heading label={t.confirmation} value={time(data.confirmed)} />
          )}
          {figuresMissing(data) && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
              <CircularProgress aria-label={t.title()} />
            </Box>
          )}
          <TerminalBlock state={state} data={data} />
          <CashBlock state={state} data={data} />
        </Box>
      )}
    </Box>
  );
}
