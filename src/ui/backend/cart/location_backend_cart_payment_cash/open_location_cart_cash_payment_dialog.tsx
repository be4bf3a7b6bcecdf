import { CartStateType } from '../../../../models/cart/cart_notifier';
import type { PaymentModel } from '../../../../models/firestore/payment_model';
import { openResponsivePage } from '../../../dialog/open_responsive_page';
import { ProvidedRegisterValues, type RegisterViewContext } from '../register_view_context';
import { LocationCartCashPaymentScreen } from './location_cart_cash_payment_screen';

/** How long the paid screen stays before it closes by itself. */
export const cashPaymentCloseMillis = 5_000;

/**
 * Opens the cash payment screen for the cart of `context`; completes with the payment it booked, if
 * any. A payment closes the screen 5 s later. Closed without one, the cart can go on being sold: it
 * leaves the payment state and forgets the cash handed over (a cart whose sale was stored for later
 * delivery counts as paid, and empties then).
 */
export async function openLocationCartCashPaymentDialog(
  context: RegisterViewContext,
): Promise<PaymentModel | undefined> {
  const notifier = context.cartNotifier;
  if (notifier === undefined) return undefined;
  let booked: PaymentModel | undefined;
  let closed = false;
  let closePage: ((payment?: PaymentModel) => void) | undefined;
  const onPayment = (payment: PaymentModel) => {
    if (booked !== undefined) return;
    booked = payment;
    setTimeout(() => {
      if (!closed) closePage?.(booked);
    }, cashPaymentCloseMillis);
  };
  const result = await openResponsivePage<PaymentModel>(
    context.view,
    (close) => {
      closePage = close;
      return (
        <ProvidedRegisterValues context={context}>
          <LocationCartCashPaymentScreen context={context} onPayment={onPayment} close={() => close()} />
        </ProvidedRegisterValues>
      );
    },
    {
      providers: false,
      scaffold: false,
      barrierDismissible: false,
      maxWidth: 600,
      label: context.texts.page.location.pos.cart.actions.cash.title(),
    },
  );
  closed = true;
  const payment = booked ?? result;
  if (payment === undefined) {
    if (notifier.state === CartStateType.paymentProcessing) notifier.state = CartStateType.cart;
    await notifier.setGiven(undefined);
  }
  return payment;
}
