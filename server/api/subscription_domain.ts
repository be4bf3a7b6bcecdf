import type { FastifyInstance } from 'fastify';
import { electronicFormatIBAN, isValidIBAN } from 'ibantools';
import type { JsonMap } from '../../src/common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optList,
  optMap,
  optString,
} from '../../src/common/json_reading';
import { AddDurationUnit } from '../../src/models/firestore/add_duration_unit';
import { CheckoutPaymentMethod } from '../../src/models/firestore/checkout_payment_method';
import { CustomerConsentFormModel } from '../../src/models/firestore/customer_consent_form_model';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { LocationModel } from '../../src/models/firestore/location_model';
import { maskedIban } from '../../src/models/firestore/masked_iban';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { OrderDataModel } from '../../src/models/firestore/order_model';
import { PassConfigurationModel } from '../../src/models/firestore/pass_configuration_model';
import { PassDataModel, PassModel, PassSource } from '../../src/models/firestore/pass_model';
import { PassStatus } from '../../src/models/firestore/pass_status';
import { noAmount } from '../../src/models/firestore/plan_amount';
import { PriceModel } from '../../src/models/firestore/price_model';
import { PriceSystemModel } from '../../src/models/firestore/price_system_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { SubscriptionAdditionalOptionModel } from '../../src/models/firestore/subscription_additional_option_model';
import { SubscriptionHistoryModel } from '../../src/models/firestore/subscription_history_model';
import {
  discountedRenewalOpens,
  newSubscriptionHistory,
  subscriptionLoyaltyDiscount,
} from '../../src/models/firestore/subscription_loyalty_discount';
import {
  SubscriptionDataModel,
  SubscriptionModel,
  SubscriptionSourceType,
  SubscriptionStatus,
  SubscriptionTaskStatus,
} from '../../src/models/firestore/subscription_model';
import { SubscriptionPaymentPlanModel } from '../../src/models/firestore/subscription_payment_plan_model';
import { subscriptionPlanHistory } from '../../src/models/firestore/subscription_plan_history';
import { startOfNextDay } from '../../src/models/firestore/subscription_plan_start';
import type { ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentReference } from '../db/server_references';
import { type EndpointCaller, endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, optMillis, optText, requiredId } from './body_fields';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { periodPassRefusal, syncPeriodPass } from './period_pass_validity';

/** Back-office staff at the desk: starting, ordering, payment methods and ending. */
const serviceRole = 'customer_service';
/** Back-office staff who also pause, restart and change terms, and let a subscriber go early. */
const managerRole = 'customer_manager';
/** The gym's owners: they alone see whole account numbers and record payments made otherwise. */
const ownerRole = 'owner';
const maxOptions = 20;
const day = 86_400_000;
const maxCommentLength = 2000;
/** The most prices of one gym the plan looks through. */
const maxGymPrices = 200;
/** Far above the upgrades one period's order gets. */
const maxUpgradeOrders = 100;

type Database = FastifyInstance['documentDatabase'];

/** Who sets up each payment method and what it needs. */
const paymentMethodRules: Partial<
  Record<
    CheckoutPaymentMethod,
    { readonly role: string; readonly subscriber: boolean; readonly iban: boolean; readonly mandate: boolean }
  >
> = {
  [CheckoutPaymentMethod.sepa_debit]: { role: serviceRole, subscriber: true, iban: true, mandate: true },
  [CheckoutPaymentMethod.sepa_xml]: { role: managerRole, subscriber: false, iban: true, mandate: false },
  [CheckoutPaymentMethod.app]: { role: ownerRole, subscriber: false, iban: false, mandate: false },
};

const isStaff = (caller: EndpointCaller | null, locationId: string | undefined, role = managerRole) =>
  holdsRoleAt(caller, locationId, role);

/**
 * Where the whole account number of an external direct debit is kept: a record of the server's own,
 * by subscription id. The subscription document, which every desk member reads, holds it masked.
 */
const accountPath = (subscriptionId: string) => `subscriptionAccounts/${subscriptionId}`;

function readOptions(json: JsonMap): SubscriptionAdditionalOptionModel[] | undefined {
  const list = optList(json, 'additionalOptions');
  if (list === undefined) return undefined;
  if (list.length > maxOptions)
    throw new DocumentReadError(`"additionalOptions" holds more than ${maxOptions}`);
  return list.map((option, index) => {
    if (typeof option !== 'object' || option === null || Array.isArray(option))
      throw new DocumentReadError(`"additionalOptions[${index}]" must be an object`);
    const read = SubscriptionAdditionalOptionModel.fromJson(option);
    // The gym must be a document id; the key names where it stands in the request.
    if (read.locationId !== undefined)
      requiredId(
        { [`additionalOptions[${index}].locationId`]: read.locationId },
        `additionalOptions[${index}].locationId`,
      );
    return read;
  });
}

function readTime(json: JsonMap, key: string): Date | undefined {
  const millis = optMillis(json, key);
  return millis === undefined ? undefined : new Date(millis);
}

const subscriptionKey = (json: JsonMap) => requiredId(json, 'subscriptionId');

const copyHistory = (lines: readonly SubscriptionHistoryModel[]) =>
  lines.map((line) => SubscriptionHistoryModel.fromJson(line.toJson()));

const optionsJson = (data: SubscriptionDataModel) =>
  (data.additionalOptions ?? []).map((option) => option.toJson());

/**
 * The configuration a period's pass is stored with: the subscription's own, valid at the gyms of its
 * options besides its own gyms.
 */
function periodPassConfiguration(data: SubscriptionDataModel): JsonMap | null {
  const configuration = data.passConfiguration;
  const gyms = (data.additionalOptions ?? []).flatMap((option) => option.locationId ?? []);
  if (configuration === undefined && gyms.length === 0) return null;
  return {
    ...(configuration?.toJson() ?? {}),
    locationIds: [...new Set([...(configuration?.locationIds ?? []), ...gyms])],
  };
}

/** A stored subscription: its document and its data as the model reads it. */
interface StoredSubscription {
  readonly id: string;
  readonly json: JsonMap;
  readonly data: SubscriptionDataModel;
}

/**
 * Subscriptions: started from a recurring price of a price system, then stopped, restarted, paused,
 * cancelled, changed and ordered period by period. The amount of every period is the payment plan's,
 * computed here from the stored prices, groups and the subscriber's customer record; the client
 * sends no amount at all.
 */
export async function subscriptionDomain(scope: FastifyInstance): Promise<void> {
  const database: Database = scope.documentDatabase;
  const subscriptionRef = (id: string) => database.doc(`subscriptions/${id}`);

  const readSubscription = async (
    id: string,
    transaction?: ServerTransaction,
  ): Promise<StoredSubscription> => {
    const reference = subscriptionRef(id);
    const json = (transaction ? await transaction.get(reference) : await reference.get()).data();
    if (json === undefined) throw badRequest('There is no such subscription.');
    return { id, json, data: SubscriptionModel.fromJson(json).data ?? new SubscriptionDataModel() };
  };

  /** Staff with `role` at the subscription's gym, or (where `subscriber` allows it) the subscriber. */
  const requireAllowed = (
    caller: EndpointCaller | null,
    subscription: StoredSubscription,
    subscriber = false,
    role = managerRole,
  ) => {
    const uid = callerUid(caller);
    if (subscriber && subscription.data.uid === uid) return;
    if (!isStaff(caller, subscription.data.locationId, role))
      throw forbidden(`The caller is no ${role} of the subscription's gym.`);
  };

  const readPrice = async (id: string) => {
    const json = (await database.doc(`prices/${id}`).get()).data();
    return json === undefined ? undefined : PriceModel.fromJson({ ...json, id });
  };

  /** The main price and, per booked gym, that gym's price of the same price system. */
  const planPrices = async (main: PriceModel, options: readonly SubscriptionAdditionalOptionModel[]) => {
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
  };

  /**
   * What the period that starts at `start` costs, priced by the payment plan the app shows from the
   * subscription's history as it stands then (so a loyalty step reached, or granted by a discount,
   * carries on past the plan's twelve intervals); the history after it; a combination without price
   * is refused.
   */
  const periodOf = async (
    data: SubscriptionDataModel,
    start: Date,
    history: readonly SubscriptionHistoryModel[],
  ) => {
    const main = data.priceId === undefined ? undefined : await readPrice(data.priceId);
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
      prices: await planPrices(main, data.additionalOptions ?? []),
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
  };

  /** When the period with this index starts: whole intervals of the price system after the activation. */
  const periodStart = async (data: SubscriptionDataModel, index: number) => {
    const main = data.priceId === undefined ? undefined : await readPrice(data.priceId);
    const systemJson =
      main?.priceSystemId === undefined
        ? undefined
        : (await database.doc(`priceSystems/${main.priceSystemId}`).get()).data();
    const unit = systemJson === undefined ? undefined : PriceSystemModel.fromJson(systemJson).interval;
    return AddDurationUnit.addDuration(data.activated ?? new Date(), index, unit);
  };

  /** The stored history fields of a booked period. */
  const historyFields = (period: Awaited<ReturnType<typeof periodOf>>): JsonMap => ({
    history: period.history.map((line) => line.toJson()),
    periodHistory: period.historyBefore.map((line) => line.toJson()),
  });

  /**
   * The loyalty discount a start names, checked as the app finds it: the subscriber's own pass at
   * the price's gym in its mode, earning a discount of this price by the same rule, not yet used by
   * another subscription. The plan then starts the gym's day after the pass ends, and may be bought
   * from 14 days before.
   */
  const discountOf = async (passId: string, uid: string, price: PriceModel, now: Date) => {
    const json = (await database.doc(`passes/${passId}`).get()).data();
    const pass = json === undefined ? undefined : PassModel.fromJson({ ...json, id: passId });
    const data = pass?.data;
    if (
      pass === undefined ||
      data?.uid !== uid ||
      data.locationId !== price.locationId ||
      (data.livemode ?? false) !== (price.livemode ?? false)
    )
      throw badRequest('The discount pass is not the subscriber’s at this gym.');
    const discount = subscriptionLoyaltyDiscount([pass], price, now);
    if (discount.discountPass === undefined || data.expired === undefined)
      throw badRequest('The discount pass earns no loyalty discount of this price.');
    const used = await database
      .collection('subscriptions')
      .where('data.discountPassId', '==', passId)
      .limit(1)
      .get();
    if (!used.empty) throw badRequest('The discount pass has earned its discount already.');
    const gymJson = (await database.doc(`locations/${price.locationId}`).get()).data();
    const gym =
      gymJson === undefined ? undefined : LocationModel.fromJson({ ...gymJson, id: price.locationId });
    const start = startOfNextDay(data.expired, gym)!;
    if (discountedRenewalOpens(start).getTime() > now.getTime())
      throw badRequest(
        `The discounted renewal is only possible from ${discountedRenewalOpens(start).toISOString()}.`,
      );
    return { start, history: discount.discountHistory };
  };

  /** Books a period: its order and the pass it grants, written with the subscription's change. */
  const bookPeriod = (
    transaction: ServerTransaction,
    subscriptionId: string,
    data: SubscriptionDataModel,
    period: Awaited<ReturnType<typeof periodOf>>,
    stored: JsonMap,
  ) => {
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
      data: {
        ...order.toJson(),
        items: [
          {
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
            passesIds: [passReference.id],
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
          },
        ],
      },
    });
    const pass = new PassDataModel({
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
      sourceId: orderReference.id,
      status: PassStatus.activated,
      uid: data.uid,
      // Its order is open: the pass is usable at once only where a way to pay it is on file.
      usable: periodPassRefusal({ subscription: stored, orderPaid: false }) === undefined,
    });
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
  };

  /**
   * The order of an upgrade within a paid period: the difference, for the rest of the period the
   * paid order covered, with the options booked now. Its line names the period's pass, which is
   * valid at the options' gyms once the order is paid.
   */
  const bookUpgrade = (
    transaction: ServerTransaction,
    subscription: StoredSubscription,
    changed: SubscriptionDataModel,
    period: Awaited<ReturnType<typeof periodOf>>,
    difference: number,
    paidOrder: JsonMap,
    reference = database.collection('orders').doc(),
  ) => {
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
  };

  /**
   * The upgrade orders of a paid period's order: the money kept of those paid, and the one still
   * open. Read in the transaction that writes the subscription, so that upgrades asked for at once
   * find each other's order.
   */
  const periodUpgrades = async (transaction: ServerTransaction, periodOrderId: string) => {
    const found = await transaction.getQuery(
      database
        .collection('orders')
        .where('data.upgradedOrderId', '==', periodOrderId)
        .limit(maxUpgradeOrders),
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
  };

  /** Puts the subscription's data as changed; the envelope's other parts stay. Answers the data written. */
  const write = (transaction: ServerTransaction, subscription: StoredSubscription, changes: JsonMap) => {
    const data = { ...((subscription.json.data ?? {}) as JsonMap), ...changes, updated: Date.now() };
    transaction.set(subscriptionRef(subscription.id), { ...subscription.json, data });
    return data;
  };

  /** A change of the membership's state or of the way it is paid, with its current pass kept in step. */
  const writeWithPass = (
    transaction: ServerTransaction,
    subscription: StoredSubscription,
    changes: JsonMap,
  ) => syncPeriodPass(database, transaction, write(transaction, subscription, changes));

  /**
   * A change of the current period: its open order gets the new amount; a paid one stays as it is,
   * and an upgrade of its pass gets an order of its own for what the period costs more now.
   */
  const recalculate = async (
    subscription: StoredSubscription,
    changed: SubscriptionDataModel,
    changes: JsonMap,
    upgrade = false,
  ) => {
    const json = (subscription.json.data ?? {}) as JsonMap;
    const periods = optInt(json, 'periods') ?? 1;
    // The current period is priced again from the history it was first priced from.
    const period = await periodOf(
      changed,
      await periodStart(changed, Math.max(periods - 1, 0)),
      subscriptionPlanHistory(subscription.data, true),
    );
    return database.runTransaction(async (transaction) => {
      const current = await readSubscription(subscription.id, transaction);
      const orderId = current.data.lastOrderId;
      const orderReference = orderId === undefined ? undefined : database.doc(`orders/${orderId}`);
      const stored = orderReference ? (await transaction.get(orderReference)).data() : undefined;
      const order = (stored?.data ?? {}) as JsonMap;
      if (orderReference === undefined || stored === undefined)
        throw badRequest('The subscription has no order.');
      if (order.paid != null || order.canceled != null) {
        write(transaction, current, changes);
        const upgrades = await periodUpgrades(transaction, orderReference.id);
        const paidTotal = (optInt((order.amount ?? {}) as JsonMap, 'total') ?? 0) + upgrades.paid;
        if (!upgrade || order.canceled != null || period.amount <= paidTotal)
          return { ...order, id: orderReference.id };
        const difference = period.amount - paidTotal;
        const open = upgrades.open;
        // One open upgrade order a period: asked for again, it is the answer, priced anew until
        // money arrives for it.
        if (open !== undefined && open.data.payments !== undefined && open.data.payments.length > 0)
          return { ...open.json, id: open.reference.id };
        return bookUpgrade(transaction, current, changed, period, difference, order, open?.reference);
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
      write(transaction, current, { ...changes, ...historyFields(period) });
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
  };

  const statusChange = (
    path: string,
    read: (json: JsonMap) => JsonMap,
    change: (subscription: StoredSubscription, body: JsonMap, caller: EndpointCaller | null) => JsonMap,
    subscriber = false,
    role = managerRole,
  ) =>
    endpoint({
      path,
      body: (json) => ({ subscriptionId: subscriptionKey(json), ...read(json) }),
      handle: async ({ body, caller }) => {
        await database.runTransaction(async (transaction) => {
          const subscription = await readSubscription(body.subscriptionId, transaction);
          requireAllowed(caller, subscription, subscriber, role);
          await writeWithPass(transaction, subscription, change(subscription, body, caller));
        });
        return undefined;
      },
    });

  const refuseUnless = (subscription: StoredSubscription, ...allowed: SubscriptionStatus[]) => {
    const status = subscription.data.status ?? SubscriptionStatus.unknown;
    if (!allowed.includes(status)) throw badRequest(`A subscription that is ${status} cannot be changed so.`);
  };

  await registerEndpoints(scope, [
    endpoint({
      path: '/subscription/start',
      requestIdRequired: true,
      body: (json) => {
        const interval = optInt(json, 'interval');
        if (interval !== undefined && (interval < 0 || interval > 1000))
          throw new DocumentReadError('"interval" must be an index of the advance intervals');
        const comment = optText(json, 'comment', maxCommentLength);
        return {
          priceId: requiredId(json, 'priceId'),
          branchId: optId(json, 'branchId'),
          discountPassId: optId(json, 'discountPassId'),
          start: readTime(json, 'start'),
          cancelableAt: readTime(json, 'cancelableAt'),
          interval,
          uid: requiredId(json, 'uid'),
          comment,
          additionalOptions: readOptions(json),
        };
      },
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const price = await readPrice(body.priceId);
        if (price === undefined || price.active === false || price.locationId === undefined)
          throw badRequest('The price is no active price.');
        const staff = isStaff(caller, price.locationId, serviceRole);
        if (!staff && body.uid !== uid)
          throw forbidden(`Only a ${serviceRole} starts somebody else’s subscription.`);
        const productJson =
          price.productId === undefined
            ? undefined
            : (await database.doc(`products/${price.productId}`).get()).data();
        const product =
          productJson === undefined
            ? undefined
            : ProductModel.fromJson({ ...productJson, id: price.productId });
        const groups = Object.values(price.priceSystemGroups ?? {});
        const advanceIntervals = groups[0]?.advanceIntervals?.length ?? 0;
        if ((body.interval ?? 0) > Math.max(advanceIntervals - 1, 0))
          throw badRequest('"interval" names no advance interval of the price.');
        const now = new Date();
        const discount =
          body.discountPassId === undefined
            ? undefined
            : await discountOf(body.discountPassId, body.uid, price, now);
        // A discounted renewal follows the pass that earns it; else the desk may date a subscription,
        // and the customer's own starts now. Either is cancellable as the product says.
        const start = discount?.start ?? (staff ? (body.start ?? now) : now);
        const duration = product?.cancelableAtDuration;
        const cancelableAt =
          (staff ? body.cancelableAt : undefined) ??
          (duration?.unit === undefined
            ? undefined
            : AddDurationUnit.addDuration(start, duration.count, duration.unit));
        const configurationId = price.passConfigurationId ?? product?.passConfigurationId;
        const configurationJson =
          configurationId === undefined
            ? undefined
            : (await database.doc(`passConfigurations/${configurationId}`).get()).data();
        const data = new SubscriptionDataModel({
          activated: start,
          additionalOptions: body.additionalOptions,
          created: now,
          livemode: price.livemode ?? true,
          locationId: price.locationId,
          branchId: body.branchId,
          passConfigurationId: configurationId,
          passConfiguration:
            configurationJson === undefined
              ? undefined
              : PassConfigurationModel.fromJson({ ...configurationJson, id: configurationId }),
          priceId: price.id,
          priceIds: [price.id as string],
          priceModel: price,
          product,
          productId: price.productId,
          source: staff ? SubscriptionSourceType.manually : SubscriptionSourceType.app,
          sourceId: uid,
          status: SubscriptionStatus.activated,
          uid: body.uid,
          updated: now,
          cancelableAt,
        });
        const period = await periodOf(data, start, newSubscriptionHistory(discount?.history ?? [], price));
        const reference = database.collection('subscriptions').doc();
        const booked = await database.runTransaction(async (transaction) => {
          const booking = bookPeriod(transaction, reference.id, data, period, data.toJson());
          transaction.set(reference, {
            data: {
              ...data.toJson(),
              ...historyFields(period),
              interval: body.interval ?? null,
              discountPassId: body.discountPassId ?? null,
              comment: staff ? (body.comment ?? null) : null,
              periods: 1,
              lastOrderId: booking.orderId,
              lastPassId: booking.passId,
              // The next period is ordered when this one ends.
              task: {
                taskId: `${reference.id}~next~1`,
                status: SubscriptionTaskStatus.pending,
                type: 'next_order',
                planed: period.end.getTime(),
              },
            },
          });
          return booking;
        });
        const stored = (await reference.get()).data() ?? {};
        return { ...stored, id: reference.id, lastOrderId: booked.orderId };
      },
    }),
    statusChange(
      '/subscription/stop',
      () => ({}),
      (subscription, _body, caller) => {
        refuseUnless(
          subscription,
          SubscriptionStatus.activated,
          SubscriptionStatus.paused,
          SubscriptionStatus.pending,
        );
        // Within its term only a customer manager ends a subscription.
        const term = subscription.data.cancelableAt?.getTime();
        if (term !== undefined && term > Date.now() && !isStaff(caller, subscription.data.locationId))
          throw forbidden(`Only a ${managerRole} ends a subscription within its term.`);
        return { status: SubscriptionStatus.stopped, stopped: Date.now() };
      },
      false,
      serviceRole,
    ),
    statusChange(
      '/subscription/restart',
      (json) => ({ additionalOptions: readOptions(json)?.map((option) => option.toJson()) }),
      (subscription, body) => {
        refuseUnless(subscription, SubscriptionStatus.stopped, SubscriptionStatus.expired);
        return {
          status: SubscriptionStatus.activated,
          stopped: null,
          canceled: null,
          ...(body.additionalOptions !== undefined ? { additionalOptions: body.additionalOptions } : {}),
        };
      },
    ),
    endpoint({
      path: '/subscription/cancel',
      body: (json) => ({ subscriptionId: subscriptionKey(json), date: readTime(json, 'date') }),
      handle: async ({ body, caller }) => {
        if (body.date === undefined) throw badRequest('"date" names when the subscription ends.');
        await database.runTransaction(async (transaction) => {
          const subscription = await readSubscription(body.subscriptionId, transaction);
          requireAllowed(caller, subscription, true, serviceRole);
          refuseUnless(
            subscription,
            SubscriptionStatus.activated,
            SubscriptionStatus.paused,
            SubscriptionStatus.pending,
          );
          const earliest = subscription.data.cancelableAt?.getTime();
          // The back office may let a subscriber go early; the subscriber keeps to the term. A date
          // is a day as the subscriber picked it (its start, in their time zone): the day on which
          // the term ends is allowed.
          if (
            earliest !== undefined &&
            (body.date?.getTime() ?? 0) + day <= earliest &&
            !isStaff(caller, subscription.data.locationId)
          )
            throw badRequest('The subscription cannot be cancelled before its term.');
          write(transaction, subscription, { canceled: body.date?.getTime() ?? null });
        });
        return undefined;
      },
    }),
    statusChange(
      '/subscription/pause',
      // Without a date the subscription stays paused until it is unpaused by hand.
      (json) => ({ date: readTime(json, 'date')?.getTime() ?? null }),
      (subscription, body) => {
        refuseUnless(subscription, SubscriptionStatus.activated);
        return { status: SubscriptionStatus.paused, paused: body.date ?? Date.now() };
      },
    ),
    statusChange(
      '/subscription/unpause',
      () => ({}),
      (subscription) => {
        refuseUnless(subscription, SubscriptionStatus.paused);
        return { status: SubscriptionStatus.activated, paused: null };
      },
    ),
    endpoint({
      path: '/subscription/change',
      requestIdRequired: true,
      body: (json) => ({
        subscriptionId: subscriptionKey(json),
        upgradePass: optBool(json, 'upgradePass') ?? false,
        additionalOptions: readOptions(json) ?? [],
      }),
      handle: async ({ body, caller }) => {
        const subscription = await readSubscription(body.subscriptionId);
        requireAllowed(caller, subscription, true);
        const changed = new SubscriptionDataModel({
          ...subscription.data,
          additionalOptions: body.additionalOptions,
        });
        return recalculate(
          subscription,
          changed,
          {
            additionalOptions: body.additionalOptions.map((option) => option.toJson()),
            upgradePass: body.upgradePass,
          },
          body.upgradePass,
        );
      },
    }),
    endpoint({
      path: '/subscription/change/price',
      requestIdRequired: true,
      body: (json) => ({ subscriptionId: subscriptionKey(json), priceId: requiredId(json, 'priceId') }),
      handle: async ({ body, caller }) => {
        const subscription = await readSubscription(body.subscriptionId);
        requireAllowed(caller, subscription, false, serviceRole);
        const price = await readPrice(body.priceId);
        if (
          price === undefined ||
          price.active === false ||
          price.locationId !== subscription.data.locationId ||
          price.productId !== subscription.data.productId
        )
          throw badRequest('The price is no active price of the subscription’s product at its gym.');
        const changed = new SubscriptionDataModel({
          ...subscription.data,
          priceId: price.id,
          priceModel: price,
        });
        return recalculate(subscription, changed, {
          priceId: price.id ?? null,
          priceIds: [...new Set([...(subscription.data.priceIds ?? []), price.id as string])],
          priceModel: price.toJson(),
        });
      },
    }),
    endpoint({
      path: '/subscription/order/recalculate',
      requestIdRequired: true,
      body: (json) => ({
        subscriptionId: subscriptionKey(json),
        upgradePass: optBool(json, 'upgradePass') ?? false,
        additionalOptions: readOptions(json),
      }),
      handle: async ({ body, caller }) => {
        const subscription = await readSubscription(body.subscriptionId);
        requireAllowed(caller, subscription, true);
        const options = body.additionalOptions ?? subscription.data.additionalOptions;
        const changed = new SubscriptionDataModel({ ...subscription.data, additionalOptions: options });
        return recalculate(subscription, changed, {
          ...(body.additionalOptions
            ? { additionalOptions: body.additionalOptions.map((option) => option.toJson()) }
            : {}),
        });
      },
    }),
    endpoint({
      path: '/subscription/order/check',
      body: (json) => ({ subscriptionId: subscriptionKey(json), orderId: requiredId(json, 'orderId') }),
      handle: async ({ body, caller }) => {
        const subscription = await readSubscription(body.subscriptionId);
        requireAllowed(caller, subscription, false, serviceRole);
        if (subscription.data.lastOrderId !== body.orderId)
          throw badRequest('The order is not the subscription’s last.');
        const order = ((await database.doc(`orders/${body.orderId}`).get()).data()?.data ?? {}) as JsonMap;
        // 200 when paid; 402 while the order still waits for its payment.
        return { code: order.paid != null ? 200 : 402 };
      },
    }),
    endpoint({
      path: '/subscription/order/next',
      requestIdRequired: true,
      body: (json) => ({ subscriptionId: subscriptionKey(json), passId: requiredId(json, 'passId') }),
      handle: async ({ body, caller }) => {
        const subscription = await readSubscription(body.subscriptionId);
        requireAllowed(caller, subscription, false, serviceRole);
        refuseUnless(subscription, SubscriptionStatus.activated);
        const json = (subscription.json.data ?? {}) as JsonMap;
        const periods = optInt(json, 'periods') ?? 1;
        // The next period goes on from the history the last one left.
        const period = await periodOf(
          subscription.data,
          await periodStart(subscription.data, periods),
          subscriptionPlanHistory(subscription.data, false),
        );
        const canceled = subscription.data.canceled?.getTime();
        if (canceled !== undefined && canceled <= period.start.getTime())
          throw badRequest('The subscription ends before its next period.');
        await database.runTransaction(async (transaction) => {
          const current = await readSubscription(body.subscriptionId, transaction);
          // A stale pass id means that the next period was ordered already.
          if (current.data.lastPassId !== body.passId)
            throw badRequest('The pass is not the subscription’s last.');
          const booking = bookPeriod(
            transaction,
            current.id,
            current.data,
            period,
            (current.json.data ?? {}) as JsonMap,
          );
          write(transaction, current, {
            ...historyFields(period),
            periods: periods + 1,
            lastOrderId: booking.orderId,
            lastPassId: booking.passId,
          });
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/subscription/payment/method/add',
      body: (json) => {
        const paymentMethod = CheckoutPaymentMethod.byName(optString(json, 'paymentMethod'));
        if (paymentMethod === undefined)
          throw new DocumentReadError('"paymentMethod" must be a payment method');
        const consentform = optMap(json, 'consentform');
        return {
          subscriptionId: subscriptionKey(json),
          iban: optString(json, 'iban'),
          consentform: consentform === undefined ? undefined : CustomerConsentFormModel.fromJson(consentform),
          paymentMethod,
        };
      },
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const method = body.paymentMethod;
        // The subscriber and the desk set up a signed direct debit; a customer manager records an
        // account the gym debits itself, an owner that the orders are paid otherwise.
        const rule = paymentMethodRules[method];
        if (rule === undefined) throw badRequest('This payment method is not set up here.');
        const iban = rule.iban ? electronicFormatIBAN((body.iban ?? '').toUpperCase()) : null;
        if (rule.iban && (iban === null || !isValidIBAN(iban)))
          throw badRequest('"iban" is no valid account number.');
        if (rule.mandate && body.consentform === undefined)
          throw badRequest('A direct debit needs the signed mandate.');
        await database.runTransaction(async (transaction) => {
          const subscription = await readSubscription(body.subscriptionId, transaction);
          requireAllowed(caller, subscription, rule.subscriber, rule.role);
          const mandate =
            body.consentform === undefined || !rule.mandate
              ? undefined
              : new CustomerConsentFormModel({ ...body.consentform, committed: new Date(), uid });
          if (iban !== null)
            transaction.set(database.doc(accountPath(subscription.id)), {
              data: { iban, paymentMethod: method, locationId: subscription.data.locationId ?? null },
            });
          await writeWithPass(transaction, subscription, {
            futurePayment:
              iban === null
                ? { app: { paymentMethod: method } }
                : { sepaXml: { paymentMethod: method, iban: maskedIban(iban) } },
            mandate: mandate?.toJson() ?? null,
          });
        });
        return undefined;
      },
    }),
    endpoint({
      path: '/subscription/payment/method/iban',
      body: (json) => ({ subscriptionId: subscriptionKey(json) }),
      handle: async ({ body, caller }) => {
        const subscription = await readSubscription(body.subscriptionId);
        requireAllowed(caller, subscription, false, ownerRole);
        const account = (await database.doc(accountPath(subscription.id)).get()).data()?.data as
          | JsonMap
          | undefined;
        // An account recorded before the number was kept apart still stands in the subscription.
        const iban = optString(account ?? {}, 'iban') ?? subscription.data.futurePayment?.sepaXml?.iban;
        if (iban === undefined) throw badRequest('The subscription has no account to debit.');
        return { iban };
      },
    }),
    endpoint({
      path: '/subscription/payment/method/remove',
      body: (json) => ({ subscriptionId: subscriptionKey(json) }),
      handle: async ({ body, caller }) => {
        await database.runTransaction(async (transaction) => {
          const subscription = await readSubscription(body.subscriptionId, transaction);
          requireAllowed(caller, subscription, true, serviceRole);
          transaction.delete(database.doc(accountPath(subscription.id)));
          await writeWithPass(transaction, subscription, { futurePayment: null, mandate: null });
        });
        return undefined;
      },
    }),
  ]);
}
