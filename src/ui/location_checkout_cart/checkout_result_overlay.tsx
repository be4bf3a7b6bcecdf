/*
 * Covers its positioned ancestor with the order's status text and an icon that stays animated
 * until the order is paid. It keeps no state of its own: each render reads the checkout state. The
 * user leaves it through the button or a link in the text, which ends in one of three ways:
 * calling close, navigating to another checkout page, or setting flags on the state and calling
 * changed().
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { alpha, Box, Button, Typography } from '@mui/material';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { OrderModel } from '../../models/firestore/order_model';
import { RouteUri } from '../../routing/route_uri';
import { useViewContext } from '../dialog/view_context';
import { ExtendedHtml } from '../html/extended_html';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';

/** What came of the payment, over the payment section: the order's state as the backend reports it. */
export function CheckoutResultOverlay({
  state,
  close,
}: {
  readonly state: LocationCheckoutCartState;
  readonly close: (order?: OrderModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const view = useViewContext();
  const word = state.orderStatus;
  const paid = word === 'paid';
  const t = texts.page.location.checkout.order;
  const dismiss = () => {
    state.paymentDone = false;
    state.processingDismissed = true;
    state.actionDismissed = true;
    state.changed();
  };
  // The order of the cases matters: a paid order closes first, whatever else is set. An
  // insufficient payment needs an order id to replace this page with that order's checkout;
  // without one it falls through to the last two cases.
  const proceed = () => {
    const order = state.order;
    if (paid) close(order);
    else if (state.insufficient && order?.id !== undefined)
      void view.navigationHandler?.navigate(
        RouteUri.parse(`/page/checkout?orderId=${encodeURIComponent(order.id)}`),
        {
          replace: true,
        },
      );
    else if (state.orderGiven) dismiss();
    else close(order);
  };
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: (theme) => alpha(theme.palette.background.paper, 0.98),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        textAlign: 'center',
        p: 2,
      }}
      onClickCapture={(event) => {
        // The click may land on an element inside the link, so the nearest enclosing anchor
        // counts. A "#pop" link is a command, and preventDefault keeps its hash out of the
        // address.
        const anchor = (event.target as HTMLElement).closest('a');
        if (anchor?.getAttribute('href') === '#pop') {
          event.preventDefault();
          event.stopPropagation();
          dismiss();
        }
      }}
    >
      <ProcessingAnimation processing={!paid}>
        <CheckCircleIcon sx={{ fontSize: 96 }} color={paid ? 'primary' : 'action'} />
      </ProcessingAnimation>
      <Typography variant="body1" component="div">
        <ExtendedHtml data={t.status({ context: word })} />
      </Typography>
      {word !== 'processing' && word !== 'action' && (
        <Button variant="contained" onClick={proceed}>
          {t.proceed.toUpperCase()}
        </Button>
      )}
    </Box>
  );
}
