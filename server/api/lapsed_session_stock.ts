import type { FastifyInstance } from 'fastify';
import { OrderDataModel, OrderModel } from '../../src/models/firestore/order_model';
import type { ServerDocumentSnapshot } from '../db/server_snapshots';
import { consoleServerLog } from '../telemetry/server_log';
import { freeEventPlaces } from './event_places';
import { readOrder, writeOrderData } from './order_payment_booking';
import { periodicCheck } from './periodic_check';
import { giveBackHeldStock } from './sale_stock';

/** How often the server looks for payment sessions that ended unpaid. */
const lapseCheckMillis = 60 * 1000;
/** Orders read at once; the server answers between two pages. */
const page = 50;

/**
 * Ends the hold of one order on its stock and event places once its payment session has ended: they go back,
 * unless the session's payment succeeded meanwhile, as that payment is booked to the order, which
 * then keeps what it sold. Answers whether it ended the hold.
 */
async function lapse(app: FastifyInstance, order: ServerDocumentSnapshot, now: number): Promise<boolean> {
  const database = app.documentDatabase;
  const sessionId = OrderModel.fromJson(order.data()).data?.stripe?.sessionId;
  const session = sessionId === undefined ? undefined : await app.paymentService.session(sessionId);
  const paid = session?.intent.status === 'succeeded';
  return database.runTransaction(async (transaction) => {
    const stored = await readOrder(database, transaction, order.id);
    const until = stored.data.stockHeldUntil;
    if (until === undefined || until.getTime() > now) return false;
    if (!paid) await freeEventPlaces(database, transaction, stored.data, order.id);
    const released = paid
      ? new OrderDataModel({ ...stored.data, stockHeldUntil: undefined })
      : await giveBackHeldStock(database, transaction, stored.data);
    writeOrderData(database, transaction, stored, released);
    return true;
  });
}

/**
 * Gives back the stock held by every unpaid order whose payment session ended by `now`, page by page;
 * answers the orders whose hold it ended. An order that fails is left for the next check.
 */
export async function giveBackLapsedSessionStock(app: FastifyInstance, now: number): Promise<string[]> {
  const lapsed = app.documentDatabase
    .collection('orders')
    .where('data.stockHeldUntil', '<=', now)
    .orderBy('data.stockHeldUntil')
    .limit(page);
  const ended: string[] = [];
  let last: ServerDocumentSnapshot | undefined;
  for (;;) {
    const found = await (last === undefined ? lapsed : lapsed.startAfter(last)).get();
    for (const order of found.docs) {
      try {
        if (await lapse(app, order, now)) ended.push(order.id);
      } catch (error) {
        consoleServerLog(`api: the stock of the order ${order.id} did not go back: ${String(error)}`);
      }
    }
    if (found.docs.length < page) return ended;
    last = found.docs.at(-1);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Looks for payment sessions that ended unpaid after the start and then every minute. */
export function lapsedSessionStock(scope: FastifyInstance): void {
  periodicCheck(scope, lapseCheckMillis, 'giving back lapsed stock', () =>
    giveBackLapsedSessionStock(scope, Date.now()),
  );
}
