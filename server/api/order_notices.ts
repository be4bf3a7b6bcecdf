import type { OrderDataModel } from '../../src/models/firestore/order_model';
import type { ServerTransaction } from '../db/server_firestore';
import type { NotificationWriter } from './notification_writer';

/**
 * Tells an order's buyer of their order ("order.completed" once it arrived unpaid, "order.paid" once
 * it is paid and handed out), naming its first item as the news reads it. The buyer asked for it:
 * no setting holds it back. An order without an account's buyer (a walk-in customer) tells no one.
 */
export function notifyBuyer(
  notifications: NotificationWriter,
  transaction: ServerTransaction,
  type: 'order.completed' | 'order.paid',
  order: { readonly data: OrderDataModel; readonly orderId?: string },
): void {
  const { uid, items } = order.data;
  if (uid === undefined) return;
  const description = items?.[0]?.description;
  notifications.notifyOwn(transaction, uid, type, {
    ...(order.orderId === undefined ? {} : { orderId: order.orderId }),
    order: { data: { items: description === undefined ? [] : [{ description }] } },
  });
}
