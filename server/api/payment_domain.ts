/*
 * Creates payment intents for orders and books them on the order once the payment service reports
 * them paid. An intent request is checked, priced from the stored order and sent to the service
 * with the order's id in its metadata. That metadata links the steps: the success callback finds
 * the order by it, and the verify endpoint checks the caller against it. Creating or verifying an
 * intent books nothing; the booking runs in the callback, inside one transaction. Vouchers,
 * refunds, sessions and exports are handed to imported functions, and their endpoints are
 * registered in the same call.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optString } from '../../src/common/json_reading';
import { PaymentIntent, PaymentMethod } from '../../src/models/api/payment_common';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { PaymentStripeModel } from '../../src/models/firestore/payment_method_models';
import { PaymentDataModel } from '../../src/models/firestore/payment_model';
import type { ServerFirestore } from '../db/server_firestore';
import type { ProviderPaymentIntent } from '../payment/payment_service';
import { endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest } from './backend_error';
import { requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import { NotificationWriter } from './notification_writer';
import { bookOrderPayment, openAmount, readOrder } from './order_payment_booking';
import { exportRole, paymentDumpToStorage, paymentExportEndpoints } from './payment_export';
import { paymentRefund, readRefund } from './payment_refund';
import { paymentSessionEndpoints } from './payment_sessions';
import { checkMayPay, payOrderByVoucher, readVoucherChoice } from './payment_voucher';
import { keepFuturePaymentMethod } from './subscription_future_payment';

/** The methods an order's payment intent may be paid by; each is the payment service's own name. */
const intentMethods = ['card', 'sepa_debit', 'customer_balance'] as const;

function readIntentRequest(json: JsonMap) {
  const paymentMethod = optString(json, 'paymentMethod');
  // A missing method is refused here too, since undefined is not in the list. The cast only
  // satisfies the type of `includes` and checks nothing itself.
  if (!intentMethods.includes(paymentMethod as (typeof intentMethods)[number]))
    throw new DocumentReadError(`"paymentMethod" must be one of ${intentMethods.join(', ')}`);
  const futureUsage = optString(json, 'futureUsage');
  if (futureUsage !== undefined && futureUsage !== 'off_session')
    throw new DocumentReadError('"futureUsage" must be "off_session" or null');
  return {
    orderId: requiredId(json, 'orderId'),
    paymentMethod: paymentMethod as (typeof intentMethods)[number],
    futureUsage: futureUsage as 'off_session' | undefined,
  };
}

/**
 * Shapes the service's intent as the app's model. The client secret goes out with it, so a caller
 * must have passed `checkMayPay` before this answer is built.
 */
function intentAnswer(intent: ProviderPaymentIntent): JsonMap {
  return new PaymentIntent({
    id: intent.id,
    object: 'payment_intent',
    amount: intent.amount,
    capture_method: 'automatic',
    client_secret: intent.clientSecret,
    created: intent.created,
    currency: intent.currency,
    livemode: intent.livemode,
    metadata: { ...intent.metadata },
  }).toJson();
}

/**
 * Gives the method an intent was paid with. `created` is the intent's time, `card` is null for a
 * method without card details, and the card's brand stands as its only available network.
 */
function methodAnswer(intent: ProviderPaymentIntent): JsonMap {
  const method = intent.paymentMethod;
  if (method === undefined) throw badRequest('The payment has not been made.');
  return PaymentMethod.fromJson({
    id: method.id,
    object: 'payment_method',
    created: intent.created,
    livemode: intent.livemode,
    type: method.type,
    card:
      method.card === undefined
        ? null
        : {
            brand: method.card.brand,
            last4: method.card.last4,
            exp_month: method.card.expMonth,
            exp_year: method.card.expYear,
            networks: { available: [method.card.brand], preferred: null },
          },
  }).toJson();
}

/**
 * Books an intent the payment service reports paid to the order it names. A report that comes again
 * books nothing more: the payment is kept under the intent's id, and the method saved for later
 * periods is taken only with the payment's first booking.
 */
export async function bookSucceededIntent(
  database: ServerFirestore,
  intent: ProviderPaymentIntent,
  notifications: NotificationWriter,
): Promise<void> {
  const orderId = intent.metadata.orderId;
  // An intent that names no order is passed over without an error, so the callback still completes
  // normally for it.
  if (orderId === undefined) return;
  await database.runTransaction(async (transaction) => {
    const stored = await readOrder(database, transaction, orderId);
    const now = new Date();
    // The customer, gym and branch come from the stored order, while amount, currency and mode
    // come from the intent, which tells what was really paid.
    const payment = new PaymentDataModel({
      orderId,
      orderIds: [orderId],
      livemode: intent.livemode,
      currency: intent.currency,
      uid: stored.data.uid,
      locationId: stored.data.locationId,
      branchId: stored.data.branchId,
      amount: new OrderAmountModel({ total: intent.amount }),
      status: 'paid',
      type: 'stripe',
      stripe: Object.assign(new PaymentStripeModel(), { paymentIntentId: intent.id }),
      time: now,
      paid: now,
    });
    // Both writes share the transaction, so the method for later periods is kept together with the
    // booking or not at all.
    if (await bookOrderPayment(database, transaction, stored, payment, notifications))
      await keepFuturePaymentMethod(database, transaction, stored.data, intent);
  });
}

/**
 * Online payments of orders: payment intents over what is left of an order (the amount is the
 * backend's, from the stored order), their booking once the payment service reports them paid,
 * vouchers, refunds and the export of a gym's payments.
 */
export async function paymentDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const service = scope.paymentService;

  // The payment service reports a paid intent once; booking it again under the same id is a no-op.
  service.onSucceeded((intent) => bookSucceededIntent(database, intent, new NotificationWriter(scope)));

  await registerEndpoints(scope, [
    endpoint({
      path: '/payment/order/paymentIntent',
      body: readIntentRequest,
      handle: async ({ body, caller }) => {
        // No transaction is passed because this handler writes nothing to the database; the order
        // is read again, inside one, when the payment is booked.
        const { data } = await readOrder(database, undefined, body.orderId);
        // The caller is checked before the service is asked, so a refused caller leaves no intent
        // behind.
        checkMayPay(caller, data);
        const amount = openAmount(data);
        // `orderId` is what the later booking finds the order by, and `uid` and `locationId` are
        // what the verify endpoint checks the caller against. Absent values are left out rather
        // than sent as undefined. An order without a currency is charged in euros, and one without
        // `livemode` counts as test mode.
        const intent = await service.createIntent({
          amount,
          currency: data.currency ?? 'eur',
          livemode: data.livemode === true,
          paymentMethodTypes: [body.paymentMethod],
          metadata: {
            orderId: body.orderId,
            ...(data.uid !== undefined ? { uid: data.uid } : {}),
            ...(data.locationId !== undefined ? { locationId: data.locationId } : {}),
          },
          ...(body.futureUsage !== undefined ? { futureUsage: body.futureUsage } : {}),
        });
        return intentAnswer(intent);
      },
    }),
    endpoint({
      path: '/payment/stripe/paymentIntent/verify',
      body: (json) => ({ paymentIntentId: requiredId(json, 'paymentIntentId') }),
      handle: async ({ body, caller }) => {
        const intent = await service.intent(body.paymentIntentId);
        if (intent === undefined) throw badRequest('There is no such payment.');
        // The caller is checked against the metadata written when the intent was created, so the
        // order need not be read. This comes before the status check, so a refused caller is not
        // told whether the payment was made.
        checkMayPay(caller, intent.metadata);
        if (intent.status !== 'succeeded') throw badRequest('The payment has not been made.');
        return methodAnswer(intent);
      },
    }),
    endpoint({
      path: '/payment/order/voucher/confirm',
      requestIdRequired: true,
      body: (json) => ({ orderId: requiredId(json, 'orderId'), ...readVoucherChoice(json) }),
      handle: ({ body, caller, clientAddress }) => payOrderByVoucher(scope, caller, body, clientAddress),
    }),
    endpoint({
      path: '/payment/order/payment/refund',
      requestIdRequired: true,
      body: readRefund,
      handle: ({ body, caller }) => paymentRefund(scope, body, caller),
    }),
    endpoint({
      method: 'GET',
      path: '/payment/export/dump/all',
      body: (json) => {
        // The mode comes as text from the address, and a missing or misspelt one is refused
        // instead of falling back to either mode.
        const livemode = optString(json, 'livemode');
        if (livemode !== 'true' && livemode !== 'false')
          throw new DocumentReadError('"livemode" must be "true" or "false"');
        return { locationId: requiredId(json, 'locationId'), livemode: livemode === 'true' };
      },
      // The role is asked for at the gym named in the request, so an owner of one gym cannot dump
      // another's payments.
      role: (body) => ({ locationId: body.locationId, role: exportRole('dump') }),
      // The answer waits until the whole file is written, so the address it gives already has its
      // content. The caller's uid is recorded with the upload.
      handle: async ({ body, caller }) => ({
        url: await paymentDumpToStorage(scope, body, callerUid(caller)),
      }),
    }),
    ...paymentSessionEndpoints(scope),
    ...paymentExportEndpoints(scope),
  ]);
}
