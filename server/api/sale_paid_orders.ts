import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { OrderDataModel } from '../../src/models/firestore/order_model';
import { PaymentDataModel } from '../../src/models/firestore/payment_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';
import type { NotificationWriter } from './notification_writer';
import { deliverPaidOrder } from './order_delivery';
import {
  cancelationsByOrder,
  checkLinesLeft,
  fullyCanceledLines,
  type LineCancelations,
  withLineCancelations,
} from './order_line_cancelations';
import { readOrder, type StoredOrder, writeOrderData } from './order_payment_booking';
import { revertPassUpgrades } from './pass_upgrade';
import type { SaleBooking } from './sale_booking';
import { lineAmount } from './sale_order';
import { stockHeldAgain } from './sale_stock';

/** An earlier order that lines of the sale pay, as it stands, with its lines' share of the payment. */
export interface PaidOrder {
  readonly stored: StoredOrder;
  readonly share: number;
}

/** The earlier orders a sale pays, by id, and the lines it cancels of each. */
export interface PaidOrders {
  readonly orders: ReadonlyMap<string, PaidOrder>;
  /** The paid orders' data as they stand. */
  readonly data: readonly OrderDataModel[];
  readonly cancelations: ReadonlyMap<string, LineCancelations>;
}

/**
 * The orders the lines pay, read in the transaction, each with its lines' share of the payment; an
 * open order pays none. Refused where a line pays a cancelled order or cancels more of a line than is
 * left of it.
 */
export async function paidOrdersOf(
  database: ServerFirestore,
  transaction: ServerTransaction,
  { priced, payment }: Pick<SaleBooking, 'priced' | 'payment'>,
): Promise<PaidOrders> {
  const { items } = priced.cart;
  const orders = new Map<string, PaidOrder>();
  if (payment.method !== 'open')
    for (const item of items) {
      const id = item.orderModel?.id;
      if (id === undefined) continue;
      const stored = orders.get(id)?.stored ?? (await readOrder(database, transaction, id));
      if (stored.data.canceled !== undefined && !item.cancelation)
        throw badRequest(`The order "${id}" is cancelled.`);
      orders.set(id, { stored, share: (orders.get(id)?.share ?? 0) + lineAmount(item).total });
    }
  const cancelations = cancelationsByOrder(items);
  for (const [id, { stored }] of orders) {
    const lines = cancelations.get(id);
    if (lines !== undefined) checkLinesLeft(id, stored.data, lines);
  }
  return { orders, data: [...orders.values()].map(({ stored }) => stored.data), cancelations };
}

/**
 * The orders the lines pay record the payment, each with its lines' share of it, and hold again the
 * stock they had given back; their cancelled lines are marked, and the upgrades of fully cancelled
 * lines taken back. An order this payment settles hands out what it sells; the orders a sale pays are
 * of its own gym and mode, whose checkout the sale was priced with.
 */
export async function settlePaidOrders(
  database: ServerFirestore,
  transaction: ServerTransaction,
  { orders, cancelations }: PaidOrders,
  payment: PaymentDataModel,
  { priced, paymentId, paidAt }: Pick<SaleBooking, 'priced' | 'paymentId' | 'paidAt'>,
  notifications: NotificationWriter,
): Promise<void> {
  for (const [paidOrderId, { stored, share }] of orders) {
    const entry = new PaymentDataModel({
      ...payment,
      amount: new OrderAmountModel({ total: share }),
    });
    const data = withLineCancelations(
      paidOrderId,
      new OrderDataModel({
        ...stockHeldAgain(stored.data),
        payments: [...(stored.data.payments ?? []), entry],
      }),
      cancelations.get(paidOrderId),
      { paymentId, canceled: paidAt },
    );
    const delivered =
      data.isPaid && stored.data.paid === undefined
        ? await deliverPaidOrder(
            database,
            transaction,
            {
              order: data,
              orderId: paidOrderId,
              paymentId,
              gym: priced.gym,
            },
            notifications,
          )
        : data;
    const canceledLines = fullyCanceledLines(data, cancelations.get(paidOrderId));
    if (canceledLines.size > 0)
      await revertPassUpgrades(database, transaction, data, paidOrderId, canceledLines);
    const paid = data.isPaid ? (stored.data.paid ?? paidAt) : undefined;
    writeOrderData(database, transaction, stored, new OrderDataModel({ ...delivered, paid }));
  }
}
