import type { CartItem } from '../../src/models/cart/cart_item';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import {
  OrderItemModel,
  OrderItemStripeModel,
  OrderItemVoucherModel,
} from '../../src/models/firestore/order_item_model';
import {
  OrderDataModel,
  OrderModel,
  type OrderStockModel,
  OrderTillhubModel,
} from '../../src/models/firestore/order_model';
import type { PaymentDataModel } from '../../src/models/firestore/payment_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';
import { bookedLineDetails } from './event_booking_lines';
import { takesEventPlaces } from './event_places';
import { orderWrittenOver, readOrder, type StoredOrder } from './order_payment_booking';
import type { SaleBooking } from './sale_booking';
import type { PricedSale, SaleCart } from './sale_pricing';
import { unpaidOrderHoldEnd } from './unpaid_order_hold';

/** What one line comes to: its amount before and after its discounts, and the discounts. */
export const lineAmount = (item: CartItem) => {
  const discount = item.appliedDiscounts.reduce((sum, applied) => sum + applied.amount, 0);
  return { subtotal: item.amountSubtotal, discount, total: item.amountSubtotal - discount };
};

/** The order lines of a priced cart, naming the voucher each line sold, if any. */
export function orderItems(
  priced: PricedSale,
  soldVouchers: ReadonlyMap<CartItem, string> = new Map(),
): OrderItemModel[] {
  return priced.cart.items.map(
    (item) =>
      new OrderItemModel({
        title: item.productModel?.name ?? item.priceModel?.name ?? item.description,
        details: bookedLineDetails(item, priced.gym.timezone),
        description: item.description,
        quantity: item.quantity,
        currency: priced.currency,
        productId: item.productModel?.id,
        priceId: item.priceModel?.id,
        // The stored form of a line names its product and price here.
        stripe:
          item.priceModel === undefined && item.productModel === undefined
            ? undefined
            : new OrderItemStripeModel({ productId: item.productModel?.id, priceId: item.priceModel?.id }),
        uid: item.customerModel?.uid,
        orderId: item.orderModel?.id,
        cancelation: item.cancelation || undefined,
        amount: new OrderAmountModel({ ...lineAmount(item), tax: priced.cart.taxOf(item) }),
        voucher: soldVouchers.has(item)
          ? new OrderItemVoucherModel({ voucherId: soldVouchers.get(item), voucherCode: item.voucherCode })
          : undefined,
        competition: item.competition,
        eventId: item.eventModel?.id,
        eventConfigurationId: item.eventModel?.data?.eventConfigurationId,
        eventParticipantId: item.eventParticipantModel?.data?.participantId,
        passesIds: item.passUpgrade === undefined ? undefined : [item.passUpgrade.passId],
        subscriptionAdditionalOptions: item.passUpgrade?.options,
      }),
  );
}

/** The order that lines are added to: one of the sale's gym and mode, neither cancelled nor paid. */
export async function orderTakingLines(
  database: ServerFirestore,
  transaction: ServerTransaction,
  orderId: string,
  sale: SaleCart,
): Promise<StoredOrder> {
  const stored = await readOrder(database, transaction, orderId);
  const { data } = stored;
  if (data.locationId !== sale.locationId || data.livemode !== sale.livemode)
    throw badRequest(`There is no order "${orderId}" at this gym.`);
  if (data.canceled !== undefined) throw badRequest('The order is cancelled: it takes no new lines.');
  if (data.paid !== undefined || data.isPaid) throw badRequest('The order is paid: it takes no new lines.');
  return stored;
}

/** What the booking's steps found for the sale's order. */
export interface SaleOrderContent {
  /** The order that takes the lines, or undefined for a new order. */
  readonly addedTo?: StoredOrder;
  readonly soldVouchers: ReadonlyMap<CartItem, string>;
  /** The stock the lines counted out. */
  readonly stock: readonly OrderStockModel[];
  /** The sale's payment; none for an open order. */
  readonly paymentData?: PaymentDataModel;
}

/**
 * Writes the sale's order: a new one, or the order taking the lines with theirs added to its own;
 * none for a sale without an order. Answers the order as written.
 */
export function writeSaleOrder(
  database: ServerFirestore,
  transaction: ServerTransaction,
  booking: Pick<SaleBooking, 'sale' | 'priced' | 'payment' | 'paymentId' | 'orderId' | 'time' | 'paidAt'>,
  { addedTo, soldVouchers, stock: counted, paymentData }: SaleOrderContent,
): OrderModel | undefined {
  const { sale, priced, payment, paymentId, orderId, time, paidAt } = booking;
  if (orderId === undefined) return undefined;
  const { cart } = priced;
  // An order that takes lines keeps every field it has, whoever wrote it.
  const existing = addedTo?.data;
  const items = [...(existing?.items ?? []), ...orderItems(priced, soldVouchers)];
  const stock = [...(existing?.stock ?? []), ...counted];
  const payments = [...(existing?.payments ?? []), ...(paymentData === undefined ? [] : [paymentData])];
  const total = (existing?.amount?.total ?? 0) + cart.total;
  const data = new OrderDataModel({
    ...existing,
    uid: existing?.uid ?? sale.uid,
    amount: new OrderAmountModel({
      total,
      subtotal: (existing?.amount?.subtotal ?? 0) + cart.subtotal,
      discount: (existing?.amount?.discount ?? 0) + cart.discount,
      tax: (existing?.amount?.tax ?? 0) + cart.tax,
      tip: (existing?.amount?.tip ?? 0) + (cart.tip?.amount ?? 0) || undefined,
    }),
    livemode: sale.livemode,
    orderId,
    locationId: sale.locationId,
    branchId: existing?.branchId ?? sale.branchId,
    currency: priced.currency,
    items,
    payments,
    time: existing?.time ?? time,
    tillhub:
      payment.method === 'external'
        ? new OrderTillhubModel({ cartId: payment.cartId, barcode: paymentId })
        : existing?.tillhub,
    stock: stock.length === 0 ? undefined : stock,
  });
  const paid = data.isPaid;
  // An open order holds what it takes for a while only, and every line it takes renews the while.
  const holds = payment.method === 'open' && (counted.length > 0 || takesEventPlaces(cart.items));
  const settled = new OrderDataModel({
    ...data,
    paid: paid ? paidAt : undefined,
    stockHeldUntil: paid ? undefined : holds ? unpaidOrderHoldEnd(time) : existing?.stockHeldUntil,
  });
  const order = new OrderModel({
    id: orderId,
    data: settled,
    meta: addedTo?.order.meta,
    unread: addedTo?.order.unread,
  });
  transaction.set(database.doc(`orders/${orderId}`), orderWrittenOver(addedTo, order));
  return order;
}
