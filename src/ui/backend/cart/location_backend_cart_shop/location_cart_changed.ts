import { CFDClientManager } from '../../../../cfd/client/cfd_client_manager';
import { CFDClientPosEvent } from '../../../../cfd/models/cfd_client_pos_event';
import { logger } from '../../../../common/logger';
import type { Cart } from '../../../../models/cart/cart';
import type { CartItem } from '../../../../models/cart/cart_item';
import { CartNotifier, type CartNotifierOptions, CartStateType } from '../../../../models/cart/cart_notifier';
import { CartItemDiscountType } from '../../../../models/firestore/cart_item_discount_type';
import { paymentReceiptAddress } from '../../../../models/firestore/payment_receipt_address';
import {
  CFDPosMessage,
  Customer,
  Discount,
  Item,
  ItemType,
  Payload,
  Payment,
  PaymentType,
  SummaryItem,
  View,
} from '../../../../models/tillhub/cfd_pos_message';

/** The display speaks in currency units; the register counts cents. */
const units = (cents: number) => cents / 100;

/** The display's name of a line that sells no named product. */
const unnamedLine = 'Bestellung';

const viewOfState: Readonly<Record<CartStateType, View>> = {
  [CartStateType.cart]: View.CART,
  [CartStateType.processing]: View.CART,
  [CartStateType.paymentWaiting]: View.PAYMENT_WAITING,
  [CartStateType.paymentProcessing]: View.PAYMENT,
  [CartStateType.success]: View.PAYMENT_APPROVED,
  [CartStateType.done]: View.IDLE,
};

function displayItem(item: CartItem): Item {
  const discounts = item.appliedDiscounts;
  const subtotal = item.amountSubtotal;
  return new Item({
    name: item.productModel?.name ?? unnamedLine,
    description: item.priceModel?.name,
    qty: item.quantity,
    amount_total_gross: units(subtotal),
    // A line of no quantity has no unit amount; the cart removes such lines before they are shown.
    amount_unit_gross: item.quantity === 0 ? undefined : units(subtotal / item.quantity),
    discount_amount_total: units(discounts.reduce((sum, discount) => sum + discount.amount, 0)),
    discounts: discounts.map(
      (discount) =>
        new Discount({
          amount_total: units(discount.amount),
          name: discount.name,
          rate: discount.type === CartItemDiscountType.percent ? discount.percent / 100 : undefined,
          value: discount.type === CartItemDiscountType.amount ? units(discount.amountOff) : undefined,
        }),
    ),
    type: ItemType.ITEM,
  });
}

/** What the voucher of a paid voucher sale has left, as the display's payment line. */
function voucherPayments(notifier: CartNotifier): Payment[] | undefined {
  const left = notifier.paymentModel?.data?.voucher?.voucherModel?.data?.amount;
  if (left === undefined) return undefined;
  return [new Payment({ type: PaymentType.VOUCHER, amount_remaining: units(left) })];
}

/** The display's message for the cart's lines (resolved, in the cart's order), its computed totals and its state. */
export function cartDisplayMessage(
  notifier: CartNotifier,
  items: readonly CartItem[],
  cart: Cart,
): CFDPosMessage {
  const paid = notifier.state === CartStateType.success;
  const payment = paid ? notifier.paymentModel : undefined;
  const customer = notifier.customerModel;
  return new CFDPosMessage({
    view: viewOfState[notifier.state],
    payload: new Payload({
      customer: new Customer({ custom_id: customer?.uid, name: customer?.name?.fullname }),
      items: items.map(displayItem),
      payments: paid ? voucherPayments(notifier) : undefined,
      summary_items: [
        new SummaryItem({
          amount_total_gross: units(cart.total),
          sub_total: units(cart.subtotal),
          discount_amount_total: units(cart.discount),
          tax_amount_total: units(cart.tax),
          tip_amount_total: units(cart.tip?.amount ?? 0),
          given_amount_total: notifier.given === undefined ? undefined : units(notifier.given),
        }),
      ],
      url: payment === undefined ? undefined : paymentReceiptAddress(payment),
    }),
  });
}

/** The display's resting screen, sent when the cart empties or the selling screen is left. */
export function cartDisplayIdleEvent(): CFDClientPosEvent {
  return new CFDClientPosEvent(new CFDPosMessage({ view: View.IDLE }));
}

/** Sends the display its resting screen, when a display is linked. */
export function sendCartDisplayIdle(): void {
  CFDClientManager.instance?.send(cartDisplayIdleEvent());
}

/**
 * Builds the display's event for the cart as it is now: `emptyEvent` (the resting screen when none is
 * given) for a cart without lines, else the message of its lines once they have resolved and of the
 * cart computed after them. Fails when a line or the computation does.
 */
async function cartDisplayEvent(
  notifier: CartNotifier,
  emptyEvent: CFDClientPosEvent | undefined,
): Promise<CFDClientPosEvent> {
  if (notifier.items.length === 0) return emptyEvent ?? cartDisplayIdleEvent();
  const items = await Promise.all(notifier.items);
  const cart = await notifier.cart;
  return new CFDClientPosEvent(cartDisplayMessage(notifier, items, cart));
}

/** The cart the register shows now, with the event its screen shows for it while it is empty. */
let shownCart: { readonly mirror: LocationCartChanged; readonly emptyEvent?: CFDClientPosEvent } | undefined;

/**
 * Sends a display that has just been linked what the register shows: the cart on its screen, or the
 * resting screen when none is shown. A change made before the link came up went nowhere.
 */
export function sendCartDisplayShown(): void {
  if (shownCart === undefined) sendCartDisplayIdle();
  else void shownCart.mirror.onCartChanged(shownCart.emptyEvent);
}

/**
 * The mirror of one register cart on the customer-facing display. Each call builds the display's
 * event from the cart as the call found it and hands it to the running display client. Events go out
 * in the order of the calls, so a slow line never lets an older cart overwrite a newer one; a build
 * that fails is logged and sends nothing, and the next change tries again.
 */
export class LocationCartChanged {
  #sent: Promise<void> = Promise.resolve();

  constructor(readonly cartNotifier: CartNotifier) {}

  /**
   * The screen selling from this cart is shown: the display takes the cart as it stands (or
   * `emptyEvent` while it has no lines), and so does a display linked while it stays shown.
   */
  show(emptyEvent?: CFDClientPosEvent): Promise<void> {
    shownCart = { mirror: this, emptyEvent };
    return this.onCartChanged(emptyEvent);
  }

  /** The screen was left: a display linked from now on rests, unless another cart is shown. */
  leave(): void {
    if (shownCart?.mirror === this) shownCart = undefined;
  }

  /** The cart's listener, also called by the host when it becomes visible; resolves once its event has gone to the client. */
  readonly onCartChanged = (emptyEvent?: CFDClientPosEvent): Promise<void> => {
    const built = cartDisplayEvent(this.cartNotifier, emptyEvent);
    const sent = this.#sent.then(() =>
      built.then(
        (event) => CFDClientManager.instance?.send(event),
        (error: unknown) => logger.debug(`cart display message not built: ${String(error)}`),
      ),
    );
    this.#sent = sent;
    return sent;
  };
}

/**
 * A new register cart whose every change notification goes first to the customer-facing display. The
 * selling screen keeps the mirror to call `onCartChanged` when it becomes visible and to remove it
 * from the cart's listeners when it is left.
 */
export function createMirroredCartNotifier(
  options: Omit<CartNotifierOptions, 'primaryCallback'>,
): LocationCartChanged {
  const mirror = new LocationCartChanged(new CartNotifier(options));
  mirror.cartNotifier.addListener(mirror.onCartChanged);
  return mirror;
}
