import { PosApi } from '../../../../api/pos_api';
import { PosCartConfirmRequestModel } from '../../../../models/api/pos_cart_confirm_request_model';
import { CartStateType } from '../../../../models/cart/cart_notifier';
import { PaymentDataModel, PaymentModel } from '../../../../models/firestore/payment_model';
import type { OPIPaymentResult } from '../../../../terminal/opi/opi_payment_result';
import { confirmDialog } from '../../../dialog/confirm_dialog';
import { cartRequestFields, handleCartRequestFailure, whileBusy } from './location_backend_cart_request';
import type { LocationBackendCartState } from './location_backend_cart_state';

// The payment screens' code comes once the cart is idle or on first use: no tile draws them, and
// fetched with the cart they held the shop's first tiles back.
const cashPayment = () =>
  import('../location_backend_cart_payment_cash/open_location_cart_cash_payment_dialog');
const sumUpPayment = () =>
  import('../location_backend_cart_payment_sumup/open_location_cart_sumup_terminal_payment_dialog');
const opiPayment = () =>
  import('../location_backend_cart_payment_opi/open_location_cart_opi_terminal_payment_dialog');
const tillhubHandOff = () =>
  import('../location_backend_cart_payment_tillhub/open_location_tillhub_cart_dialog');

/** Fetches the payment screens' code ahead of a first payment; a failed fetch is tried again on use. */
export function preloadPaymentScreens(): void {
  for (const load of [cashPayment, opiPayment, sumUpPayment, tillhubHandOff])
    void load().catch(() => undefined);
}

/**
 * Confirms the cart with the backend without taking money at the register: a total of 0 at once, any
 * other total (paid otherwise) after the user agrees. A request stored for later counts as done.
 */
export async function confirm(state: LocationBackendCartState): Promise<void> {
  const notifier = state.cartNotifier;
  if (notifier === undefined) return;
  const cart = await notifier.cart;
  const view = state.context.view;
  if (cart.total !== 0 && !(await confirmDialog(view))) return;
  await whileBusy(state, async () => {
    try {
      notifier.state = CartStateType.paymentProcessing;
      const payment = await PosApi.instance.confirm(
        new PosCartConfirmRequestModel({ ...cartRequestFields(state, cart), amount: cart.total }),
      );
      notifier.paymentModel =
        payment.data === undefined
          ? new PaymentModel({ id: payment.storedId, data: new PaymentDataModel(), meta: payment.meta })
          : payment;
      notifier.state = CartStateType.success;
    } catch (error) {
      handleCartRequestFailure(state, error, { failover: true });
    }
  });
}

/** Opens the cash payment screen; it settles the cart and sets its state itself. */
export async function openCashPayment(state: LocationBackendCartState): Promise<void> {
  if (state.cartNotifier === undefined) return;
  const { openLocationCartCashPaymentDialog } = await cashPayment();
  await openLocationCartCashPaymentDialog(state.context);
}

/** Opens the card-reader payment screen; it sets the cart's state itself. */
export async function openSumUpPayment(state: LocationBackendCartState): Promise<void> {
  if (state.cartNotifier === undefined) return;
  const { openLocationCartSumUpTerminalPaymentDialog } = await sumUpPayment();
  await openLocationCartSumUpTerminalPaymentDialog(state.context);
}

/**
 * Collects the cart on the card terminal. A booked payment shows the cart's success; a screen left
 * without a result leaves the cart as it was, able to go on; a result without a payment empties the cart.
 */
export async function openOpiTerminal(
  state: LocationBackendCartState,
): Promise<OPIPaymentResult | undefined> {
  const { openLocationCartOPITerminalPaymentDialog } = await opiPayment();
  const result = await openLocationCartOPITerminalPaymentDialog(state.context);
  const notifier = state.cartNotifier;
  if (notifier === undefined) return result;
  if (result === undefined) notifier.state = CartStateType.cart;
  else if (result.payment !== undefined) {
    notifier.paymentModel = result.payment;
    notifier.state = CartStateType.success;
  } else notifier.clear();
  return result;
}

/** Hands the cart to the external register, and empties it once the external register has its cart. */
export async function openTillhub(state: LocationBackendCartState): Promise<void> {
  const { openLocationTillhubCartDialog } = await tillhubHandOff();
  await openLocationTillhubCartDialog(state.context, { onCartCreate: () => state.cartNotifier?.clear() });
}
