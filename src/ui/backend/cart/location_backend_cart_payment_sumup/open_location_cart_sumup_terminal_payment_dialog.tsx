import type { PaymentModel } from '../../../../models/firestore/payment_model';
import { openResponsivePage } from '../../../dialog/open_responsive_page';
import { ProvidedRegisterValues, type RegisterViewContext } from '../register_view_context';
import { LocationCartSumUpPaymentScreen } from './location_cart_sumup_payment_screen';

/** How long the paid payment stays in view before the dialog closes with it. */
export const sumUpPaidCloseMillis = 200;

/** Opens the card-reader payment screen for the cart of `context`; completes with the paid payment, none when left otherwise. */
export async function openLocationCartSumUpTerminalPaymentDialog(
  context: RegisterViewContext,
): Promise<PaymentModel | undefined> {
  const cartNotifier = context.cartNotifier;
  if (cartNotifier === undefined) return undefined;
  let closing = false;
  return openResponsivePage<PaymentModel>(
    context.view,
    (close) => (
      <ProvidedRegisterValues context={context}>
        <LocationCartSumUpPaymentScreen
          cartNotifier={cartNotifier}
          onPayment={(payment) => {
            if (payment.data?.paid === undefined || closing) return;
            closing = true;
            setTimeout(() => close(payment), sumUpPaidCloseMillis);
          }}
          onClose={() => close()}
        />
      </ProvidedRegisterValues>
    ),
    {
      barrierDismissible: false,
      maxWidth: 600,
      scaffold: false,
      providers: false,
      label: context.texts.page.location.pos.cart.actions.terminal.title(),
    },
  );
}
