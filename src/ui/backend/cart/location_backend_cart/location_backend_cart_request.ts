import { ApiException } from '../../../../api/api_exception';
import { logger } from '../../../../common/logger';
import type { PosCartConfirmRequestFields } from '../../../../models/api/pos_cart_confirm_request_model';
import type { Cart } from '../../../../models/cart/cart';
import { CartStateType } from '../../../../models/cart/cart_notifier';
import { CartItemRequestModel } from '../../../../models/firestore/cart_item_request_model';
import type { LocationBackendCartState } from './location_backend_cart_state';

/** How long the register's error and failover messages stay. */
export const cartMessageDuration = 2_000;

/**
 * The fields every register cart request shares: the cart's gym, branch, currency and customer, the
 * screen's mode, the code, tip and cart discounts, and one request line per cart line in line order.
 * Absent values stay absent, so they are left out of the body.
 */
export function cartRequestFields(
  state: Pick<LocationBackendCartState, 'cartNotifier' | 'livemode'>,
  cart: Cart,
): PosCartConfirmRequestFields {
  const notifier = state.cartNotifier;
  const location = notifier?.locationModel;
  return {
    locationId: location?.id,
    branchId: notifier?.branchId,
    currency: location?.payment?.currency,
    livemode: state.livemode,
    uid: notifier?.customerModel?.uid,
    code: notifier?.code,
    tip: cart.tip,
    discounts: notifier?.discounts,
    // Sent only where the staff gave a line a discount of its own.
    lineDiscounts: cart.items.some((item) => (item.discounts?.length ?? 0) > 0)
      ? cart.items.map((item) => [...(item.discounts ?? [])])
      : undefined,
    items: cart.items.map((item) => CartItemRequestModel.fromCartItem(item)),
  };
}

export interface CartRequestFailureOptions {
  /** Whether the request may have been stored for later delivery (it then counts as done). */
  readonly failover?: boolean;
  /** Leave the cart's state as it is after an error that is not the backend's. */
  readonly keepStateOnOtherError?: boolean;
}

/**
 * The one way the register's cart actions end after a failed request: a request stored for later
 * delivery counts as done (the cart shows its success), a backend error returns the cart to `cart`
 * with the backend's message, anything else returns it to `cart` with the bare message. Nothing is
 * rethrown; messages show only while the screen is there. Answers the error's text, for a screen that
 * keeps showing it; none for a request stored for later delivery.
 */
export function handleCartRequestFailure(
  state: Pick<LocationBackendCartState, 'cartNotifier'> & {
    readonly context: Pick<LocationBackendCartState['context'], 'messenger' | 'texts' | 'mounted'>;
  },
  error: unknown,
  { failover = false, keepStateOnOtherError = false }: CartRequestFailureOptions = {},
): string | undefined {
  const notifier = state.cartNotifier;
  const { context } = state;
  const show = (content: string) => {
    if (context.mounted()) context.messenger.showSnackBar({ content, duration: cartMessageDuration });
  };
  if (error instanceof ApiException && error.type === 'failover' && failover) {
    if (notifier !== undefined) notifier.state = CartStateType.success;
    show(context.texts.page.location.backend.cart.offlineFailover);
    return undefined;
  }
  logger.error(error);
  const message = error instanceof ApiException ? (error.apiMessage ?? error.message) : '';
  if (notifier !== undefined && (error instanceof ApiException || !keepStateOnOtherError))
    notifier.state = CartStateType.cart;
  const text = context.texts.common.snackbar.error({ context: 'message', message });
  show(text);
  return text;
}

/**
 * Runs one of the cart's requests under the busy flag and a progress entry, which end in every outcome;
 * clearing the flag is a no-op once the screen is gone.
 */
export async function whileBusy(state: LocationBackendCartState, run: () => Promise<void>): Promise<void> {
  state.setBusy(true);
  const progress = state.progress?.create();
  try {
    await run();
  } finally {
    progress?.complete();
    state.setBusy(false);
  }
}
