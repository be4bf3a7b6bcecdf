import { AppBar, Box, CircularProgress, Rating, Toolbar, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { AnimatedButton } from '../../common/ui/animated_button';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCustomerModel } from '../../providers/customer_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { ExtendedHtml } from '../html/extended_html';
import { useMode } from '../mode/mode_provider';
import { AppBarProgress } from '../progress/app_bar_progress';
import { testModeAppBarColor } from '../theme/test_mode_color';
import {
  customerBalanceTransfer,
  type PosCustomerBalanceTransferRequest,
  voucherAmount,
} from './location_tip_requests';
import {
  canDonate,
  formatTipAmount,
  tipAmountOfRating,
  tipCheckoutSettings,
  tipItems,
  tipLivemode,
  tipRatingOfAmount,
} from './location_tip_rules';

/** One item of the picker: its emoji at 48 × 48, greyed out while not chosen. */
function TipItem({ value, className }: { readonly value?: number; readonly className?: string }) {
  return (
    <span
      className={className}
      style={{ fontSize: 40, lineHeight: '48px', width: 48, height: 48, textAlign: 'center' }}
    >
      {tipItems[(value ?? 1) - 1]}
    </span>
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
  readonly request: PosCustomerBalanceTransferRequest;
  readonly title: ReactNode;
  readonly onDone: (transactionId: string) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const app = useQuorzApp();
  const gym = useLocationModel()?.data;
  const customerSnapshot = useCustomerModel();
  const customer = customerSnapshot?.data;
  const livemode = tipLivemode(customer, useMode());
  const settings = tipCheckoutSettings(gym, livemode);
  const tip = settings?.routesetterTip;
  const [amount, setAmount] = useState<number | undefined>(tip?.initialAmount);
  const [balance, setBalance] = useState<number | undefined>();
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const voucherId = customer?.tillhub?.voucherId;
  const gymId = gym?.id;
  const queryBalance = useCallback(
    async (known: number | undefined): Promise<number | undefined> => {
      if (voucherId === undefined) {
        // Without a voucher the balance is 0 once the customer is known; without a customer record it stays unknown.
        if (customer?.created !== undefined) return 0;
        if (customerSnapshot !== undefined && !customerSnapshot.hasError && customerSnapshot.hasData)
          return 0;
        return known;
      }
      if (gymId === undefined) return known;
      if (known === undefined && shown.current) setBusy(true);
      try {
        return await voucherAmount({ voucherId, locationId: gymId, livemode });
      } finally {
        if (shown.current) setBusy(false);
      }
    },
    [voucherId, gymId, livemode, customer, customerSnapshot],
  );

  // Every change of the gym or the customer starts again from the initial amount and a fresh balance.
  const initialAmount = tip?.initialAmount;
  useEffect(() => {
    setAmount(initialAmount);
    let current = true;
    queryBalance(undefined).then(
      (value) => current && setBalance(value),
      (error: unknown) => logger.debug(`tip balance: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [initialAmount, queryBalance]);

  const donate = async () => {
    const chosen = amount ?? 0;
    setSending(true);
    if ((balance ?? 0) < chosen) {
      // The balance is topped up through the gym's checkout, which this app does not offer yet: the
      // climber is told the balance is too low, and nothing is sent.
      app.scaffoldMessenger.showSnackBar({
        content: texts.page.location.tip.snackbar.message,
        duration: 5_000,
      });
      setSending(false);
      return;
    }
    setBusy(true);
    const progress = app.progressController.create();
    try {
      const transactionId = await customerBalanceTransfer({
        ...request,
        amount: chosen,
        livemode,
        locationId: gymId,
      });
      app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: 5_000 });
      onDone(transactionId);
    } catch (error) {
      const message = error instanceof ApiException ? (error.apiMessage ?? error.message) : '';
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message }),
        duration: 2_000,
      });
    } finally {
      progress.complete();
      if (shown.current) {
        setBusy(false);
        setSending(false);
      }
    }
  };

  const enabled = canDonate({ settings, amount, balance, busy, sending });
  const payment = gym?.payment;
  const faint = alpha(theme.palette.text.primary, 0.7);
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
          <AnimatedButton animate={enabled} cycles={2} onPressed={enabled ? () => void donate() : undefined}>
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
          <Disable disabled={sending}>
            <Rating
              name="tip"
              max={5}
              precision={0.5}
              value={tipRatingOfAmount(amount, tip.initialAmount, tip.minAmount)}
              onChange={(_event, rating) => {
                if (rating !== null) setAmount(tipAmountOfRating(rating, tip.minAmount));
              }}
              slots={{ icon: TipItem }}
              getLabelText={(rating) =>
                formatTipAmount(tipAmountOfRating(rating, tip.minAmount), payment, texts.routing.languageCode)
              }
              sx={{ '& .MuiRating-iconEmpty': { filter: 'grayscale(1)', opacity: 0.4 } }}
            />
          </Disable>
          <Typography variant="h6" component="p" sx={{ color: faint }} data-testid="tip-amount">
            {formatTipAmount(amount ?? 0, payment, texts.routing.languageCode)}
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
              <b data-testid="tip-balance">{formatTipAmount(balance, payment, texts.routing.languageCode)}</b>
            )}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
