import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { OrderModel } from '../../models/firestore/order_model';
import { afterFrame } from '../../routing/frame_callback';
import { OrderModelService } from '../../services/order_model_service';
import type { StreamSubscription } from '../../services/replaying_subject';
import { useCloseRoute } from '../../ui/dialog/close_route';

/** Where the order comes from; the database unless a test hands in its own. */
export type CheckoutResultOrders = (
  orderId: string,
  onValue: (order: OrderModel) => void,
) => StreamSubscription;

const firestoreOrders: CheckoutResultOrders = (orderId, onValue) =>
  OrderModelService.instance.get(orderId).listen(
    (snapshot) => {
      if (snapshot.data !== undefined) onValue(snapshot.data);
    },
    // An order that cannot be read keeps the page waiting; a double tap closes it.
    () => undefined,
  );

/**
 * Where a payment made outside the app (the payment service's own page) comes back: a veil with a
 * spinner that closes itself as soon as the order can be read, so that the buyer is back on the
 * checkout that started the payment, which shows the order's state. Without an order it closes at
 * once; a double tap closes it while it waits.
 */
export function LocationCheckoutResult({
  orderId,
  orders = firestoreOrders,
}: {
  readonly orderId?: string;
  readonly orders?: CheckoutResultOrders;
}) {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  const closing = useRef(false);
  const listener = useRef<StreamSubscription | undefined>(undefined);
  const pop = useRef(() => {});
  pop.current = () => {
    if (closing.current) return;
    closing.current = true;
    listener.current?.();
    afterFrame(() => close());
  };

  useEffect(() => {
    if (orderId === undefined || orderId === '') {
      pop.current();
      return;
    }
    listener.current = orders(orderId, () => pop.current());
    return () => listener.current?.();
  }, [orderId, orders]);

  return (
    <Box
      onDoubleClick={() => pop.current()}
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label={texts.routing.loading} />
    </Box>
  );
}
