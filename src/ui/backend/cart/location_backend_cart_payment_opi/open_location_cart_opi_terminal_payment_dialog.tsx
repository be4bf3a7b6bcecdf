import { Mode } from '../../../../common/mode';
import type { OPIPaymentResult } from '../../../../terminal/opi/opi_payment_result';
import { openResponsivePage } from '../../../dialog/open_responsive_page';
import { ProvidedRegisterValues, type RegisterViewContext } from '../register_view_context';
import { LocationCartOPIPaymentScreen } from './location_cart_opi_payment_screen';

/** The payment screens' widest box. */
const paymentDialogMaxWidth = 600;

/**
 * The customer may still choose a tip on the display while the terminal shows its first prompt,
 * unless the gym's checkout settings of the cart's mode switch that off.
 */
function tipWaitingOf(context: RegisterViewContext): boolean {
  const checkout = context.view.serviceSettings?.data?.checkout;
  const live = context.cartNotifier?.livemode ?? context.view.mode === Mode.live;
  return (live ? checkout?.live : checkout?.test)?.cartTip?.waiting !== false;
}

/** Opens the card-terminal payment screen for the cart of `context`; completes with its outcome, none when left without one. */
export async function openLocationCartOPITerminalPaymentDialog(
  context: RegisterViewContext,
): Promise<OPIPaymentResult | undefined> {
  const tipWaiting = tipWaitingOf(context);
  return openResponsivePage<OPIPaymentResult>(
    context.view,
    (close) => (
      <ProvidedRegisterValues context={context}>
        <LocationCartOPIPaymentScreen tipWaiting={tipWaiting} close={close} />
      </ProvidedRegisterValues>
    ),
    {
      barrierDismissible: false,
      maxWidth: paymentDialogMaxWidth,
      scaffold: false,
      providers: false,
      label: context.texts.page.location.pos.cart.actions.terminal.title(),
    },
  );
}
