import { ApiException } from '../../../../api/api_exception';
import { PosApi } from '../../../../api/pos_api';
import { logger } from '../../../../common/logger';
import { PosCartConfirmRequestModel } from '../../../../models/api/pos_cart_confirm_request_model';
import { PosTssRequestModel } from '../../../../models/api/pos_tss_request_model';
import type { Cart } from '../../../../models/cart/cart';
import { CartStateType } from '../../../../models/cart/cart_notifier';
import { CartItemRequestModel } from '../../../../models/firestore/cart_item_request_model';
import {
  PaymentDataModel,
  PaymentMethodType,
  PaymentModel,
} from '../../../../models/firestore/payment_model';
import { firstDocument } from '../../../../services/first_document';
import { PriceModelService } from '../../../../services/price_model_service';
import { confirmDialog } from '../../../dialog/confirm_dialog';
import { showAmountDialog } from '../../../order/amount_dialog';
import {
  showTssClosingDialog,
  showTssOpenDialog,
} from '../../location_backend_cash_closing_dialog/show_tss_dialogs';
import {
  cartMessageDuration,
  cartRequestFields,
  handleCartRequestFailure,
  whileBusy,
} from './location_backend_cart_request';
import type { LocationBackendCartState } from './location_backend_cart_state';

/** How long the success of a fiscal opening or closing is shown. */
export const tssSuccessDuration = 5_000;

function showMessage(state: LocationBackendCartState, content: string, duration = cartMessageDuration) {
  if (state.context.mounted()) state.context.messenger.showSnackBar({ content, duration });
}

/** Logs a failure that leaves the cart as it is and tells staff, with the backend's message when it has one. */
function reportFailure(state: LocationBackendCartState, error: unknown) {
  logger.error(error);
  const message = error instanceof ApiException ? (error.apiMessage ?? error.message) : '';
  showMessage(state, state.context.texts.common.snackbar.error({ context: 'message', message }));
}

/**
 * The first card-reader payment of the orders behind the cart's lines, in line order, with enough left
 * to pay back the cart's negative total.
 */
function refundablePayment(cart: Cart | undefined) {
  if (cart === undefined) return undefined;
  return cart.items
    .flatMap((item) => item.orderModel?.data?.payments ?? [])
    .find(
      (payment) =>
        payment.type === PaymentMethodType.sum_up &&
        (payment.amount?.total ?? 0) - (payment.refundedAmount ?? 0) >= -cart.total,
    );
}

/** Refunds the cart's negative total onto an earlier card-reader payment of its orders. */
export async function refundPaymentConfirm(state: LocationBackendCartState): Promise<void> {
  const notifier = state.cartNotifier;
  await whileBusy(state, async () => {
    try {
      if (notifier !== undefined) notifier.state = CartStateType.paymentProcessing;
      const cart = await notifier?.cart;
      const payment = refundablePayment(cart);
      if (cart === undefined || payment === undefined)
        throw new ApiException(
          'unknown',
          state.context.texts.page.location.backend.cart.refundPaymentNotFound,
        );
      const refund = await PosApi.instance.cartRefundPaymentConfirm(
        new PosCartConfirmRequestModel({
          ...cartRequestFields(state, cart),
          amount: cart.total,
          paymentId: payment.id,
        }),
      );
      if (notifier === undefined) return;
      notifier.paymentModel = new PaymentModel({
        id: refund.storedId,
        data: refund.data ?? new PaymentDataModel(),
        meta: refund.meta,
      });
      notifier.state = CartStateType.success;
    } catch (error) {
      handleCartRequestFailure(state, error);
    }
  });
}

/**
 * Books cash put into (a positive amount) or taken out of (a negative one) the drawer, on the gym's
 * cash-transit price, and opens the drawer once the backend has booked it. The amount starts empty, so
 * that no figure of the sale is booked by mistake; the cart's lines are not part of it and stay, and
 * the cart returns to `cart` afterwards, also when the booking was stored for later delivery.
 */
export async function cashTransit(state: LocationBackendCartState): Promise<void> {
  const priceId = state.posSettings?.cashTransitPriceId;
  if (priceId === undefined) return;
  let productId: string | undefined;
  try {
    productId = (await firstDocument(PriceModelService.instance.get(priceId))).productId;
  } catch (error) {
    reportFailure(state, error);
    return;
  }
  const { context } = state;
  const entered = await showAmountDialog(context.view, {
    locationModel: state.location,
    showDescription: true,
  });
  if (entered === undefined || entered.amount === 0) return;
  const amount = entered.amount;
  const texts = context.texts.page.location.pos.cart.actions.cashTransit.confirm;
  const question =
    amount > 0 ? texts.deposit(state.priceFormat(amount)) : texts.withdraw(state.priceFormat(-amount));
  if (!(await confirmDialog(context.view, { content: question }))) return;
  const notifier = state.cartNotifier;
  if (notifier === undefined) return;
  await whileBusy(state, async () => {
    notifier.state = CartStateType.paymentProcessing;
    try {
      const cart = await notifier.cart;
      await PosApi.instance.cartCashConfirm(
        new PosCartConfirmRequestModel({
          ...cartRequestFields(state, cart),
          tip: undefined,
          items: [
            new CartItemRequestModel({
              priceId,
              productId,
              amount,
              description: entered.description,
            }),
          ],
          amount,
          given: Math.max(amount, 0),
          skipOrder: true,
        }),
      );
      await state.printer.openDrawer();
    } catch (error) {
      // A transit stored for later delivery is done, but the drawer opens only for what the backend booked.
      if (error instanceof ApiException && error.type === 'failover')
        showMessage(state, context.texts.page.location.backend.cart.offlineFailover);
      else handleCartRequestFailure(state, error);
    }
    notifier.state = CartStateType.cart;
  });
}

/**
 * Opens or closes the fiscal day: the drawer opens first (also without a signing unit, when nothing
 * else happens), then a register that takes cash asks for the counted amounts, and the request goes to
 * the backend while the register is busy, so that no sale starts during it.
 */
async function tssDay(
  state: LocationBackendCartState,
  ask: () => Promise<PosTssRequestModel | undefined>,
  send: (request: PosTssRequestModel) => Promise<unknown>,
): Promise<void> {
  await state.printer.openDrawer();
  if (state.tss === undefined) return;
  let request: PosTssRequestModel | undefined;
  try {
    request = state.register?.register?.cash?.active === true ? await ask() : new PosTssRequestModel();
  } catch (error) {
    reportFailure(state, error);
    return;
  }
  if (request === undefined) return;
  const asked = request;
  await whileBusy(state, async () => {
    try {
      await send(asked.copyWith({ livemode: state.livemode, locationId: state.location?.id }));
      showMessage(state, state.context.texts.common.snackbar.success, tssSuccessDuration);
    } catch (error) {
      reportFailure(state, error);
    }
  });
}

/** Opens the fiscal day of the register's signing unit. */
export function tssOpening(state: LocationBackendCartState): Promise<void> {
  return tssDay(
    state,
    () =>
      showTssOpenDialog(state.context, {
        location: state.location,
        register: state.register,
        tss: state.tss,
      }),
    (request) => PosApi.instance.tssOpen(request),
  );
}

/** Closes the fiscal day of the register's signing unit: the daily cash closing. */
export function tssClosing(state: LocationBackendCartState): Promise<void> {
  return tssDay(
    state,
    () =>
      showTssClosingDialog(state.context, {
        location: state.location,
        register: state.register,
        tss: state.tss,
        livemode: state.livemode,
        serviceSettings: state.serviceSettings,
      }),
    (request) => PosApi.instance.tssClose(request),
  );
}
