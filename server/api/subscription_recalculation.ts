import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { optInt } from '../../src/common/json_reading';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { OrderDataModel } from '../../src/models/firestore/order_model';
import type { SubscriptionDataModel } from '../../src/models/firestore/subscription_model';
import { subscriptionPlanHistory } from '../../src/models/firestore/subscription_plan_history';
import type { ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentReference } from '../db/server_references';
import { badRequest } from './backend_error';
import { readSubscription, type StoredSubscription, writeSubscription } from './stored_subscription';
import {
  historyFields,
  optionsJson,
  periodOf,
  periodPassConfiguration,
  periodStart,
  type SubscriptionPeriod,
} from './subscription_period';

type Database = FastifyInstance['documentDatabase'];

/** Far above the upgrades one period's order gets. */
const maxUpgradeOrders = 100;

/**
 * The order of an upgrade within a paid period: the difference, for the rest of the period the
 * paid order covered, with the options booked now. Its line names the period's pass, which is
 * valid at the options' gyms once the order is paid.
 */
function bookUpgrade(
  database: Database,
  transaction: ServerTransaction,
  subscription: StoredSubscription,
  changed: SubscriptionDataModel,
  period: SubscriptionPeriod,
  difference: number,
  paidOrder: JsonMap,
  reference = database.collection('orders').doc(),
) {
  const amount = new OrderAmountModel({ total: difference, subtotal: difference, discount: 0 });
  const data = subscription.data;
  const order = new OrderDataModel({
    uid: data.uid,
    amount,
    livemode: data.livemode,
    orderId: reference.id,
    locationId: data.locationId,
    branchId: data.branchId,
    subscriptionId: subscription.id,
    currency: period.main.currency,
    time: new Date(),
  });
  const passId = data.lastPassId;
  if (passId === undefined) throw badRequest('The subscription has no pass to upgrade.');
  const paidItem = ((paidOrder.items ?? []) as JsonMap[])[0] ?? {};
  const stored = {
    ...order.toJson(),
    upgradedOrderId: (paidOrder.orderId as string | undefined) ?? data.lastOrderId ?? null,
    items: [
      {
        ...paidItem,
        id: '0',
        amount: amount.toJson(),
        quantity: 1,
        priceId: period.main.id ?? null,
        priceGroupId: period.group.id ?? null,
        passesIds: [passId],
        subscriptionAdditionalOptions: optionsJson(changed),
      },
    ],
  };
  transaction.set(reference, { data: stored });
  return { ...stored, id: reference.id };
}

/**
 * The upgrade orders of a paid period's order: the money kept of those paid, and the one still
 * open. Read in the transaction that writes the subscription, so that upgrades asked for at once
 * find each other's order.
 */
async function periodUpgrades(database: Database, transaction: ServerTransaction, periodOrderId: string) {
  const found = await transaction.getQuery(
    database.collection('orders').where('data.upgradedOrderId', '==', periodOrderId).limit(maxUpgradeOrders),
  );
  let paid = 0;
  let open: { reference: ServerDocumentReference; json: JsonMap; data: OrderDataModel } | undefined;
  for (const document of found.docs) {
    const json = (document.data()?.data ?? {}) as JsonMap;
    const data = OrderDataModel.fromJson(json);
    if (data.canceled !== undefined) continue;
    if (data.paid !== undefined) paid += data.paidAmount - data.refundedAmount;
    else open ??= { reference: document.ref, json, data };
  }
  return { paid, open };
}

/**
 * A change of the current period: its open order gets the new amount; a paid one stays as it is,
 * and an upgrade of its pass gets an order of its own for what the period costs more now.
 */
export async function recalculate(
  database: Database,
  subscription: StoredSubscription,
  changed: SubscriptionDataModel,
  changes: JsonMap,
  upgrade = false,
) {
  const json = (subscription.json.data ?? {}) as JsonMap;
  const periods = optInt(json, 'periods') ?? 1;
  // The current period is priced again from the history it was first priced from.
  const period = await periodOf(
    database,
    changed,
    await periodStart(database, changed, Math.max(periods - 1, 0)),
    subscriptionPlanHistory(subscription.data, true),
  );
  return database.runTransaction(async (transaction) => {
    const current = await readSubscription(database, subscription.id, transaction);
    const orderId = current.data.lastOrderId;
    const orderReference = orderId === undefined ? undefined : database.doc(`orders/${orderId}`);
    const stored = orderReference ? (await transaction.get(orderReference)).data() : undefined;
    const order = (stored?.data ?? {}) as JsonMap;
    if (orderReference === undefined || stored === undefined)
      throw badRequest('The subscription has no order.');
    if (order.paid != null || order.canceled != null) {
      writeSubscription(database, transaction, current, changes);
      const upgrades = await periodUpgrades(database, transaction, orderReference.id);
      const paidTotal = (optInt((order.amount ?? {}) as JsonMap, 'total') ?? 0) + upgrades.paid;
      if (!upgrade || order.canceled != null || period.amount <= paidTotal)
        return { ...order, id: orderReference.id };
      const difference = period.amount - paidTotal;
      const open = upgrades.open;
      // One open upgrade order a period: asked for again, it is the answer, priced anew until
      // money arrives for it.
      if (open !== undefined && open.data.payments !== undefined && open.data.payments.length > 0)
        return { ...open.json, id: open.reference.id };
      return bookUpgrade(database, transaction, current, changed, period, difference, order, open?.reference);
    }
    // The open period's pass is as valid as its order now says.
    const passReference =
      current.data.lastPassId === undefined ? undefined : database.doc(`passes/${current.data.lastPassId}`);
    const pass = passReference ? (await transaction.get(passReference)).data() : undefined;
    if (passReference !== undefined && pass !== undefined)
      transaction.set(passReference, {
        ...pass,
        data: {
          ...((pass.data ?? {}) as JsonMap),
          passConfiguration: periodPassConfiguration(changed),
          updated: Date.now(),
        },
      });
    writeSubscription(database, transaction, current, { ...changes, ...historyFields(period) });
    const amount = new OrderAmountModel({
      total: period.amount,
      subtotal: period.amount,
      discount: 0,
    }).toJson();
    const items = ((order.items ?? []) as JsonMap[]).map((item) => ({
      ...item,
      amount,
      priceId: period.main.id ?? null,
      priceGroupId: period.group.id ?? null,
      subscriptionAdditionalOptions: optionsJson(changed),
    }));
    const recalculated = { ...order, amount, items };
    transaction.set(orderReference, { ...stored, data: recalculated });
    return { ...recalculated, id: orderReference.id };
  });
}
