import { useCallback, useMemo } from 'react';
import type { LocationModel } from '../../models/firestore/location_model';
import type { ViewContext } from '../dialog/view_context';
import { type CartLineActions, madeLine } from './checkout_cart_lines';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';

/** What the page's taps open or change in the cart: the details, a line's units or amount, a coupon. */
export interface CheckoutCartActions {
  readonly showDetail: () => void;
  readonly lineActions: CartLineActions;
  readonly applyCoupon: () => Promise<void>;
}

/**
 * The page's cart actions. The details and the line actions are kept between draws, so that the
 * sections drawn apart keep their draw. The detail sheet, the amount editor and the coupon sheet are
 * shared with the other checkout; their code comes with the first tap that opens them.
 */
export function useCheckoutCartActions(
  state: LocationCheckoutCartState,
  view: ViewContext,
  gym: LocationModel | undefined,
): CheckoutCartActions {
  const notifier = state.cartNotifier;
  const showDetail = useCallback(() => {
    if (gym === undefined) return;
    void import('../checkout_payment/order_detail_sheet').then(({ showCartCheckoutDetail }) =>
      showCartCheckoutDetail(view, {
        locationModel: gym,
        cartNotifier: notifier,
        order: state.order,
        orderGiven: state.orderGiven,
        futurePayment: state.futurePayment,
        multipleEvents: state.multipleEvents,
      }),
    );
  }, [gym, view, notifier, state]);
  const lineActions = useMemo<CartLineActions>(
    () => ({
      editAmount: (_line, item) => {
        void import('../order/amount_editor').then(async ({ editCartItemAmount }) => {
          if (await editCartItemAmount(view, notifier, item, gym)) state.changed();
        });
      },
      setQuantity: (line, item, quantity) => {
        notifier?.replace(line, madeLine(item.copyWith({ quantity })));
      },
    }),
    [view, notifier, gym, state],
  );
  // The cart's notifications draw the new total and lines: the page around them stays as it is.
  const applyCoupon = async () => {
    const { showCouponBottomSheet } = await import('../location_checkout/coupon_code_sheet');
    const code = await showCouponBottomSheet(view, {
      capitalize: state.paymentSettings?.checkout?.coupons?.capitalize ?? true,
    });
    if (code === undefined || state.disposed) return;
    await notifier?.applyCode(code).catch(() => {});
  };
  return { showDetail, lineActions, applyCoupon };
}
