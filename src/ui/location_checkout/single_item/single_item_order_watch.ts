import type { OrderModel } from '../../../models/firestore/order_model';
import { afterFrame } from '../../../routing/frame_callback';
import type { StreamSubscription } from '../../../services/replaying_subject';
import type { LocationCheckoutState } from './location_checkout_state';

export type OrderDocuments = (
  orderId: string,
  onValue: (order: OrderModel | undefined) => void,
) => StreamSubscription;

/** Following the order of the page's session: each of its versions is the page's order on the next frame. */
export interface SingleItemOrderWatch {
  /** Follows this order in place of the one followed so far; the same order again changes nothing. */
  watch(orderId: string): void;
  stop(): void;
}

export function singleItemOrderWatch(
  state: LocationCheckoutState,
  orders: OrderDocuments,
): SingleItemOrderWatch {
  let subscription: StreamSubscription | undefined;
  let watchedOrderId: string | undefined;
  return {
    watch(orderId) {
      if (orderId === watchedOrderId) return;
      subscription?.();
      watchedOrderId = orderId;
      subscription = orders(orderId, (order) =>
        afterFrame(() => {
          if (!state.mounted) return;
          state.order = order;
          state.rebuild();
        }),
      );
    },
    stop() {
      subscription?.();
      subscription = undefined;
      watchedOrderId = undefined;
    },
  };
}
