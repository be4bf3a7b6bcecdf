import { PosApi } from '../../../../api/pos_api';
import { PosCartConfirmRequestModel } from '../../../../models/api/pos_cart_confirm_request_model';
import type { Cart } from '../../../../models/cart/cart';
import { CartItem } from '../../../../models/cart/cart_item';
import { CartStateType } from '../../../../models/cart/cart_notifier';
import { maxAmount } from '../../../../models/cart/max_amount';
import { isWholeOrderLine } from '../../../../models/cart/register_cart_rules';
import { CartTip, CartTipType } from '../../../../models/firestore/cart_tip';
import { paymentSettings } from '../../../../models/firestore/location_payment_settings_model';
import type { OrderModel } from '../../../../models/firestore/order_model';
import { PaymentDataModel, PaymentModel } from '../../../../models/firestore/payment_model';
import { PaymentVoucherModel } from '../../../../models/firestore/payment_voucher_model';
import { VoucherDataModel, VoucherModel } from '../../../../models/firestore/voucher_model';
import type { DataSnapshot } from '../../../../services/data_snapshot';
import { firstSnapshot } from '../../../../services/first_document';
import { OrderModelService } from '../../../../services/order_model_service';
import type { ValueStream } from '../../../../services/replaying_subject';
import { customerBalanceVoucherId } from '../../../customer_balance/customer_balance_provider';
import { confirmDialog } from '../../../dialog/confirm_dialog';
import { showCouponBottomSheet } from '../../../location_checkout/coupon_code_sheet';
import { showAmountDialog } from '../../../order/amount_dialog';
import { cartRequestFields, handleCartRequestFailure, whileBusy } from './location_backend_cart_request';
import type { LocationBackendCartState } from './location_backend_cart_state';
import { cartToOrder } from './location_backend_cart_to_order';
import { searchVoucherDialog } from './location_backend_voucher_dialogs';

/** How long the message of a coupon code that changed nothing stays. */
export const couponNotFoundDuration = 4_000;

/** What a voucher can pay: its amount less the part it must keep, each none counted as 0. */
export function availableAmount(voucher: VoucherDataModel | undefined): number {
  return (voucher?.amount ?? 0) - (voucher?.minAmount ?? 0);
}

/** The cart is exactly one line, and that line carries an order. */
const isSingleOrderCart = (cart: Cart) => cart.items.length === 1 && cart.items[0]?.orderModel !== undefined;

/**
 * The first server copy of an order written after the change it showed when a payment started, as the
 * cart's line of the same customer: the order then shows what is left to pay. A copy that holds the
 * payment counts too, as a backend that books into an order need not mark the change.
 */
async function updatedOrderLine(
  stream: ValueStream<DataSnapshot<OrderModel>>,
  executionId: string | undefined,
  paymentId: string,
  customerModel: CartItem['customerModel'],
): Promise<CartItem> {
  const { data } = await firstSnapshot(stream, ({ data: order, isFromCache }) => {
    if (order === undefined || isFromCache) return false;
    const changed = order.meta?.lastChange?.executionId !== executionId;
    return changed || (order.data?.payments ?? []).some((entry) => entry.storedId === paymentId);
  });
  return new CartItem({ customerModel, orderModel: data });
}

function voucherRequest(state: LocationBackendCartState, cart: Cart, voucher: VoucherModel, amount: number) {
  return new PosCartConfirmRequestModel({
    ...cartRequestFields(state, cart),
    amount,
    voucherId: voucher.id,
    voucherCode: voucher.data?.code,
  });
}

/**
 * Pays what the voucher can of an order line: a cart of other lines is first converted into an open
 * order. The cart then holds the order again once the backend's change of it arrives, with what is
 * left open, ready for the next payment.
 */
async function payPartially(
  state: LocationBackendCartState,
  voucher: VoucherModel,
  available: number,
  singleOrder: boolean,
): Promise<void> {
  const notifier = state.cartNotifier!;
  const actions = state.context.texts.page.location.pos.cart.actions.voucher;
  const confirmed = await confirmDialog(state.context.view, {
    content: singleOrder ? actions.payPartial : actions.convertAndPayPartial,
  });
  if (!confirmed) {
    notifier.state = CartStateType.cart;
    return;
  }
  if (!singleOrder) await cartToOrder(state);
  const cart = await notifier.cart;
  await whileBusy(state, async () => {
    notifier.state = CartStateType.processing;
    const order = cart.items[0]?.orderModel;
    let orderId = order?.id;
    const executionId = order?.meta?.lastChange?.executionId;
    try {
      const payment = await PosApi.instance.cartVoucherConfirm(
        voucherRequest(state, cart, voucher, Math.min(available, cart.total)),
      );
      notifier.state = CartStateType.success;
      const customerModel = notifier.customerModel;
      orderId ??= payment.data?.orderIds?.[0];
      if (orderId === undefined) return;
      // The cart is paid: adding the line empties it first, so that it holds only the order.
      notifier.add(
        updatedOrderLine(OrderModelService.instance.get(orderId), executionId, payment.id, customerModel),
      );
    } catch (error) {
      handleCartRequestFailure(state, error);
    }
  });
}

async function payFully(state: LocationBackendCartState, voucher: VoucherModel, cart: Cart): Promise<void> {
  const notifier = state.cartNotifier!;
  await whileBusy(state, async () => {
    try {
      const paid = await PosApi.instance.cartVoucherConfirm(voucherRequest(state, cart, voucher, cart.total));
      const data = paid.data ?? new PaymentDataModel();
      data.voucher ??= new PaymentVoucherModel();
      // The payment carries the voucher with what is left on it, for the receipt and the display.
      data.voucher.voucherModel = new VoucherModel({
        id: voucher.id,
        meta: voucher.meta,
        data: new VoucherDataModel({ ...voucher.data, amount: (voucher.data?.amount ?? 0) - cart.total }),
      });
      notifier.paymentModel = new PaymentModel({ id: paid.storedId, data, meta: paid.meta });
      notifier.state = CartStateType.success;
    } catch (error) {
      handleCartRequestFailure(state, error);
    }
  });
}

/**
 * Pays the cart with a voucher; without one the voucher search asks for it. A voucher that does not
 * cover the cart pays part of it once staff agree. Cancelling the search or declining the partial
 * payment returns the cart to `cart`, so that it can be paid otherwise.
 */
export async function payWithVoucher(state: LocationBackendCartState, given?: VoucherModel): Promise<void> {
  const notifier = state.cartNotifier;
  if (notifier === undefined) return;
  notifier.state = CartStateType.paymentProcessing;
  const cart = await notifier.cart;
  const singleOrder = isSingleOrderCart(cart);
  let voucher = given;
  if (voucher === undefined) {
    // A cart that mixes order lines with other lines cannot become an order: the voucher must cover it.
    const convertible = singleOrder || !cart.items.some((item) => item.orderModel !== undefined);
    const found = await searchVoucherDialog(state.context.view, convertible ? 0 : cart.total, {
      external: state.locationCheckout?.voucher?.systemId === undefined,
    });
    voucher = new VoucherModel({ data: found });
  }
  if (voucher.data?.amount === undefined) {
    notifier.state = CartStateType.cart;
    return;
  }
  const available = availableAmount(voucher.data);
  if (available < cart.total) await payPartially(state, voucher, available, singleOrder);
  else await payFully(state, voucher, cart);
}

/** The cart may be settled from the account balance of the screen's customer (a refund is paid into it). */
export function canPayWithAccountBalance(state: LocationBackendCartState, cart: Cart | undefined): boolean {
  const notifier = state.cartNotifier;
  if (cart === undefined || cart.total === 0 || state.customer === undefined) return false;
  if (notifier !== undefined && notifier.items.length === 0) return false;
  const available = availableAmount(state.customerBalance?.data?.data);
  if (cart.total > 0 && available <= 0) return false;
  if (available >= cart.total || isSingleOrderCart(cart)) return true;
  // Lines without a whole order can be converted into one and paid partially.
  return notifier !== undefined && !cart.items.some(isWholeOrderLine);
}

/**
 * Pays (or pays out) the cart through the customer's account balance: the balance shown, else the
 * customer's balance in the gym's account-balance system, which the payment creates.
 */
export async function payWithAccountBalance(state: LocationBackendCartState): Promise<void> {
  const balance = state.customerBalance?.data;
  if (balance !== undefined) return payWithVoucher(state, balance);
  const systemId = state.locationCheckout?.accountBalance?.systemId;
  const customer = state.customer;
  if (systemId === undefined || customer === undefined) return;
  await payWithVoucher(
    state,
    new VoucherModel({
      id: customerBalanceVoucherId(customer, systemId),
      data: new VoucherDataModel({
        livemode: customer.livemode,
        locationId: customer.locationId,
        voucherSystemId: systemId,
        uid: customer.uid,
        code: customer.uid,
        amount: 0,
      }),
    }),
  );
}

/**
 * Asks for a coupon code and applies it to the cart. A code that leaves the total as it was is taken off
 * again and reported; one that changes it stays and goes with every later request of the cart.
 */
export async function applyDiscountCode(state: LocationBackendCartState): Promise<void> {
  const settings = paymentSettings(state.location?.payment, state.customer?.livemode === true);
  const code = await showCouponBottomSheet(state.context.view, {
    capitalize: settings?.checkout?.coupons?.capitalize ?? true,
  });
  const notifier = state.cartNotifier;
  // Leaving the sheet is no code at all: the cart keeps the one it has.
  if (code === undefined || notifier === undefined) return;
  const before = (await notifier.cart).total;
  const priced = await notifier.applyCode(code);
  if (priced.total !== before) return;
  await notifier.applyCode(undefined);
  const { context } = state;
  if (context.mounted())
    context.messenger.showSnackBar({
      content: context.texts.page.location.backend.cart.couponNotFound,
      duration: couponNotFoundDuration,
    });
}

/** Asks for a tip amount and sets it on the cart; 0 or nothing takes the tip off. */
export async function setTip(state: LocationBackendCartState): Promise<void> {
  const current = state.cartNotifier?.tip?.amount;
  const entered = await showAmountDialog(state.context.view, {
    locationModel: state.location,
    min: 0,
    max: maxAmount,
    value: current !== undefined && current !== 0 ? current : undefined,
  });
  const notifier = state.cartNotifier;
  if (notifier === undefined) return;
  const amount = entered?.amount ?? 0;
  await notifier.setTip(amount === 0 ? undefined : new CartTip({ type: CartTipType.amount, value: amount }));
}
