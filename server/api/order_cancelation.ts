import { OrderDataModel } from '../../src/models/firestore/order_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { freeEventPlaces } from './event_places';
import { type StoredOrder, writeOrderData } from './order_payment_booking';
import { giveBackHeldStock } from './sale_stock';

/**
 * Ends an unpaid order in the transaction: what it held of the gym's stock and its event places go
 * back, and it keeps its lines and payments with the time it was cancelled. Money that still arrives
 * for it is kept and marked to be paid back (see `bookOrderPayment`).
 */
export async function cancelUnpaidOrder(
  database: ServerFirestore,
  transaction: ServerTransaction,
  stored: StoredOrder,
  now = new Date(),
): Promise<void> {
  const released = await giveBackHeldStock(database, transaction, stored.data);
  // An order read by `readOrder` carries its document's id.
  await freeEventPlaces(database, transaction, stored.data, stored.order.id!);
  writeOrderData(database, transaction, stored, new OrderDataModel({ ...released, canceled: now }));
}
