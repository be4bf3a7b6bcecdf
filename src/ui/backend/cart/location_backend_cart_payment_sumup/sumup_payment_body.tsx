/*
 * Turns the state of a reader payment into a single panel, testing the cases in a fixed order:
 * failure, not yet paid, paid with a known process, and last a paid payment whose process is
 * anything else. It keeps no state and only reads the model, so it relies on its parent to render
 * again when the model changes.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import ErrorIcon from '@mui/icons-material/Error';
import { LinearProgress, Stack, Typography } from '@mui/material';
import { PaymentStatus } from '../../../../models/firestore/payment_model';
import { TerminalStatus } from '../../../../models/firestore/terminal_status';
import { useRegisterViewContext } from '../register_view_context';
import type { LocationCartSumUpPayment } from './location_cart_sumup_payment';

const iconSize = 96;
const paidIconSize = 144;

/**
 * Where the reader payment stands: its error, the reader starting, waiting or aborting, the paid
 * payment being processed, or the process's own failure.
 */
export function SumUpPaymentBody({
  payment: model,
}: {
  /**
   * Undefined until the screen's effect has made the model; that case falls through to the
   * initializing panel.
   */
  readonly payment: LocationCartSumUpPayment | undefined;
}) {
  const { texts } = useRegisterViewContext();
  const t = texts.page.location.backend.cart.sumup;
  const payment = model?.payment;
  const status = payment?.data?.status;
  // Tested first, so an error on the model wins even over a paid status. A failed status without
  // an API message shows the general text.
  if (status === PaymentStatus.failed || model?.error !== undefined) {
    return (
      <Stack spacing={2} sx={{ alignItems: 'center' }} role="alert">
        <ErrorIcon color="error" sx={{ fontSize: iconSize }} />
        <Typography color="error" align="center">
          {model?.error?.apiMessage ?? t.error}
        </Typography>
      </Stack>
    );
  }
  // Covers a missing status too. Aborting outranks watching: with both set, the error icon and the
  // aborting text show.
  if (status !== PaymentStatus.paid) {
    const Icon = model?.aborting ? ErrorIcon : CreditCardIcon;
    const text = model?.aborting ? t.aborting : model?.watching ? t.waiting : t.initialize;
    return (
      <Stack spacing={2} sx={{ alignItems: 'center', width: '100%' }} aria-busy>
        <Icon color={model?.aborting ? 'error' : 'primary'} sx={{ fontSize: iconSize }} />
        <Typography align="center" role="status">
          {text}
        </Typography>
        <LinearProgress sx={{ width: '60%' }} aria-label={text} />
      </Stack>
    );
  }
  const process = payment?.data?.process;
  if (process === TerminalStatus.pending || process === TerminalStatus.processed) {
    // A pending process keeps the bar; a processed one shows it only while the model is still
    // busy.
    const running = model?.busy || process === TerminalStatus.pending;
    return (
      <Stack spacing={2} sx={{ alignItems: 'center', width: '100%' }}>
        <CheckCircleIcon color="primary" sx={{ fontSize: paidIconSize }} />
        <Typography align="center" role="status">
          {t.processing.toUpperCase()}
        </Typography>
        {running && <LinearProgress sx={{ width: '60%' }} aria-label={t.processing} />}
      </Stack>
    );
  }
  // Paid, but with another process or none: the raw value is shown in capitals, or an empty text
  // if there is none.
  return (
    <Stack spacing={2} sx={{ alignItems: 'center' }} role="alert">
      <ErrorIcon color="error" sx={{ fontSize: iconSize }} />
      <Typography color="error" align="center">
        {(process ?? '').toUpperCase()}
      </Typography>
    </Stack>
  );
}
