import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { AddDurationUnit } from '../../src/models/firestore/add_duration_unit';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { OrderDataModel } from '../../src/models/firestore/order_model';
import { PassDataModel, PassSource } from '../../src/models/firestore/pass_model';
import { PassStatus } from '../../src/models/firestore/pass_status';
import { noAmount } from '../../src/models/firestore/plan_amount';
import { PriceModel } from '../../src/models/firestore/price_model';
import { PriceSystemModel } from '../../src/models/firestore/price_system_model';
import type { SubscriptionAdditionalOptionModel } from '../../src/models/firestore/subscription_additional_option_model';
import { SubscriptionHistoryModel } from '../../src/models/firestore/subscription_history_model';
import { SubscriptionDataModel, SubscriptionModel } from '../../src/models/firestore/subscription_model';
import { SubscriptionPaymentPlanModel } from '../../src/models/firestore/subscription_payment_plan_model';
import type { ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';
import { periodPassRefusal } from './period_pass_validity';

type Database = FastifyInstance['documentDatabase'];

/** The most prices of one gym the plan looks through. */
const maxGymPrices = 200;

const copyHistory = (lines: readonly SubscriptionHistoryModel[]) =>
  lines.map((line) => SubscriptionHistoryModel.fromJson(line.toJson()));

export const optionsJson = (data: SubscriptionDataModel) =>
  (data.additionalOptions ?? []).map((option) => option.toJson());

/**
 * The configuration a period's pass is stored with: the subscription's own, valid at the gyms of its
 * options besides its own gyms.
 */
export function periodPassConfiguration(data: SubscriptionDataModel): JsonMap | null {
  const configuration = data.passConfiguration;
  const gyms = (data.additionalOptions ?? []).flatMap((option) => option.locationId ?? []);
  if (configuration === undefined && gyms.length === 0) return null;
  return {
    ...(configuration?.toJson() ?? {}),
    locationIds: [...new Set([...(configuration?.locationIds ?? []), ...gyms])],
  };
}

export async function readPrice(database: Database, id: string) {
  const json = (await database.doc(`prices/${id}`).get()).data();
  return json === undefined ? undefined : PriceModel.fromJson({ ...json, id });
}

/** The main price and, per booked gym, that gym's price of the same price system. */
async function planPrices(
  database: Database,
  main: PriceModel,
  options: readonly SubscriptionAdditionalOptionModel[],
) {
  const prices = [main];
  for (const gym of new Set(options.map((option) => option.locationId))) {
    if (gym === undefined || gym === main.locationId) continue;
    const candidates = await database
      .collection('prices')
      .where('locationId', '==', gym)
      .limit(maxGymPrices)
      .get();
    const price = candidates.docs
      .map((document) => PriceModel.fromJson({ ...document.data(), id: document.id }))
      .find((candidate) => candidate.priceSystemId === main.priceSystemId && candidate.active !== false);
    if (price === undefined) throw badRequest(`The gym ${gym} has no price of this price system.`);
    prices.push(price);
  }
  return prices;
}

/**
 * What the period that starts at `start` costs, priced by the payment plan the app shows from the
 * subscription's history as it stands then (so a loyalty step reached, or granted by a discount,
 * carries on past the plan's twelve intervals); the history after it; a combination without price
 * is refused.
 */
export async function periodOf(
  database: Database,
  data: SubscriptionDataModel,
  start: Date,
  history: readonly SubscriptionHistoryModel[],
) {
  const main = data.priceId === undefined ? undefined : await readPrice(database, data.priceId);
  if (main === undefined || main.priceSystemId === undefined)
    throw badRequest('The price is no price of a price system.');
  const systemJson = (await database.doc(`priceSystems/${main.priceSystemId}`).get()).data();
  if (systemJson === undefined) throw badRequest('The price system of the price is missing.');
  const customerJson = (
    await database
      .doc(
        `customers/${CustomerModel.toKey({ locationId: data.locationId, uid: data.uid, livemode: data.livemode })}`,
      )
      .get()
  ).data();
  if (customerJson === undefined) throw badRequest('The subscriber is no customer of the gym.');
  // The plan moves the lines it is given on: it gets copies, so `history` stays as it was.
  const subscription = new SubscriptionModel({
    data: new SubscriptionDataModel({ ...data, history: copyHistory(history) }),
  });
  const plan = SubscriptionPaymentPlanModel.compute({
    customer: CustomerModel.fromJson(customerJson),
    count: 1,
    limit: 1,
    priceSystem: PriceSystemModel.fromJson({ ...systemJson, id: main.priceSystemId }),
    prices: await planPrices(database, main, data.additionalOptions ?? []),
    start,
    subscription,
  });
  const interval = plan.intervals[0];
  const chosen = interval?.results.at(-1);
  if (interval === undefined || interval.totalAmount === noAmount || chosen?.priceGroup === undefined)
    throw badRequest('No price can be formed for this combination.');
  return {
    amount: interval.totalAmount,
    start: interval.start,
    end: interval.end,
    main,
    group: chosen.priceGroup,
    /** The history the period was priced from, which a change of the period prices it from again. */
    historyBefore: history,
    history: plan.history ?? [],
  };
}

/** A period as priced: its amount, its span, its price and group, and the history before and after. */
export type SubscriptionPeriod = Awaited<ReturnType<typeof periodOf>>;

/** When the period with this index starts: whole intervals of the price system after the activation. */
export async function periodStart(database: Database, data: SubscriptionDataModel, index: number) {
  const main = data.priceId === undefined ? undefined : await readPrice(database, data.priceId);
  const systemJson =
    main?.priceSystemId === undefined
      ? undefined
      : (await database.doc(`priceSystems/${main.priceSystemId}`).get()).data();
  const unit = systemJson === undefined ? undefined : PriceSystemModel.fromJson(systemJson).interval;
  return AddDurationUnit.addDuration(data.activated ?? new Date(), index, unit);
}

/** The stored history fields of a booked period. */
export const historyFields = (period: SubscriptionPeriod): JsonMap => ({
  history: period.history.map((line) => line.toJson()),
  periodHistory: period.historyBefore.map((line) => line.toJson()),
});

/** The one line of a period's order: the period it pays for, with the pass it is booked with. */
function periodOrderLine(
  data: SubscriptionDataModel,
  period: SubscriptionPeriod,
  amount: OrderAmountModel,
  passId: string,
): JsonMap {
  return {
    id: '0',
    amount: amount.toJson(),
    quantity: 1,
    currency: period.main.currency ?? null,
    productId: data.productId ?? null,
    priceId: period.main.id ?? null,
    priceGroupId: period.group.id ?? null,
    priceSystemId: period.main.priceSystemId ?? null,
    title: data.product?.name ?? null,
    // The period's pass is booked with it: paying the order hands out no other.
    passesIds: [passId],
    subscriptionAdditionalOptions: optionsJson(data),
    // The period the order pays for, which tells the back office whether the subscription lapsed.
    passConfiguration: {
      ...(data.passConfiguration?.toJson() ?? {}),
      validity: {
        ...(data.passConfiguration?.validity?.toJson() ?? {}),
        start: period.start.getTime(),
        end: period.end.getTime(),
      },
    },
  };
}

/** The pass a period grants, for the span the period covers. */
function periodPass(
  data: SubscriptionDataModel,
  period: SubscriptionPeriod,
  orderId: string,
  stored: JsonMap,
): PassDataModel {
  return new PassDataModel({
    activated: period.start,
    checkInsCount: 0,
    created: new Date(),
    expired: period.end,
    livemode: data.livemode,
    locationId: data.locationId,
    branchId: data.branchId,
    productId: data.productId,
    priceId: period.main.id,
    priceGroupId: period.group.id,
    priceSystemId: period.main.priceSystemId,
    source: PassSource.order,
    sourceId: orderId,
    status: PassStatus.activated,
    uid: data.uid,
    // Its order is open: the pass is usable at once only where a way to pay it is on file.
    usable: periodPassRefusal({ subscription: stored, orderPaid: false }) === undefined,
  });
}

/** Books a period: its order and the pass it grants, written with the subscription's change. */
export function bookPeriod(
  database: Database,
  transaction: ServerTransaction,
  subscriptionId: string,
  data: SubscriptionDataModel,
  period: SubscriptionPeriod,
  stored: JsonMap,
) {
  const orderReference = database.collection('orders').doc();
  const passReference = database.collection('passes').doc();
  const amount = new OrderAmountModel({ total: period.amount, subtotal: period.amount, discount: 0 });
  const order = new OrderDataModel({
    uid: data.uid,
    amount,
    livemode: data.livemode,
    orderId: orderReference.id,
    locationId: data.locationId,
    branchId: data.branchId,
    subscriptionId,
    currency: period.main.currency,
    time: new Date(),
  });
  transaction.set(orderReference, {
    data: { ...order.toJson(), items: [periodOrderLine(data, period, amount, passReference.id)] },
  });
  const pass = periodPass(data, period, orderReference.id, stored);
  transaction.set(passReference, {
    data: {
      ...pass.toJson(),
      subscriptionId,
      passConfigurationId: data.passConfigurationId ?? null,
      passConfiguration: periodPassConfiguration(data),
    },
  });
  return {
    orderId: orderReference.id,
    passId: passReference.id,
    order: { ...order.toJson(), id: orderReference.id },
  };
}
