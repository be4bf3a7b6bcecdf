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
import { maskedIban } from '../../src/models/firestore/masked_iban';
import { PassConfigurationModel } from '../../src/models/firestore/pass_configuration_model';
import type { PriceModel } from '../../src/models/firestore/price_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { SubscriptionAdditionalOptionModel } from '../../src/models/firestore/subscription_additional_option_model';
import { newSubscriptionHistory } from '../../src/models/firestore/subscription_loyalty_discount';
import {
  SubscriptionDataModel,
  SubscriptionSourceType,
  SubscriptionStatus,
  SubscriptionTaskStatus,
} from '../../src/models/firestore/subscription_model';
import { subscriptionPlanHistory } from '../../src/models/firestore/subscription_plan_history';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, optMillis, optText, requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import type { DomainContext } from './domain_context';
import { handler, registerHandlers } from './domain_handler';
import { claimLoyaltyDiscount, loyaltyDiscountOf } from './loyalty_discount_pass';
import {
  isStaff,
  managerRole,
  ownerRole,
  readSubscription,
  refuseUnless,
  requireAllowed,
  type StoredSubscription,
  serviceRole,
  writeSubscription,
  writeWithPass,
} from './stored_subscription';
import { recordedMandate } from './subscription_mandate';
import { bookPeriod, historyFields, periodOf, periodStart, readPrice } from './subscription_period';
import { recalculate } from './subscription_recalculation';

const maxOptions = 20;
const day = 86_400_000;
const maxCommentLength = 2000;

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

/** The product a price is of, as a subscription stores it. */
async function productOf(database: DomainContext['database'], price: PriceModel) {
  const productJson =
    price.productId === undefined
      ? undefined
      : (await database.doc(`products/${price.productId}`).get()).data();
  return productJson === undefined
    ? undefined
    : ProductModel.fromJson({ ...productJson, id: price.productId });
}

/** The pass configuration a subscription's passes are issued with. */
async function passConfigurationOf(database: DomainContext['database'], configurationId: string | undefined) {
  const configurationJson =
    configurationId === undefined
      ? undefined
      : (await database.doc(`passConfigurations/${configurationId}`).get()).data();
  return configurationJson === undefined
    ? undefined
    : PassConfigurationModel.fromJson({ ...configurationJson, id: configurationId });
}

/** A change of the subscription's status, read, checked and written with its pass in one transaction. */
function statusChange(
  read: (json: JsonMap) => JsonMap,
  change: (subscription: StoredSubscription, body: JsonMap, caller: EndpointCaller | null) => JsonMap,
  subscriber = false,
  role = managerRole,
) {
  return handler({
    body: (json) => ({ subscriptionId: subscriptionKey(json), ...read(json) }),
    handle: async ({ database }, { body, caller }) => {
      await database.runTransaction(async (transaction) => {
        const subscription = await readSubscription(database, body.subscriptionId, transaction);
        requireAllowed(caller, subscription, subscriber, role);
        await writeWithPass(database, transaction, subscription, change(subscription, body, caller));
      });
      return undefined;
    },
  });
}

function readStart(json: JsonMap) {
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
}

/**
 * Starts a subscription from a recurring price, its first period booked with it: customers start
 * their own, the desk anybody's, dated and with a term.
 */
const startSubscription = handler({
  requestIdRequired: true,
  body: readStart,
  handle: async ({ database }, { body, caller }) => {
    const uid = callerUid(caller);
    const price = await readPrice(database, body.priceId);
    if (price === undefined || price.active === false || price.locationId === undefined)
      throw badRequest('The price is no active price.');
    const staff = isStaff(caller, price.locationId, serviceRole);
    if (!staff && body.uid !== uid)
      throw forbidden(`Only a ${serviceRole} starts somebody else’s subscription.`);
    const product = await productOf(database, price);
    const groups = Object.values(price.priceSystemGroups ?? {});
    const advanceIntervals = groups[0]?.advanceIntervals?.length ?? 0;
    if ((body.interval ?? 0) > Math.max(advanceIntervals - 1, 0))
      throw badRequest('"interval" names no advance interval of the price.');
    const now = new Date();
    const discount =
      body.discountPassId === undefined
        ? undefined
        : await loyaltyDiscountOf(database, body.discountPassId, body.uid, price, now);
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
    const passConfiguration = await passConfigurationOf(database, configurationId);
    const data = new SubscriptionDataModel({
      activated: start,
      additionalOptions: body.additionalOptions,
      created: now,
      livemode: price.livemode ?? true,
      locationId: price.locationId,
      branchId: body.branchId,
      passConfigurationId: configurationId,
      passConfiguration,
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
    const period = await periodOf(
      database,
      data,
      start,
      newSubscriptionHistory(discount?.history ?? [], price),
    );
    const reference = database.collection('subscriptions').doc();
    const booked = await database.runTransaction(async (transaction) => {
      if (body.discountPassId !== undefined)
        await claimLoyaltyDiscount(database, transaction, body.discountPassId, reference.id);
      const booking = bookPeriod(database, transaction, reference.id, data, period, data.toJson());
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
});

/** Stops a subscription; within its term only a customer manager does. */
const stopSubscription = statusChange(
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
);

/** Starts a stopped or expired subscription again, with the options it is given. */
const restartSubscription = statusChange(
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
);

/**
 * Ends a subscription on a date: the subscriber keeps to the term, the back office may let them go
 * early.
 */
const cancelSubscription = handler({
  body: (json) => ({ subscriptionId: subscriptionKey(json), date: readTime(json, 'date') }),
  handle: async ({ database }, { body, caller }) => {
    if (body.date === undefined) throw badRequest('"date" names when the subscription ends.');
    await database.runTransaction(async (transaction) => {
      const subscription = await readSubscription(database, body.subscriptionId, transaction);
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
      writeSubscription(database, transaction, subscription, { canceled: body.date?.getTime() ?? null });
    });
    return undefined;
  },
});

/** Pauses a subscription, until the date given or until it is unpaused by hand. */
const pauseSubscription = statusChange(
  // Without a date the subscription stays paused until it is unpaused by hand.
  (json) => ({ date: readTime(json, 'date')?.getTime() ?? null }),
  (subscription, body) => {
    refuseUnless(subscription, SubscriptionStatus.activated);
    return { status: SubscriptionStatus.paused, paused: body.date ?? Date.now() };
  },
);

/** Lets a paused subscription run again. */
const unpauseSubscription = statusChange(
  () => ({}),
  (subscription) => {
    refuseUnless(subscription, SubscriptionStatus.paused);
    return { status: SubscriptionStatus.activated, paused: null };
  },
);

/** Changes the booked options, which prices the current period again. */
const changeOptions = handler({
  requestIdRequired: true,
  body: (json) => ({
    subscriptionId: subscriptionKey(json),
    upgradePass: optBool(json, 'upgradePass') ?? false,
    additionalOptions: readOptions(json) ?? [],
  }),
  handle: async ({ database }, { body, caller }) => {
    const subscription = await readSubscription(database, body.subscriptionId);
    requireAllowed(caller, subscription, true);
    const changed = new SubscriptionDataModel({
      ...subscription.data,
      additionalOptions: body.additionalOptions,
    });
    return recalculate(
      database,
      subscription,
      changed,
      {
        additionalOptions: body.additionalOptions.map((option) => option.toJson()),
        upgradePass: body.upgradePass,
      },
      body.upgradePass,
    );
  },
});

/**
 * Moves the subscription to another active price of its product, which prices the current period
 * again.
 */
const changePrice = handler({
  requestIdRequired: true,
  body: (json) => ({ subscriptionId: subscriptionKey(json), priceId: requiredId(json, 'priceId') }),
  handle: async ({ database }, { body, caller }) => {
    const subscription = await readSubscription(database, body.subscriptionId);
    requireAllowed(caller, subscription, false, serviceRole);
    const price = await readPrice(database, body.priceId);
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
    return recalculate(database, subscription, changed, {
      priceId: price.id ?? null,
      priceIds: [...new Set([...(subscription.data.priceIds ?? []), price.id as string])],
      priceModel: price.toJson(),
    });
  },
});

/** Prices the current period again, with the options given or those booked. */
const recalculateOrder = handler({
  requestIdRequired: true,
  body: (json) => ({
    subscriptionId: subscriptionKey(json),
    upgradePass: optBool(json, 'upgradePass') ?? false,
    additionalOptions: readOptions(json),
  }),
  handle: async ({ database }, { body, caller }) => {
    const subscription = await readSubscription(database, body.subscriptionId);
    requireAllowed(caller, subscription, true);
    const options = body.additionalOptions ?? subscription.data.additionalOptions;
    const changed = new SubscriptionDataModel({ ...subscription.data, additionalOptions: options });
    return recalculate(database, subscription, changed, {
      ...(body.additionalOptions
        ? { additionalOptions: body.additionalOptions.map((option) => option.toJson()) }
        : {}),
    });
  },
});

/** Whether the subscription’s last order is paid. */
const checkOrder = handler({
  body: (json) => ({ subscriptionId: subscriptionKey(json), orderId: requiredId(json, 'orderId') }),
  handle: async ({ database }, { body, caller }) => {
    const subscription = await readSubscription(database, body.subscriptionId);
    requireAllowed(caller, subscription, false, serviceRole);
    if (subscription.data.lastOrderId !== body.orderId)
      throw badRequest('The order is not the subscription’s last.');
    const order = ((await database.doc(`orders/${body.orderId}`).get()).data()?.data ?? {}) as JsonMap;
    // 200 when paid; 402 while the order still waits for its payment.
    return { code: order.paid != null ? 200 : 402 };
  },
});

/** Books the next period: its order and its pass, priced from the history the last period left. */
const orderNextPeriod = handler({
  requestIdRequired: true,
  body: (json) => ({ subscriptionId: subscriptionKey(json), passId: requiredId(json, 'passId') }),
  handle: async ({ database }, { body, caller }) => {
    const subscription = await readSubscription(database, body.subscriptionId);
    requireAllowed(caller, subscription, false, serviceRole);
    refuseUnless(subscription, SubscriptionStatus.activated);
    const json = (subscription.json.data ?? {}) as JsonMap;
    const periods = optInt(json, 'periods') ?? 1;
    // The next period goes on from the history the last one left.
    const period = await periodOf(
      database,
      subscription.data,
      await periodStart(database, subscription.data, periods),
      subscriptionPlanHistory(subscription.data, false),
    );
    const canceled = subscription.data.canceled?.getTime();
    if (canceled !== undefined && canceled <= period.start.getTime())
      throw badRequest('The subscription ends before its next period.');
    await database.runTransaction(async (transaction) => {
      const current = await readSubscription(database, body.subscriptionId, transaction);
      // A stale pass id means that the next period was ordered already.
      if (current.data.lastPassId !== body.passId)
        throw badRequest('The pass is not the subscription’s last.');
      const booking = bookPeriod(
        database,
        transaction,
        current.id,
        current.data,
        period,
        (current.json.data ?? {}) as JsonMap,
      );
      writeSubscription(database, transaction, current, {
        ...historyFields(period),
        periods: periods + 1,
        lastOrderId: booking.orderId,
        lastPassId: booking.passId,
      });
    });
    return undefined;
  },
});

/** Sets up how the subscription is paid; `paymentMethodRules` says who sets up each way. */
const addPaymentMethod = handler({
  body: (json) => {
    const paymentMethod = CheckoutPaymentMethod.byName(optString(json, 'paymentMethod'));
    if (paymentMethod === undefined) throw new DocumentReadError('"paymentMethod" must be a payment method');
    const consentform = optMap(json, 'consentform');
    return {
      subscriptionId: subscriptionKey(json),
      iban: optString(json, 'iban'),
      consentform: consentform === undefined ? undefined : CustomerConsentFormModel.fromJson(consentform),
      paymentMethod,
    };
  },
  handle: async ({ database }, { body, caller }) => {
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
      const subscription = await readSubscription(database, body.subscriptionId, transaction);
      requireAllowed(caller, subscription, rule.subscriber, rule.role);
      const mandate =
        body.consentform === undefined || !rule.mandate || iban === null
          ? null
          : await recordedMandate(database, transaction, subscription.data, body.consentform, iban);
      if (iban !== null)
        transaction.set(database.doc(accountPath(subscription.id)), {
          data: { iban, paymentMethod: method, locationId: subscription.data.locationId ?? null },
        });
      await writeWithPass(database, transaction, subscription, {
        futurePayment:
          iban === null
            ? { app: { paymentMethod: method } }
            : { sepaXml: { paymentMethod: method, iban: maskedIban(iban) } },
        mandate,
      });
    });
    return undefined;
  },
});

/** The whole account number of an external direct debit, for the gym’s owners. */
const showAccountNumber = handler({
  body: (json) => ({ subscriptionId: subscriptionKey(json) }),
  handle: async ({ database }, { body, caller }) => {
    const subscription = await readSubscription(database, body.subscriptionId);
    requireAllowed(caller, subscription, false, ownerRole);
    const account = (await database.doc(accountPath(subscription.id)).get()).data()?.data as
      | JsonMap
      | undefined;
    // An account recorded before the number was kept apart still stands in the subscription.
    const iban = optString(account ?? {}, 'iban') ?? subscription.data.futurePayment?.sepaXml?.iban;
    if (iban === undefined) throw badRequest('The subscription has no account to debit.');
    return { iban };
  },
});

/** Removes the way the subscription is paid, and its kept account number. */
const removePaymentMethod = handler({
  body: (json) => ({ subscriptionId: subscriptionKey(json) }),
  handle: async ({ database }, { body, caller }) => {
    await database.runTransaction(async (transaction) => {
      const subscription = await readSubscription(database, body.subscriptionId, transaction);
      requireAllowed(caller, subscription, true, serviceRole);
      transaction.delete(database.doc(accountPath(subscription.id)));
      await writeWithPass(database, transaction, subscription, { futurePayment: null, mandate: null });
    });
    return undefined;
  },
});

/**
 * Subscriptions: started from a recurring price of a price system, then stopped, restarted, paused,
 * cancelled, changed and ordered period by period. The amount of every period is the payment plan's,
 * computed here from the stored prices, groups and the subscriber's customer record; the client
 * sends no amount at all.
 */
export async function subscriptionDomain(_scope: FastifyInstance, context: DomainContext): Promise<void> {
  await registerHandlers(context, {
    '/subscription/start': startSubscription,
    '/subscription/stop': stopSubscription,
    '/subscription/restart': restartSubscription,
    '/subscription/cancel': cancelSubscription,
    '/subscription/pause': pauseSubscription,
    '/subscription/unpause': unpauseSubscription,
    '/subscription/change': changeOptions,
    '/subscription/change/price': changePrice,
    '/subscription/order/recalculate': recalculateOrder,
    '/subscription/order/check': checkOrder,
    '/subscription/order/next': orderNextPeriod,
    '/subscription/payment/method/add': addPaymentMethod,
    '/subscription/payment/method/iban': showAccountNumber,
    '/subscription/payment/method/remove': removePaymentMethod,
  });
}
