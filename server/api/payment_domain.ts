import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optString } from '../../src/common/json_reading';
import { PaymentIntent, PaymentMethod } from '../../src/models/api/payment_common';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { PaymentStripeModel } from '../../src/models/firestore/payment_method_models';
import { PaymentDataModel, type PaymentMethodType } from '../../src/models/firestore/payment_model';
import { PaymentVoucherModel } from '../../src/models/firestore/payment_voucher_model';
import { VoucherDataModel, VoucherModel } from '../../src/models/firestore/voucher_model';
import { hasIdRole } from '../db/role_claims';
import type { ProviderPaymentIntent } from '../payment/payment_service';
import { type EndpointCaller, endpoint, registerEndpoints } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, requiredId } from './body_fields';
import { callerUid } from './caller_uid';
import {
  type BalanceVoucher,
  bookOrderPayment,
  changeBalance,
  openAmount,
  readOrder,
  readVoucher,
} from './order_payment_booking';
import { paymentExport } from './payment_export';
import { paymentRefund, readRefund } from './payment_refund';

/** The methods an order's payment intent may be paid by; each is the payment service's own name. */
const intentMethods = ['card', 'sepa_debit', 'customer_balance'] as const;

function readIntentRequest(json: JsonMap) {
  const paymentMethod = optString(json, 'paymentMethod');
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

/** The buyer of an order pays it; staff of its gym may too (the back office's checkout). */
function checkMayPay(
  caller: EndpointCaller | null,
  order: { uid?: string; locationId?: string },
): EndpointCaller {
  const uid = callerUid(caller);
  const staff =
    order.locationId !== undefined && hasIdRole(caller!.claims, order.locationId, 'customer_service');
  if (order.uid !== uid && !staff) throw forbidden('The order is not the caller’s.');
  return caller!;
}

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
 * Online payments of orders: payment intents over what is left of an order (the amount is the
 * backend's, from the stored order), their booking once the payment service reports them paid,
 * vouchers, refunds and the export of a gym's payments.
 */
export async function paymentDomain(scope: FastifyInstance): Promise<void> {
  const database = scope.documentDatabase;
  const service = scope.paymentService;

  // The payment service reports a paid intent once; booking it again under the same id is a no-op.
  service.onSucceeded(async (intent) => {
    const orderId = intent.metadata.orderId;
    if (orderId === undefined) return;
    await database.runTransaction(async (transaction) => {
      const stored = await readOrder(database, transaction, orderId);
      const now = new Date();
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
      bookOrderPayment(database, transaction, stored, payment);
    });
  });

  await registerEndpoints(scope, [
    endpoint({
      path: '/payment/order/paymentIntent',
      body: readIntentRequest,
      handle: async ({ body, caller }) => {
        const { data } = await readOrder(database, undefined, body.orderId);
        checkMayPay(caller, data);
        const amount = openAmount(data);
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
        checkMayPay(caller, intent.metadata);
        if (intent.status !== 'succeeded') throw badRequest('The payment has not been made.');
        return methodAnswer(intent);
      },
    }),
    endpoint({
      path: '/payment/order/voucher/confirm',
      requestIdRequired: true,
      body: (json) => {
        const code = optString(json, 'code');
        const voucherId = optId(json, 'voucherId');
        if (voucherId === undefined && (code === undefined || code === ''))
          throw new DocumentReadError('"voucherId" or "code" is required');
        if (code !== undefined && code.length > 200) throw new DocumentReadError('"code" is too long');
        return { orderId: requiredId(json, 'orderId'), voucherId, code };
      },
      handle: async ({ body, caller }) => {
        const uid = callerUid(caller);
        const first = await readOrder(database, undefined, body.orderId);
        checkMayPay(caller, first.data);
        const { locationId, livemode } = first.data;
        if (locationId === undefined || livemode === undefined) throw badRequest('The order names no gym.');
        const voucherId =
          body.voucherId ??
          (await VoucherModel.toKey(
            new VoucherModel({ data: new VoucherDataModel({ code: body.code, locationId, livemode }) }),
          ))!;
        return database.runTransaction(async (transaction) => {
          const stored = await readOrder(database, transaction, body.orderId);
          const open = openAmount(stored.data);
          const voucher = await readVoucher(database, transaction, voucherId);
          checkVoucher(voucher, {
            uid,
            code: body.code,
            locationId,
            livemode,
            staff: hasIdRole(caller!.claims, locationId, 'customer_service'),
          });
          const amount = Math.min(open, voucher!.data.amount ?? 0);
          if (amount < 1) throw badRequest('The voucher is empty.');
          const now = new Date();
          const transactionId = database.collection('payments').doc().id;
          const ownBalance = voucher!.data.uid !== undefined && voucher!.data.code === voucher!.data.uid;
          const type: PaymentMethodType = ownBalance ? 'account_balance' : 'voucher';
          const payment = new PaymentDataModel({
            orderId: body.orderId,
            orderIds: [body.orderId],
            livemode,
            currency: stored.data.currency ?? voucher!.data.currency,
            uid: stored.data.uid,
            locationId,
            branchId: stored.data.branchId,
            amount: new OrderAmountModel({ total: amount }),
            status: 'paid',
            type,
            voucher: Object.assign(new PaymentVoucherModel(), {
              transactionId,
              voucherId,
              voucherType: ownBalance ? 'account_balance' : 'voucher',
            }),
            time: now,
            paid: now,
          });
          changeBalance(database, transaction, voucher!, {
            change: -amount,
            transactionId,
            sourceId: body.orderId,
            sourceType: 'order',
            time: now,
          });
          bookOrderPayment(database, transaction, stored, payment);
          return { orderId: body.orderId, sufficient: amount === open };
        });
      },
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
        const livemode = optString(json, 'livemode');
        if (livemode !== 'true' && livemode !== 'false')
          throw new DocumentReadError('"livemode" must be "true" or "false"');
        return { locationId: requiredId(json, 'locationId'), livemode: livemode === 'true' };
      },
      role: (body) => ({ locationId: body.locationId, role: 'customer_manager' }),
      handle: async ({ body, caller }) => ({ url: await paymentExport(scope, body, callerUid(caller)) }),
    }),
  ]);
}

/** A voucher pays only at its own gym and mode, for its holder, for staff, or for whoever knows its code. */
function checkVoucher(
  voucher: BalanceVoucher | undefined,
  expected: { uid: string; code?: string; locationId: string; livemode: boolean; staff: boolean },
): void {
  const data = voucher?.data;
  if (data === undefined || data.locationId !== expected.locationId || data.livemode !== expected.livemode)
    throw badRequest('There is no such voucher at this gym.');
  const knowsCode = expected.code !== undefined && expected.code === data.code;
  if (!knowsCode && data.uid !== expected.uid && !expected.staff)
    throw forbidden('The voucher is not the caller’s.');
}
