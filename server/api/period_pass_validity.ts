import type { JsonMap } from '../../src/common/json_map';
import { optInt, optString } from '../../src/common/json_reading';
import { CheckoutPaymentMethod } from '../../src/models/firestore/checkout_payment_method';
import type { OrderDataModel } from '../../src/models/firestore/order_model';
import { PassStatus } from '../../src/models/firestore/pass_status';
import { SubscriptionStatus } from '../../src/models/firestore/subscription_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentSnapshot } from '../db/server_snapshots';
import { isRecordedMandate } from './subscription_mandate';

/** What decides whether a membership's period pass may be used now. */
interface PeriodState {
  /** The subscription's data as stored. */
  readonly subscription: JsonMap;
  /** The period's own order (the pass's source) is paid. */
  readonly orderPaid: boolean;
}

/**
 * A way to pay the open orders is on file: a stored payment method, an account the gym debits
 * itself, orders paid otherwise, or a direct debit whose mandate the server recorded.
 */
function paymentOnFile(subscription: JsonMap): boolean {
  const future = subscription.futurePayment as JsonMap | null | undefined;
  if (future == null) return false;
  const debit = future.sepaXml as JsonMap | null | undefined;
  const signedDebit = debit?.paymentMethod === CheckoutPaymentMethod.sepa_debit;
  const others = Object.entries(future).some(([key, value]) => key !== 'sepaXml' && value != null);
  return others || (debit != null && (!signedDebit || isRecordedMandate(subscription)));
}

/**
 * Why a membership's period pass cannot be used now, or undefined when it can: it can while the
 * membership runs and its period is paid, or, after the first period, a way to pay it is on file.
 * The first period is paid before it is used: a debit only promised lets nobody in.
 */
export function periodPassRefusal({ subscription, orderPaid }: PeriodState): string | undefined {
  const status = optString(subscription, 'status') ?? SubscriptionStatus.unknown;
  if (status !== SubscriptionStatus.activated) return `The membership is ${status}.`;
  const firstPeriod = (optInt(subscription, 'periods') ?? 1) <= 1;
  if (!orderPaid && (firstPeriod || !paymentOnFile(subscription)))
    return 'The membership’s order is not paid yet.';
  return undefined;
}

const dataOf = (json: JsonMap | undefined) => (json?.data ?? undefined) as JsonMap | undefined;

/** The period state of a pass that a subscription booked; undefined for any other pass. */
async function periodStateOf(
  database: ServerFirestore,
  transaction: ServerTransaction,
  pass: JsonMap,
  subscription?: JsonMap,
): Promise<PeriodState | undefined> {
  const subscriptionId = optString(pass, 'subscriptionId');
  if (subscriptionId === undefined) return undefined;
  const stored =
    subscription ?? dataOf((await transaction.get(database.doc(`subscriptions/${subscriptionId}`))).data());
  if (stored === undefined) return undefined;
  const orderId = optString(pass, 'sourceId');
  const order =
    orderId === undefined
      ? undefined
      : dataOf((await transaction.get(database.doc(`orders/${orderId}`))).data());
  return { subscription: stored, orderPaid: order?.paid != null };
}

/** Why the pass (its data as stored) cannot be checked in as a membership's period pass, if so. */
export async function periodPassCheckinRefusal(
  database: ServerFirestore,
  transaction: ServerTransaction,
  pass: JsonMap,
): Promise<string | undefined> {
  const state = await periodStateOf(database, transaction, pass);
  return state === undefined ? undefined : periodPassRefusal(state);
}

/**
 * Keeps the subscription's current pass in step with the membership, as the screens read it: usable
 * while it may be checked in, paused while the membership is. `subscription` is its data as it will
 * be stored once the transaction commits.
 */
export async function syncPeriodPass(
  database: ServerFirestore,
  transaction: ServerTransaction,
  subscription: JsonMap,
): Promise<void> {
  const passId = optString(subscription, 'lastPassId');
  if (passId === undefined) return;
  const reference = database.doc(`passes/${passId}`);
  const stored = (await transaction.get(reference)).data();
  const pass = dataOf(stored);
  if (stored === undefined || pass === undefined) return;
  const state = await periodStateOf(database, transaction, pass, subscription);
  if (state === undefined) return;
  const paused = subscription.status === SubscriptionStatus.paused;
  const changes: JsonMap = { usable: periodPassRefusal(state) === undefined };
  if (paused && pass.status === PassStatus.activated)
    Object.assign(changes, { status: PassStatus.paused, paused: Date.now() });
  if (!paused && pass.status === PassStatus.paused)
    Object.assign(changes, { status: PassStatus.activated, paused: null });
  if (Object.entries(changes).every(([key, value]) => pass[key] === value)) return;
  transaction.set(reference, { ...stored, data: { ...pass, ...changes, updated: Date.now() } });
}

/**
 * Makes the period passes that a membership's order booked usable, once that order is paid; runs
 * after the order's other deliveries to the same passes. `periodPasses`: the passes of the order's
 * subscription that the order booked from itself, as stored (an upgrade's order names the period's
 * pass too; only the period's own order pays for it).
 */
export async function releasePaidPeriodPasses(
  database: ServerFirestore,
  transaction: ServerTransaction,
  order: OrderDataModel,
  periodPasses: readonly ServerDocumentSnapshot[],
): Promise<void> {
  const subscriptionId = order.subscriptionId;
  if (subscriptionId === undefined || periodPasses.length === 0) return;
  const subscription = dataOf(
    (await transaction.get(database.doc(`subscriptions/${subscriptionId}`))).data(),
  );
  if (subscription === undefined) return;
  const usable = periodPassRefusal({ subscription, orderPaid: true }) === undefined;
  const named = new Set(order.allPassesIds);
  for (const stored of periodPasses) {
    const pass = dataOf(stored.data());
    if (pass === undefined || !named.has(stored.id) || pass.usable === usable) continue;
    // Merged: the order's other deliveries (the gyms of its options) write the same pass.
    transaction.set(stored.ref, { data: { usable, updated: Date.now() } }, { merge: true });
  }
}
