/*
 * Draws the tip page: a title bar with the send button, and below it either a spinner or the
 * chooser. `useCustomerTip` holds the amount, balance and sending state; the components here keep
 * no state of their own. A choice in the picker is turned into an amount and handed to the hook,
 * and the picker's rating is computed back from that amount on the next render. The button calls
 * `donate` on the same state, and the hook gets `onDone` to report the transaction's id.
 */
import { AppBar, Box, CircularProgress, Rating, Toolbar, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { AnimatedButton } from '../../common/ui/animated_button';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ExtendedHtml } from '../html/extended_html';
import { AppBarProgress } from '../progress/app_bar_progress';
import { testModeAppBarColor } from '../theme/test_mode_color';
import { type CustomerTip, type TipSettings, useCustomerTip } from './customer_tip_state';
import type { PosCustomerBalanceTransferRequest } from './location_tip_requests';
import { formatTipAmount, tipAmountOfRating, tipItems, tipRatingOfAmount } from './location_tip_rules';

/** One item of the picker: its emoji at 48 × 48, greyed out while not chosen. */
function TipItem({ value, className }: { readonly value?: number; readonly className?: string }) {
  // `value` counts from 1 and the array from 0, so 5 reads index 4, and a missing value is taken
  // as 1. `className` must be passed on: it carries the Rating's state classes, which the grey
  // filter for empty icons selects by.
  return (
    <span
      className={className}
      style={{ fontSize: 40, lineHeight: '48px', width: 48, height: 48, textAlign: 'center' }}
    >
      {tipItems[(value ?? 1) - 1]}
    </span>
  );
}

/** The picker, the amount, the explanation and the balance of a tip whose settings are known. */
function TipChooser({ state, tip }: { readonly state: CustomerTip; readonly tip: TipSettings }) {
  // The picker is controlled by the amount: 500 with a minimum of 100 gives 500 / 200 = 2.5 items.
  // Both directions take the same `tip.minAmount`; with different minimums the items and the text
  // would drift apart. `Disable` covers the picker while a tip is being sent, so the amount cannot
  // be changed from there during the request.
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const { amount, balance, payment } = state;
  // The screen's language sets the number layout, while the currency comes from the gym's payment
  // settings.
  const language = texts.routing.languageCode;
  const faint = alpha(theme.palette.text.primary, 0.7);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Disable disabled={state.sending}>
        <Rating
          name="tip"
          max={5}
          precision={0.5}
          value={tipRatingOfAmount(amount, tip.initialAmount, tip.minAmount)}
          onChange={(_event, rating) => {
            // MUI reports null when the chosen rating is clicked again to clear it. Ignoring that
            // keeps the current amount, so the picker cannot be emptied.
            if (rating !== null) state.setAmount(tipAmountOfRating(rating, tip.minAmount));
          }}
          slots={{ icon: TipItem }}
          getLabelText={(rating) =>
            formatTipAmount(tipAmountOfRating(rating, tip.minAmount), payment, language)
          }
          sx={{ '& .MuiRating-iconEmpty': { filter: 'grayscale(1)', opacity: 0.4 } }}
        />
      </Disable>
      <Typography variant="h6" component="p" sx={{ color: faint }} data-testid="tip-amount">
        {formatTipAmount(amount ?? 0, payment, language)}
      </Typography>
      <Box sx={{ color: faint, maxWidth: 560 }}>
        <ExtendedHtml
          data={`<span>${texts.page.location.tip.explanation(payment?.name ?? 'some gym')}</span>`}
          textStyle={{ ...(theme.typography.body2 as CSSProperties), textAlign: 'center' }}
        />
      </Box>
      <Typography variant="body2" sx={{ color: faint, display: 'flex', gap: 1, alignItems: 'center' }}>
        {texts.page.location.tip.balanceLabel}
        {balance === undefined ? (
          <PlaceholderLine characters={4} fontSize={14} lineHeight={20} />
        ) : (
          <b data-testid="tip-balance">{formatTipAmount(balance, payment, language)}</b>
        )}
      </Typography>
    </Box>
  );
}

/**
 * The tip screen: a picker of one to five items in half steps that sets the amount in multiples of
 * the gym's minimum, the amount, the explanation and the known balance, and the button that sends
 * the tip from the customer balance. It closes with the transaction's id once the tip is sent.
 */
export function LocationCustomerTipScreen({
  request,
  title,
  onDone,
}: {
  /**
   * Names the people and the route of the tip; the amount is chosen on this screen.
   */
  readonly request: PosCustomerBalanceTransferRequest;
  /**
   * Sits in a flexible box with `minWidth: 0`, so a long title shrinks instead of pushing the
   * button out of the bar.
   */
  readonly title: ReactNode;
  readonly onDone: (transactionId: string) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const state = useCustomerTip(request, onDone);
  // `enabled` drives the button's animation and its handler together; without a handler the button
  // is disabled. `livemode` decides the bar's colour and the `data-testmode` marker, which is left
  // out in live mode.
  const { livemode, enabled, tip } = state;
  // The check on `tip?.minAmount` catches missing tip settings as well as settings without a
  // minimum. In both cases there is no step to compute amounts with, so the spinner stays until a
  // minimum is known.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar
        position="sticky"
        elevation={4}
        sx={livemode ? undefined : { bgcolor: testModeAppBarColor }}
        data-testmode={livemode ? undefined : 'true'}
      >
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
          <AnimatedButton
            animate={enabled}
            cycles={2}
            onPressed={enabled ? () => void state.donate() : undefined}
          >
            {texts.page.location.tip.donate.toUpperCase()}
          </AnimatedButton>
        </Toolbar>
        <AppBarProgress />
      </AppBar>
      {tip?.minAmount === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <CircularProgress color="primary" aria-label={texts.page.location.tip.donate} />
        </Box>
      ) : (
        <TipChooser state={state} tip={tip} />
      )}
    </Box>
  );
}
