import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import { Box, Button, Stack } from '@mui/material';
import type { MouseEvent } from 'react';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { OrderModel } from '../../../models/firestore/order_model';
import { PaymentStatus } from '../../../models/firestore/payment_model';
import { ExtendedHtml } from '../../html/extended_html';
import type { LocationCheckoutState } from './location_checkout_state';
import { SingleItemPaymentTiles } from './single_item_payment_tiles';

/** The order's state over the payment column, when there is one to show. */
function orderStatus(state: LocationCheckoutState, order: OrderModel | undefined) {
  const payments = order?.data?.payments ?? [];
  const processing =
    state.orderGiven &&
    !state.processingDismissed &&
    payments.some((payment) => payment.status === PaymentStatus.processing);
  const action =
    state.orderGiven &&
    !state.actionDismissed &&
    payments.some((payment) => payment.status === PaymentStatus.requires_action);
  const orderPaid = order?.data?.isPaid === true;
  // The backend makes the session's order with the session: only a payment on it says that the buyer paid
  // or started to pay, so an order without payments leaves the ways to pay in view.
  const shown = state.paid || (!state.orderGiven && payments.length > 0) || processing || action;
  // Paid is what the order's document says; a payment left at a further step never counts.
  const key =
    state.paid && order === undefined
      ? ''
      : orderPaid
        ? 'paid'
        : processing
          ? 'processing'
          : action
            ? 'action'
            : 'unpaid';
  return { shown, key, orderPaid, processing, action };
}

/**
 * The ways to pay, with the order's state laid over them once the buyer paid or started to pay;
 * it closes the page with the order, or, by its "#pop" link, hides itself to pay another way.
 */
export function SingleItemPaymentColumn({
  state,
  close,
}: {
  readonly state: LocationCheckoutState;
  readonly close: (order?: OrderModel) => void;
}) {
  const t = useHierarchycalLocalizations().page.location.checkout;
  const order = state.order;
  const status = orderStatus(state, order);

  // "#pop" hides the order's state, so that the buyer can pay another way; other links navigate.
  const onStatusClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (anchor?.getAttribute('href') !== '#pop') return;
    event.preventDefault();
    state.dismissOrderState();
  };

  // The order's state lies over the tiles in one grid cell, as tall as the taller of the two.
  return (
    <Box sx={{ display: 'grid', '& > *': { gridArea: '1 / 1' } }}>
      <Box sx={status.shown ? { visibility: 'hidden' } : undefined} inert={status.shown}>
        <SingleItemPaymentTiles state={state} />
      </Box>
      {status.shown && (
        <Stack
          spacing={2}
          onClick={onStatusClick}
          sx={{
            bgcolor: 'background.paper',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            p: 2,
          }}
          role="status"
        >
          <CheckCircleOutlineIcon
            sx={{ fontSize: 96 }}
            color={state.paid || status.orderPaid ? 'primary' : 'inherit'}
          />
          <ExtendedHtml data={t.order.status({ context: status.key })} />
          {!status.processing && !status.action && (
            <Button variant="contained" onClick={() => close(order)}>
              {t.order.proceed.toUpperCase()}
            </Button>
          )}
        </Stack>
      )}
    </Box>
  );
}
